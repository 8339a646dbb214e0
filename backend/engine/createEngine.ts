/*
 * Builds the engine: one services object of stores, rule lookups and registries that the
 * operations, the HTTP router and the admin API share, plus the connections that call into it. A
 * request goes from its Connection through host.findOp to a built-in or registered operation, and
 * the reply waits on host.durable. Document commits and realtime pushes reach the registered
 * handlers through the trigger runner. Open connections are tracked twice, all of them in
 * connections and the signed-in ones by uid in connectionsByUid; connect, bound and closed keep
 * these current, and the per-account limits are counted from the second.
 */
import { AccountStore } from './accounts/accountStore';
import { AuthService } from './accounts/authService';
import { ByteBudget } from './byteBudget';
import { createAdminApi } from './admin';
import { AnalyticsStore } from './analytics';
import { createSystemClock } from './clock';
import { Connection, type CallerInfo, type OpFunction } from './connection/engineConnection';
import { utf8Encode } from './crypto/encoding';
import { platformRandomBytes } from './crypto/random';
import { constantTimeEqual } from './crypto/sha256';
import { BackendError } from './errors';
import { DocumentStore, type CommittedChange } from './documents/documentStore';
import { FileStore } from './files/fileStore';
import { createFaults } from './faults';
import { UploadSlots } from './files/uploadSlots';
import { createHttpRouter, errorResponse } from './httpRouter';
import { engineLimits } from './limits';
import { authOps } from './ops/authOps';
import { databaseOps } from './ops/databaseOps';
import { firestoreOps } from './ops/firestoreOps';
import { serviceOps } from './ops/serviceOps';
import { storageOps } from './ops/storageOps';
import { RealtimeStore } from './realtime/realtimeStore';
import { createRemoteConfigStore } from './remoteConfig';
import type { Services } from './services';
import { TriggerRunner } from './triggers';
import type { ConnectHandler, DocumentTrigger, Engine, EngineOptions } from './types';
import { cloneValue } from './values';

