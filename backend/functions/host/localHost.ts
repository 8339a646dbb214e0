/*
 * Adapts the in-process engine to the host interface that the backend's functions are written
 * against. Document, list, file and account calls go to the engine's admin object, registrations
 * go to the engine itself, and pushes and support go through services looked up for that engine.
 * The adapter holds no state beyond the engine, its admin object and the cleaned origin.
 */
import { downloadUrlPath } from '../../engine/files/fileStore';
import type { Engine } from '../../engine/types';
import { getPushService } from '../push/localPushes';
import { getSupportService } from '../support';
import type { FunctionsHost } from './functionsHost';

export interface LocalHostOptions {
  /** The server's own origin, which download addresses begin with. */
  baseUrl: string;
}

/**
 * The functions' host on the local engine, in-process: documents, lists, files and accounts through the engine's
 * admin access (no access rules), triggers after each commit, the engine's push and support-messenger stand-ins.
 */
export function createLocalHost(engine: Engine, options: LocalHostOptions): FunctionsHost {
  const { admin } = engine;
  // Trailing slashes go because downloadUrl joins origin and path by plain concatenation; a base
  // ending in "//" loses both.
  const origin = options.baseUrl.replace(/\/+$/, '');
  return {
    docs: {
      get: (path) => admin.getDoc(path),
      set: (path, data, writeOptions) => admin.setDoc(path, data, writeOptions),
      update: (path, data) => admin.updateDoc(path, data),
      delete: (path) => admin.deleteDoc(path),
      query: (collection, query) => admin.query(collection, query),
      runTransaction: (work) => admin.runTransaction(work),
    },
    realtime: {
      push: (path, value) => admin.push(path, value),
      set: (path, value) => admin.setChild(path, value),
      list: (path) => admin.list(path),
      remove: (path) => admin.remove(path),
    },
    files: {
      put: (path, bytes, writeOptions) => admin.putFile(path, bytes, writeOptions),
      get: (path) => admin.getFile(path),
      delete: (path) => admin.deleteFile(path),
      list: (prefix) => admin.listFiles(prefix),
      downloadUrl: (file) => origin + downloadUrlPath(file),
    },
    accounts: {
      get: (uid) => admin.getAccount(uid),
      findByEmail: (email) => admin.findAccountByEmail(email),
      delete: (uid) => admin.deleteAccount(uid),
    },
    pushes: {
      // The void drops whatever send returns, so the caller's promise does not wait for it. An
      // error thrown synchronously still rejects that promise, since the arrow is async.
      send: async (uid, content) => void getPushService(engine).send(uid, content),
      forget: async (uid) => getPushService(engine).forget(uid),
    },
    supportMessenger: {
      forget: (uid) => getSupportService(engine).forget(uid),
    },
    remoteConfig: {
      setDefaults: (values) => engine.remoteConfig.setDefaults(values),
      // The engine's values are wrapped in a promise because the interface is asynchronous, as
      // other bindings may need.
      values: async () => engine.remoteConfig.values(),
    },
    // Time comes from the engine's clock, not the system's, so functions and engine agree on the
    // current time.
    now: () => engine.clock.now(),

    onCall: (name, handler) => engine.registerCallable(name, handler),
    onRequest: (method, path, handler, routeOptions) => engine.registerHttp(method, path, handler, routeOptions),
    onDocumentWritten: (collection, handler) => engine.onDocumentWritten(collection, handler),
    onRealtimeCreated: (pathPrefix, handler) => engine.onRealtimePush(pathPrefix, handler),
    checkUploads: (check) => engine.registerUploadCheck(check),
    onUploadAccepted: (handler) => engine.onUploadAccepted(handler),
    beforeSignUp: (check) => engine.beforeSignUp(check),
  };
}
