/*
 * Answers clients' document and query operations, judging them by the rules for the session's uid.
 * Paths and data are decoded first; reads then pass canGetDocument or judgeQuery, and writes are
 * previewed so that the rules see the resulting document before the commit. Listeners repeat the
 * judgement when a change arrives and end with an error event once it fails. The order matters: a
 * commit or snapshot ahead of its check would let a refused caller through.
 */
import type { WireDocumentSnapshot, WireQuery, WireQueryDocument } from '../../protocol';
import { decodeValue, decodeWriteMap, encodeDocument } from '../codec';
import type { DocumentWrite } from '../documents/documentStore';
import { validateQuery, type QueryRow, type QuerySpec, type RowView } from '../documents/query';
import { BackendError } from '../errors';
import { parseCollectionPath, parseDocumentId, parseDocumentPath, type DocumentPath } from '../paths';
import { canGetDocument, canWriteDocument, isBlindWriteCollection, judgeQuery } from '../rules/documentRules';
import type { Services, Session } from '../services';
import type { Value, ValueMap, WriteMap } from '../values';
import { asArgs, booleanArg, objectArg, optionalIntegerArg, stringArg, type Args } from './args';

const MAX_LISTENER_ID = 128;

function denied(what: string): BackendError {
  return new BackendError('permission-denied', `Missing or insufficient permissions: ${what}`);
}

/**
 * An absent document is a normal answer, with exists false and data null, and not an error.
 */
function documentSnapshot(path: DocumentPath, data: ValueMap | null): WireDocumentSnapshot {
  return { path: path.path, id: path.id, exists: data !== null, data: data === null ? null : encodeDocument(data) };
}

/**
 * Rows carry a bare id, so the path is rebuilt: collection "users" and row "u1" give "users/u1".
 */
function queryDocuments(collection: string, rows: QueryRow[]): WireQueryDocument[] {
  return rows.map((row) => ({ path: `${collection}/${row.id}`, id: row.id, data: encodeDocument(row.data) }));
}

function startAfterValues(values: unknown): Value[] {
  if (!Array.isArray(values)) throw new BackendError('invalid-argument', '"startAfterValues" must be a list');
  return values.map((value) => decodeValue(value));
}

/**
 * Builds a QuerySpec from the wire form. The operator and direction are merely cast here, so the
 * result has to go through validateQuery before use, as judgeClientQuery does.
 */