export function createEngine(options: EngineOptions): Engine {
  if (options.secret.length < 16) throw new Error('the token secret must have at least 16 characters');
  const clock = options.clock ?? createSystemClock();
  const randomBytes = options.randomBytes ?? platformRandomBytes;
  const faults = createFaults();
  const triggers = new TriggerRunner();
  const documentTriggers = new Map<string, DocumentTrigger[]>();
  const connections = new Set<Connection>();
  // Holds signed-in connections under their current uid. A set can stay behind empty after its
  // last connection leaves, so a missing entry and a size of 0 both mean that none is open.
  const connectionsByUid = new Map<string, Set<Connection>>();
  const connectHandlers = new Set<ConnectHandler>();
  const disconnectHandlers = new Set<(connectionId: string) => void>();
  const limits = engineLimits(options.limits);
  let connectionCounter = 0;

  // Handed to the DocumentStore below as its change callback. With no handler for the collection
  // it returns before cloning, so unwatched collections don't pay for the copy.
  const runDocumentTriggers = (change: CommittedChange) => {
    const handlers = documentTriggers.get(change.collection) ?? [];
    if (handlers.length === 0) return;
    // One copy of the change for all of a collection's handlers (they read it), never the stored maps themselves.
    const event = {
      id: change.id,
      path: change.path,
      before: change.before && cloneValue(change.before),
      after: change.after && cloneValue(change.after),
      byClient: change.byClient,
    };
    for (const handler of handlers) triggers.run(`on ${change.collection} write`, () => handler(event));
  };

  const accounts = new AccountStore(options.persistence);
  const docs = new DocumentStore(options.persistence, clock.now, runDocumentTriggers, {
    indexes: options.indexes,
    documentBytes: limits.documentBytes,
  });
  const files = new FileStore(options.persistence, randomBytes);
  const realtime = new RealtimeStore(options.persistence, randomBytes);
  const services: Services = {
    docs,
    realtime,
    files,
    accounts,
    auth: new AuthService(accounts, options.secret, clock.now, randomBytes),
    uploadSlots: new UploadSlots(limits.uploadsPerAccount),
    unfinishedBytes: new ByteBudget(limits.unfinishedBytes, 'unfinishedBytes'),
    uploadIdleMs: limits.uploadIdleMs,
    clock,
    randomBytes,
    triggers,
    rules: {
      lookups: {
        // Uses the first two segments: "users/u1" reads id "u1" in collection "users".
        document: (path) => {
          const [collection, id] = path.split('/');
          return docs.get({ path, collection, id });
        },
        // Splits at the last slash into parent and key, so "a/b/c" asks for child "c" of "a/b".
        realtimeExists: (path) => {
          const at = path.lastIndexOf('/');
          return realtime.child(path.slice(0, at), path.slice(at + 1)) !== undefined;
        },
      },
      // Looks the user document up on each call, so a changed flag counts from the next check.
      // Only the boolean true bans; a missing document or field does not.
      isBanned: (uid) => docs.get({ path: `users/${uid}`, collection: 'users', id: uid })?.accountBanned === true,
    },
    callables: new Map(),
    signUpChecks: [],
    extensionOps: new Map(),
    realtimeTriggers: [],
    uploadChecks: [],
    uploadsAccepted: [],
    remoteConfig: createRemoteConfigStore(),
    analytics: new AnalyticsStore(),
    // Trailing slashes are cut from the prefix and one is put back for the comparison, so "chat/"
    // matches "chat" and "chat/x" but not "chats/x". Each matching handler gets its own clone of
    // the value, so one handler's changes can't reach another or the caller's event.
    realtimePushed(event) {
      for (const { prefix, handler } of services.realtimeTriggers) {
        const base = prefix.replace(/\/+$/, '');
        if (event.path === base || event.path.startsWith(base + '/')) {
          triggers.run(`on push to ${prefix}`, () => handler({ ...event, value: cloneValue(event.value) }));
        }
      }
    },
    signOutConnections(uid, reason) {
      // Iterates over a copy because bind(null) calls host.bound, which deletes the connection
      // from this very set. Binding first also ends the person's listeners before auth.signedOut
      // is sent; the connection itself stays open, signed out.
      for (const connection of [...(connectionsByUid.get(uid) ?? [])]) {
        connection.bind(null);
        connection.sendEvent('auth.signedOut', { reason });
      }
    },
  };

  // The groups share one namespace: if two defined the same name, the later spread would win.
  const builtinOps: Record<string, OpFunction> = {
    ...authOps(services),
    ...firestoreOps(services),
    ...databaseOps(services),
    ...storageOps(services),
    ...serviceOps(services),
  };

  const host = {
    findOp(op: string): OpFunction | null {
      // The name comes from the client, so only own properties count; a plain index would also
      // find inherited ones such as "toString". Built-ins are looked up before extensions, and
      // extensions receive just the uid and connection id, not the session.
      if (Object.prototype.hasOwnProperty.call(builtinOps, op)) return builtinOps[op];
      const extension = services.extensionOps.get(op);
      return extension ? (session, args) => extension({ uid: session.uid, connectionId: session.id }, args) : null;
    },
    applyFaults(op: string, args: Record<string, unknown>) {
      // A call of the function "pay" is checked under both "functions.call" and
      // "functions.call:pay", so a fault can hit all callables or one.
      const names = op === 'functions.call' && typeof args.name === 'string' ? [op, `${op}:${args.name}`] : [op];
      return faults.apply(names);
    },
    // Connection.bind calls this before it changes its uid, so a refusal leaves the earlier
    // sign-in in place. The newcomer is not in the set yet, hence >=: with a limit of 5, the sixth
    // connection is refused.
    admit(uid: string) {
      const open = connectionsByUid.get(uid)?.size ?? 0;
      if (open >= limits.connectionsPerAccount) {
        throw new BackendError(
          'resource-exhausted',
          `at most ${limits.connectionsPerAccount} connections per account (connectionsPerAccount)`,
        );
      }
    },
    admitListener(connection: Connection) {
      // A signed-in connection shares the limit with the account's other connections; a signed-out
      // one is counted alone.
      const peers = connection.uid === null ? [connection] : (connectionsByUid.get(connection.uid) ?? [connection]);
      let open = 0;
      for (const peer of peers) open += peer.listenerCount;
      if (open >= limits.listenersPerAccount) {
        throw new BackendError(
          'resource-exhausted',
          `at most ${limits.listenersPerAccount} listeners per account (listenersPerAccount)`,
        );
      }
    },
    // added is the new snapshot size minus the listener's previous one, which held still includes.
    // With 900 bytes held and a limit of 1000, growth from 200 to 350 adds 150 and fails at 1050.
    // Shrinking or equal snapshots pass even when the account is at its limit.
    admitListenerBytes(connection: Connection, added: number) {
      if (added <= 0) return;
      const peers = connection.uid === null ? [connection] : (connectionsByUid.get(connection.uid) ?? [connection]);
      let held = 0;
      for (const peer of peers) held += peer.listenerBytes;
      if (held + added > limits.listenerBytesPerAccount) {
        throw new BackendError(
          'resource-exhausted',
          `the listeners of one account receive snapshots of at most ${limits.listenerBytesPerAccount} bytes together (listenerBytesPerAccount)`,
        );
      }
    },
    bound(connection: Connection, previousUid: string | null) {
      // The connection already carries its new uid here. Binding the same uid again stops at this
      // line, so the connect handlers don't run twice for one sign-in.
      if (previousUid === connection.uid) return;
      if (previousUid !== null) connectionsByUid.get(previousUid)?.delete(connection);
      if (connection.uid === null) return;
      let set = connectionsByUid.get(connection.uid);
      if (!set) {
        set = new Set();
        connectionsByUid.set(connection.uid, set);
      }
      set.add(connection);
      for (const handler of connectHandlers) {
        // Captured now, so the handler gets the uid of this sign-in even if the connection is
        // bound to another before it runs.
        const uid = connection.uid;
        triggers.run('on connect', () => handler(uid, connection.id));
      }
    },
    closed(connection: Connection) {
      connections.delete(connection);
      if (connection.uid !== null) connectionsByUid.get(connection.uid)?.delete(connection);
      // Runs for connections that never signed in too, whereas connect handlers run at each
      // sign-in, so the two are not paired one to one.
      for (const handler of disconnectHandlers) triggers.run('on disconnect', () => handler(connection.id));
    },
    durable: () => options.persistence.durable(),
  };

  const router = createHttpRouter(services, faults);

  return {
    admin: createAdminApi(services),
    unfinishedBytes: services.unfinishedBytes,
    clock,
    faults,
    remoteConfig: services.remoteConfig,
    analytics: services.analytics,

    registerCallable(name, handler) {
      if (services.callables.has(name)) throw new Error(`callable ${name} is registered twice`);
      services.callables.set(name, handler);
    },
    registerHttp: router.register,
    onDocumentWritten(collection, handler) {
      // Builds a new array instead of pushing, so a dispatch already looping over the old one is
      // unaffected.
      documentTriggers.set(collection, [...(documentTriggers.get(collection) ?? []), handler]);
    },
    onRealtimePush(pathPrefix, handler) {
      services.realtimeTriggers.push({ prefix: pathPrefix, handler });
    },
    registerOp(op, handler) {
      // Built-ins win in findOp, so an extension under the same name could never be reached.
      if (op in builtinOps || services.extensionOps.has(op)) throw new Error(`operation ${op} is registered twice`);
      services.extensionOps.set(op, handler);
    },
    registerUploadCheck(check) {
      services.uploadChecks.push(check);
    },
    onUploadAccepted(handler) {
      services.uploadsAccepted.push(handler);
    },
    sendEvent(uid, event, data) {
      // The result counts the connections addressed, not confirmed deliveries; it is 0 when the
      // account has none open.
      const targets = connectionsByUid.get(uid) ?? new Set();
      for (const connection of targets) connection.sendEvent(event, data);
      return targets.size;
    },
    beforeSignUp(check) {
      services.signUpChecks.push(check);
    },
    onConnect(handler) {
      connectHandlers.add(handler);
      return () => void connectHandlers.delete(handler);
    },
    onDisconnect(handler) {
      disconnectHandlers.add(handler);
      return () => void disconnectHandlers.delete(handler);
    },

    connect(send, caller: CallerInfo = { signInStandIn: true }) {
      // Starts signed out: it joins connectionsByUid only once an operation binds a uid.
      const connection = new Connection(`c${++connectionCounter}`, host, send, caller);
      connections.add(connection);
      return connection;
    },
    verifyIdToken: (token) => services.auth.verifyIdToken(token),
    beginUpload(bearerToken) {
      const uid = bearerToken === null ? null : services.auth.verifyIdToken(bearerToken);
      if (uid === null) throw new BackendError('unauthenticated', 'sign in to upload files');
      // The slot stays reserved until the caller runs release.
      return { uid, release: services.uploadSlots.reserve(uid) };
    },
    hasHttpRoute: router.has,
    refuseHttpCaller: router.refuseCaller,
    async handleHttp(call) {
      const response = await router.handle(call);
      // Asked after the handler has run, so its own writes are covered. If storing them fails,
      // errorResponse replaces the prepared response.
      const durable = options.persistence.durable();
      // The response goes out once what the endpoint changed is stored, like a reply over the connection.
      return durable ? durable.then(() => response, errorResponse) : response;
    },
    putFileAsClient: router.putFileAsClient,
    readFileForDownload(path, token) {
      const metadata = services.files.getMetadata(path);
      // An unknown path and a wrong token both give null, so the caller can't tell them apart.
      if (!metadata || !constantTimeEqual(utf8Encode(metadata.downloadToken), utf8Encode(token))) return null;
      return services.files.get(path);
    },
    stats: () => ({ connections: connections.size, ...docs.listeners.counts() }),
    settled: () => triggers.settled(),
    close() {
      // Copied because each close removes its connection from the set through host.closed.
      for (const connection of [...connections]) connection.close();
      options.persistence.close();
    },
  };
}
