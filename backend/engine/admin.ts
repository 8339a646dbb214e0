/*
 * Gives backend code one asynchronous interface to documents, realtime lists, files and accounts.
 * Most methods parse their path, so a malformed one fails before a store is touched, and then call
 * the matching service. Document data is cloned on the way in and out, so a caller's later edits
 * do not reach the store. The methods are async, so errors thrown while parsing or storing arrive
 * as rejected promises.
 */
import { resolveRealtimeValue } from './codec';
import type { QuerySpec } from './documents/query';
import { runTransaction } from './documents/transaction';
import { BackendError } from './errors';
import { parseCollectionPath, parseDocumentId, parseDocumentPath, parseFilePath, parseRealtimePath } from './paths';
import type { Services } from './services';
import type { AdminApi, AdminQuery } from './types';
import { cloneValue, type ValueMap } from './values';

function adminQuerySpec(collection: string, query: AdminQuery): QuerySpec {
  return {
    collection: parseCollectionPath(collection),
    where: (query.where ?? []).map(([field, op, value]) => ({ field, op, value: cloneValue(value) })),
    orderBy: (query.orderBy ?? []).map(([field, direction]) => ({ field, direction })),
    ...(query.startAfter === undefined ? {} : { startAfter: parseDocumentId(query.startAfter) }),
    ...(query.limit === undefined ? {} : { limit: query.limit }),
  };
}

const rowsOut = (rows: { id: string; data: ValueMap }[], select?: readonly string[]) =>
  rows.map((row) => ({ id: row.id, data: cloneValue(select ? selectFields(row.data, select) : row.data) }));

function selectFields(data: ValueMap, fields: readonly string[]): ValueMap {
  const picked: ValueMap = {};
  // Picks top-level fields by name. One the document lacks is left out of the row, while a null
  // value is kept.
  for (const field of fields) if (data[field] !== undefined) picked[field] = data[field];
  return picked;
}

/** Backend code's access to everything, without access rules. Values are copied in and out. */
export function createAdminApi(s: Services): AdminApi {
  return {
    async getDoc(path) {
      const data = s.docs.get(parseDocumentPath(path));
      return data === null ? null : cloneValue(data);
    },
    async setDoc(path, data, options = {}) {
      s.docs.write(parseDocumentPath(path), { kind: options.merge ? 'merge' : 'set', data: cloneValue(data) }, false);
    },
    async updateDoc(path, data) {
      s.docs.write(parseDocumentPath(path), { kind: 'update', data: cloneValue(data) }, false);
    },
    async deleteDoc(path) {
      s.docs.write(parseDocumentPath(path), { kind: 'delete' }, false);
    },
    async query(collection, query = {}) {
      return rowsOut(s.docs.query(adminQuerySpec(collection, query)), query.select);
    },
    async listDocs(collection) {
      return rowsOut(s.docs.list(parseCollectionPath(collection)));
    },
    runTransaction: (work) => runTransaction(s.docs, work),

    async push(path, value) {
      const listPath = parseRealtimePath(path).join('/');
      // The value is resolved against the engine's clock before it is stored, and the listeners
      // below get the stored child, not the caller's input.
      const child = s.realtime.push(listPath, resolveRealtimeValue(value, s.clock.now()), s.clock.now());
      // A uid of null marks a push that no signed-in user made. Of the realtime methods here, only
      // push reports to this hook.
      s.realtimePushed({ path: listPath, key: child.key, value: child.value, uid: null });
      return child.key;
    },
    async setChild(path, value) {
      const segments = parseRealtimePath(path);
      if (segments.length < 2)
        throw new BackendError('invalid-argument', `a child's path names its list and key: ${path}`);
      // Takes the key off the end, so the segments left name the list: a/b/c becomes list a/b and
      // key c. It has to run before the join below.
      const key = segments.pop() as string;
      s.realtime.set(segments.join('/'), key, resolveRealtimeValue(value, s.clock.now()));
    },
    async list(path) {
      return s.realtime.list(parseRealtimePath(path).join('/'));
    },
    async remove(path) {
      s.realtime.remove(parseRealtimePath(path).join('/'));
    },

    async putFile(path, bytes, options) {
      return s.files.put(parseFilePath(path), bytes, options, s.clock.now());
    },
    async getFile(path) {
      return s.files.get(parseFilePath(path));
    },
    async deleteFile(path) {
      s.files.delete(parseFilePath(path));
    },
    async listFiles(prefix) {
      return s.files.list(prefix);
    },

    async getAccount(uid) {
      return s.accounts.get(uid);
    },
    async findAccountByEmail(email) {
      return s.accounts.findByEmail(email);
    },
    async createAccount(input) {
      return s.auth.createAccount(input);
    },
    async deleteAccount(uid) {
      // The account goes first, so by the time its connections are signed out its tokens no longer
      // verify and cannot sign them in again.
      s.accounts.delete(uid);
      s.signOutConnections(uid, 'account deleted');
    },
    async issueIdToken(uid) {
      const account = s.accounts.get(uid);
      if (!account) throw new BackendError('not-found', `no account ${uid}`);
      // Hands out the ID token alone. With no refresh token there is no session to continue once
      // it expires.
      return s.auth.issueIdToken(account).idToken;
    },
  };
}
