import type { WireDocumentSnapshot, WireQuery, WireQueryDocument } from '../../protocol';
import { decodeValue, decodeWriteMap, encodeDocument } from '../codec';
import type { DocumentWrite } from '../documents/documentStore';
import type { QueryRow, QuerySpec } from '../documents/query';
import { BackendError } from '../errors';
import { parseCollectionPath, parseDocumentId, parseDocumentPath, type DocumentPath } from '../paths';
import { canListCollection, canReadDocument, canWriteDocument } from '../rules/documentRules';
import type { Services, Session } from '../services';
import type { Value, ValueMap, WriteMap } from '../values';
import { asArgs, booleanArg, objectArg, optionalIntegerArg, stringArg, type Args } from './args';

const MAX_LISTENER_ID = 128;

function denied(what: string): BackendError {
  return new BackendError('permission-denied', `Missing or insufficient permissions: ${what}`);
}

function documentSnapshot(path: DocumentPath, data: ValueMap | null): WireDocumentSnapshot {
  return { path: path.path, id: path.id, exists: data !== null, data: data === null ? null : encodeDocument(data) };
}

function queryDocuments(collection: string, rows: QueryRow[]): WireQueryDocument[] {
  return rows.map((row) => ({ path: `${collection}/${row.id}`, id: row.id, data: encodeDocument(row.data) }));
}

function startAfterValues(values: unknown): Value[] {
  if (!Array.isArray(values)) throw new BackendError('invalid-argument', '"startAfterValues" must be a list');
  return values.map((value) => decodeValue(value));
}

export function decodeQuery(value: unknown): QuerySpec {
  const wire = asArgs(value) as Partial<Record<keyof WireQuery, unknown>>;
  const list = (name: 'where' | 'orderBy'): Args[] => {
    const items = wire[name] ?? [];
    if (!Array.isArray(items)) throw new BackendError('invalid-argument', `"${name}" must be a list`);
    return items.map(asArgs);
  };
  return {
    collection: parseCollectionPath(wire.collection),
    where: list('where').map((filter) => ({
      field: stringArg(filter, 'field', 1500),
      op: filter.op as QuerySpec['where'][number]['op'],
      value: decodeValue(filter.value),
    })),
    orderBy: list('orderBy').map((order) => ({
      field: stringArg(order, 'field', 1500),
      direction: (order.direction ?? 'asc') as QuerySpec['orderBy'][number]['direction'],
    })),
    ...(wire.startAfter === undefined ? {} : { startAfter: parseDocumentId(wire.startAfter) }),
    ...(wire.startAfterValues === undefined ? {} : { startAfterValues: startAfterValues(wire.startAfterValues) }),
    ...(wire.limit === undefined ? {} : { limit: optionalIntegerArg(wire as Args, 'limit', 1, 10_000) }),
  };
}

function readableRows(s: Services, uid: string | null, spec: QuerySpec, rows: QueryRow[]): boolean {
  return rows.every((row) =>
    canReadDocument(
      s.rules,
      uid,
      { path: `${spec.collection}/${row.id}`, collection: spec.collection, id: row.id },
      row.data,
      'list',
    ),
  );
}

function runClientQuery(s: Services, uid: string | null, spec: QuerySpec): QueryRow[] {
  if (!canListCollection(uid, spec.collection)) throw denied(`list ${spec.collection}`);
  const rows = s.docs.query(spec);
  if (!readableRows(s, uid, spec, rows)) throw denied(`query on ${spec.collection}`);
  return rows;
}

function readDocument(s: Services, uid: string | null, path: DocumentPath): ValueMap | null {
  const data = s.docs.get(path);
  if (!canReadDocument(s.rules, uid, path, data, 'get')) throw denied(`read ${path.path}`);
  return data;
}

/** An update of a missing document: "not-found" only for a caller who could have written it. */
function refuseMissingUpdate(s: Services, uid: string | null, path: DocumentPath, data: WriteMap): never {
  const { after } = s.docs.previewOn({}, path, { kind: 'update', data });
  if (!canWriteDocument(uid, path, null, after)) throw denied(`write ${path.path}`);
  throw new BackendError('not-found', `No document to update: ${path.path}`);
}

function clientWrite(s: Services, uid: string | null, path: DocumentPath, write: DocumentWrite): null {
  if (write.kind === 'update' && s.docs.get(path) === null) refuseMissingUpdate(s, uid, path, write.data);
  const { before, after } = s.docs.preview(path, write);
  if (!canWriteDocument(uid, path, before, after)) throw denied(`write ${path.path}`);
  s.docs.commit(path, after, true);
  return null;
}

function listenerIdArg(args: Args): string {
  return stringArg(args, 'listenerId', MAX_LISTENER_ID);
}

function listen(s: Services, session: Session, args: Args): null {
  const listenerId = listenerIdArg(args);
  const target = objectArg(args, 'target');
  const fail = (error: BackendError) => {
    session.removeListener(listenerId);
    session.sendEvent('firestore.listenError', { listenerId, error: error.toWire() });
  };
  if (target.kind === 'document') {
    const path = parseDocumentPath(target.path);
    const current = readDocument(s, session.uid, path);
    const stop = s.docs.listeners.listenDocument(path.path, current, (data) => {
      if (!canReadDocument(s.rules, session.uid, path, data, 'get')) return fail(denied(`read ${path.path}`));
      session.sendEvent('firestore.snapshot', { listenerId, kind: 'document', snapshot: documentSnapshot(path, data) });
    });
    session.addListener(listenerId, stop);
  } else if (target.kind === 'query') {
    const spec = decodeQuery(target.query);
    runClientQuery(s, session.uid, spec);
    const stop = s.docs.listeners.listenQuery(spec, (rows) => {
      if (!readableRows(s, session.uid, spec, rows)) return fail(denied(`query on ${spec.collection}`));
      session.sendEvent('firestore.snapshot', {
        listenerId,
        kind: 'query',
        snapshot: { docs: queryDocuments(spec.collection, rows) },
      });
    });
    session.addListener(listenerId, stop);
  } else {
    throw new BackendError('invalid-argument', 'target.kind is "document" or "query"');
  }
  return null;
}

export function firestoreOps(s: Services) {
  return {
    'firestore.get': (session: Session, args: Args): WireDocumentSnapshot => {
      const path = parseDocumentPath(args.path);
      return documentSnapshot(path, readDocument(s, session.uid, path));
    },
    'firestore.set': (session: Session, args: Args) =>
      clientWrite(s, session.uid, parseDocumentPath(args.path), {
        kind: booleanArg(args, 'merge') ? 'merge' : 'set',
        data: decodeWriteMap(args.data),
      }),
    'firestore.update': (session: Session, args: Args) =>
      clientWrite(s, session.uid, parseDocumentPath(args.path), { kind: 'update', data: decodeWriteMap(args.data) }),
    'firestore.delete': (session: Session, args: Args) =>
      clientWrite(s, session.uid, parseDocumentPath(args.path), { kind: 'delete' }),
    'firestore.query': (session: Session, args: Args) => {
      const spec = decodeQuery(args.query);
      return { docs: queryDocuments(spec.collection, runClientQuery(s, session.uid, spec)) };
    },
    'firestore.listen': (session: Session, args: Args) => listen(s, session, args),
    'firestore.unlisten': (session: Session, args: Args) => {
      session.removeListener(listenerIdArg(args));
      return null;
    },
  };
}
