import type { WireDocumentSnapshot, WireQuery, WireQueryDocument } from '../../protocol';
import { decodeValue, decodeWriteMap, encodeDocument } from '../codec';
import type { DocumentWrite } from '../documents/documentStore';
import { validateQuery, type QueryRow, type QuerySpec } from '../documents/query';
import { BackendError } from '../errors';
import { parseCollectionPath, parseDocumentId, parseDocumentPath, type DocumentPath } from '../paths';
import {
  canReadDocument,
  canWriteDocument,
  clientView,
  isOpenDocument,
} from '../rules/documentRules';
import { judgeQuery } from '../rules/queryRules';
import { reportWriteAsMerge } from '../rules/reportRules';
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

/**
 * Judges a client query before it runs (see queryRules); a start document must be one the caller may get. Gives
 * how the rows the query finds are kept.
 */
function judgeClientQuery(s: Services, uid: string | null, spec: QuerySpec): (id: string) => boolean {
  validateQuery(spec);
  const judgement = judgeQuery(s.rules, uid, spec);
  if (!judgement.allowed) throw denied(`query on ${spec.collection}: ${judgement.reason}`);
  if (spec.startAfter !== undefined) {
    const cursor: DocumentPath = {
      path: `${spec.collection}/${spec.startAfter}`,
      collection: spec.collection,
      id: spec.startAfter,
    };
    if (!canReadDocument(s.rules, uid, cursor, s.docs.get(cursor))) throw denied(`read ${cursor.path}`);
  }
  return judgement.keepRow;
}

/** The rows as the caller sees them: each row the query may give, reduced to what the caller may read of it. */
function clientRows(uid: string | null, spec: QuerySpec, rows: QueryRow[], keepRow: (id: string) => boolean) {
  return rows.flatMap((row) => {
    if (!keepRow(row.id)) return [];
    const path = { path: `${spec.collection}/${row.id}`, collection: spec.collection, id: row.id };
    return [{ id: row.id, data: clientView(uid, path, row.data) as ValueMap }];
  });
}

function readDocument(s: Services, uid: string | null, path: DocumentPath): ValueMap | null {
  const data = s.docs.get(path);
  if (!canReadDocument(s.rules, uid, path, data)) throw denied(`read ${path.path}`);
  return clientView(uid, path, data);
}

/** An update of a missing document: "not-found" only for a caller who could have written it. */
function refuseMissingUpdate(s: Services, uid: string | null, path: DocumentPath, data: WriteMap): never {
  const write: DocumentWrite = { kind: 'update', data };
  const { after } = s.docs.previewOn({}, path, write);
  if (!canWriteDocument(s.rules, uid, path, null, after, write)) throw denied(`write ${path.path}`);
  throw new BackendError('not-found', `No document to update: ${path.path}`);
}

/** A report is judged from the write alone and made as a merge, whatever the document held. */
function clientReportWrite(s: Services, uid: string | null, path: DocumentPath, write: DocumentWrite): null {
  if (!canWriteDocument(s.rules, uid, path, null, null, write)) throw denied(`write ${path.path}`);
  const { after } = s.docs.preview(path, reportWriteAsMerge(write));
  s.docs.commit(path, after, true);
  return null;
}

function clientWrite(s: Services, uid: string | null, path: DocumentPath, write: DocumentWrite): null {
  if (path.collection === 'reports') return clientReportWrite(s, uid, path, write);
  if (write.kind === 'update' && s.docs.get(path) === null) refuseMissingUpdate(s, uid, path, write.data);
  const { before, after } = s.docs.preview(path, write);
  if (!canWriteDocument(s.rules, uid, path, before, after, write)) throw denied(`write ${path.path}`);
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
    readDocument(s, session.uid, path);
    const stop = s.docs.listeners.listenDocument(path.path, s.docs.get(path), (data) => {
      if (!canReadDocument(s.rules, session.uid, path, data)) return fail(denied(`read ${path.path}`));
      const snapshot = documentSnapshot(path, clientView(session.uid, path, data));
      session.sendEvent('firestore.snapshot', { listenerId, kind: 'document', snapshot });
    });
    session.addListener(listenerId, stop, { errorEvent: 'firestore.listenError', openToAll: isOpenDocument(path) });
  } else if (target.kind === 'query') {
    const spec = decodeQuery(target.query);
    const keepRow = judgeClientQuery(s, session.uid, spec);
    const stop = s.docs.listeners.listenQuery(spec, (rows) => {
      const docs = queryDocuments(spec.collection, clientRows(session.uid, spec, rows, keepRow));
      session.sendEvent('firestore.snapshot', { listenerId, kind: 'query', snapshot: { docs } });
    });
    session.addListener(listenerId, stop, { errorEvent: 'firestore.listenError', openToAll: false });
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
      const keepRow = judgeClientQuery(s, session.uid, spec);
      return { docs: queryDocuments(spec.collection, clientRows(session.uid, spec, s.docs.query(spec), keepRow)) };
    },
    'firestore.listen': (session: Session, args: Args) => listen(s, session, args),
    'firestore.unlisten': (session: Session, args: Args) => {
      session.removeListener(listenerIdArg(args));
      return null;
    },
  };
}