export function decodeQuery(value: unknown): QuerySpec {
  const wire = asArgs(value) as Partial<Record<keyof WireQuery, unknown>>;
  const list = (name: 'where' | 'orderBy'): Args[] => {
    // Absent and null both mean an empty list; any other value that is not an array is refused.
    const items = wire[name] ?? [];
    if (!Array.isArray(items)) throw new BackendError('invalid-argument', `"${name}" must be a list`);
    return items.map(asArgs);
  };
  // The optional keys are spread in only when sent, so an absent limit leaves no key at all
  // instead of one holding undefined.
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
 * The rows the caller is given: those the query's grant keeps and the caller may get. Readability is asked again
 * on every run, so a row goes when its match does.
 */
function callerRowView(s: Services, uid: string | null, collection: string, keepRow: (id: string) => boolean): RowView {
  return (id, data) => {
    // Null drops the row. The grant's filter needs just the id, so it runs before the rules are
    // asked about the data.
    if (!keepRow(id)) return null;
    const path: DocumentPath = { path: `${collection}/${id}`, collection, id };
    return canGetDocument(s.rules, uid, path, data) ? data : null;
  };
}

function refusedQuery(spec: QuerySpec): BackendError {
  return denied(`query on ${spec.collection}: the rules do not allow this list`);
}

/**
 * Judges a client query before it runs (by the table's list rules) and gives the caller's view of its rows. A start document
 * must be one the query keeps and the caller may get, refused alike whether or not it exists; the query then
 * starts after it as the caller sees it.
 */
function judgeClientQuery(s: Services, uid: string | null, spec: QuerySpec): RowView {
  // Has to precede judgeQuery, because decodeQuery lets unchecked operators and directions into
  // the spec.
  validateQuery(spec);
  const grant = judgeQuery(s.rules, uid, spec);
  if (!grant) throw refusedQuery(spec);
  if (spec.startAfter !== undefined) {
    const cursor: DocumentPath = {
      path: `${spec.collection}/${spec.startAfter}`,
      collection: spec.collection,
      id: spec.startAfter,
    };
    // The id test comes first and spares the document lookup when the grant does not keep the row.
    const readable = grant.keepRow(cursor.id) && canGetDocument(s.rules, uid, cursor, s.docs.get(cursor));
    if (!readable) throw denied(`read ${cursor.path}`);
  }
  return callerRowView(s, uid, spec.collection, grant.keepRow);
}

/**
 * The stored data is fetched before the judgement because the rules take it as input. Null comes
 * back when the caller may read the path but no document is there.
 */
function readDocument(s: Services, uid: string | null, path: DocumentPath): ValueMap | null {
  const data = s.docs.get(path);
  if (!canGetDocument(s.rules, uid, path, data)) throw denied(`read ${path.path}`);
  return data;
}

/** An update of a missing document: "not-found" only for a caller who could have written it. */
function refuseMissingUpdate(s: Services, uid: string | null, path: DocumentPath, data: WriteMap): never {
  const write: DocumentWrite = { kind: 'update', data };
  // Previewing on an empty map gives the rules a resulting document to judge although nothing is
  // stored. Passing this check is what earns the caller the more telling "not-found".
  const { after } = s.docs.previewOn({}, path, write);
  if (!canWriteDocument(s.rules, uid, path, { stored: null, incoming: after, write }))
    throw denied(`write ${path.path}`);
  throw new BackendError('not-found', `No document to update: ${path.path}`);
}

/**
 * A write judged from what it sends alone, as if the document were missing, and made as a merge, so that the
 * answer tells nothing of what the document held.
 */
function clientBlindWrite(s: Services, uid: string | null, path: DocumentPath, write: DocumentWrite): null {
  // This preview on an empty map serves the judgement alone; the one below works on the real path
  // and is what gets committed.
  const { after: incoming } = s.docs.previewOn({}, path, write);
  if (!canWriteDocument(s.rules, uid, path, { stored: null, incoming, write })) throw denied(`write ${path.path}`);
  // A set or update becomes a merge, while a delete stays as it is. An update of an absent
  // document thus takes the same course as one of a stored document.
  const { after } = s.docs.preview(path, write.kind === 'delete' ? write : { kind: 'merge', data: write.data });
  s.docs.commit(path, after, true);
  return null;
}

function clientWrite(s: Services, uid: string | null, path: DocumentPath, write: DocumentWrite): null {
  // Must stay first: the next step answers differently for stored and absent documents, which a
  // blind write may not reveal.
  if (isBlindWriteCollection(path.collection)) return clientBlindWrite(s, uid, path, write);
  // refuseMissingUpdate never returns, so an update gets to the preview below only when its
  // document is stored.
  if (write.kind === 'update' && s.docs.get(path) === null) refuseMissingUpdate(s, uid, path, write.data);
  // The rules judge the same "after" that is committed. No await stands between preview and
  // commit, so no other request can change the document in between; an asynchronous step here
  // would open that gap.
  const { before, after } = s.docs.preview(path, write);
  if (!canWriteDocument(s.rules, uid, path, { stored: before, incoming: after, write }))
    throw denied(`write ${path.path}`);
  s.docs.commit(path, after, true);
  return null;
}

function listenerIdArg(args: Args): string {
  return stringArg(args, 'listenerId', MAX_LISTENER_ID);
}

/**
 * Registers a listener on one document or on a query. Access is judged once up front, where a
 * refusal fails the call itself, and again on changes, where a refusal goes out as a listenError
 * event through fail.
 */
function listen(s: Services, session: Session, args: Args): null {
  const listenerId = listenerIdArg(args);
  const target = objectArg(args, 'target');
  // Ends the listener before reporting the error, so a client that wants to go on has to listen
  // again.
  const fail = (error: BackendError) => {
    session.removeListener(listenerId);
    session.sendEvent('firestore.listenError', { listenerId, error: error.toWire() });
  };
  if (target.kind === 'document') {
    const path = parseDocumentPath(target.path);
    // Called for its throw when the caller may not read; the returned data is not needed here.
    readDocument(s, session.uid, path);
    const stop = s.docs.listeners.listenDocument(path.path, s.docs.get(path), (data) => {
      // The uid is read from the session at the time of the change, so a listener kept through a
      // change of person is judged for the new one.
      if (!canGetDocument(s.rules, session.uid, path, data)) return fail(denied(`read ${path.path}`));
      // The charge comes before the snapshot is encoded, and a refused charge means that nothing
      // is sent for this change.
      if (!session.chargeListener(listenerId, s.docs.sizeOf(data))) return;
      const snapshot = documentSnapshot(path, data);
      session.sendEvent('firestore.snapshot', { listenerId, kind: 'document', snapshot });
    });
    // A document anyone may get, signed in or not, keeps its listener through a change of the signed-in person.
    const openToAll = canGetDocument(s.rules, null, path, s.docs.get(path));
    session.addListener(listenerId, stop, { errorEvent: 'firestore.listenError', openToAll });
  } else if (target.kind === 'query') {
    const spec = decodeQuery(target.query);
    const view = judgeClientQuery(s, session.uid, spec);
    const stop = s.docs.listeners.listenQuery(
      spec,
      (rows) => {
        // Judged again on each change, as a rule may look up data that the change altered.
        if (!judgeQuery(s.rules, session.uid, spec)) return fail(refusedQuery(spec));
        // The whole result is sent on a change, so the whole result is charged: three rows of
        // 2,000 bytes cost 6,000 even if one of them changed.
        const bytes = rows.reduce((sum, row) => sum + s.docs.sizeOf(row.data), 0);
        if (!session.chargeListener(listenerId, bytes)) return;
        const docs = queryDocuments(spec.collection, rows);
        session.sendEvent('firestore.snapshot', { listenerId, kind: 'query', snapshot: { docs } });
      },
      view,
    );
    // The view filters rows for one person, so openToAll is false even where the rules would grant
    // the list to anyone.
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
      // Needed before the query runs: it throws for a list that is refused, and its view hides
      // single rows the caller may not get.
      const view = judgeClientQuery(s, session.uid, spec);
      return { docs: queryDocuments(spec.collection, s.docs.query(spec, view)) };
    },
    'firestore.listen': (session: Session, args: Args) => listen(s, session, args),
    'firestore.unlisten': (session: Session, args: Args) => {
      session.removeListener(listenerIdArg(args));
      return null;
    },
  };
}
