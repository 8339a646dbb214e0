/*
 * Serves the realtime lists: pushing a message, listening for added children and measuring the
 * clock offset. A push is decoded, judged by the rules, checked as a chat message, stored and then
 * announced through realtimePushed. Listeners are registered on the session under an id the client
 * picks, and the same id ends them.
 */
import { decodeRealtimeValue, resolveRealtimeValue } from '../codec';
import { BackendError } from '../errors';
import { parseRealtimePath } from '../paths';
import { isClientPushKey } from '../realtime/pushKeys';
import { chatMessageProblem } from '../rules/chatMessageRules';
import { canUseRealtimeList } from '../rules/realtimeRules';
import type { RealtimeStoredValue } from '../realtime/realtimeValues';
import type { Services, Session } from '../services';
import { asArgs, integerArg, optionalIntegerArg, optionalStringArg, stringArg, type Args } from './args';

function deniedAt(segments: string[]): BackendError {
  return new BackendError('permission-denied', `Permission denied: ${segments.join('/')}`);
}

/**
 * Null and arrays are ruled out by hand, since typeof gives "object" for both.
 */
function isOwnMessage(value: RealtimeStoredValue, uid: string): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.user === uid;
}

export function databaseOps(s: Services) {
  return {
    'database.push': (session: Session, args: Args) => {
      const segments = parseRealtimePath(args.path);
      const path = segments.join('/');
      const written = decodeRealtimeValue(args.value);
      // The rules and the store get this resolved value, while chatMessageProblem gets the form
      // the client wrote.
      const value = resolveRealtimeValue(written, s.clock.now());
      // Comes ahead of the suspension, message and key checks, so a caller refused here learns
      // nothing from those.
      if (!canUseRealtimeList(s.rules, session.uid, segments, 'push', value)) throw deniedAt(segments);
      if (s.rules.isBanned(session.uid as string)) {
        throw new BackendError('permission-denied', 'a suspended account sends no messages');
      }
      const problem = chatMessageProblem(written);
      if (problem !== null) throw new BackendError('invalid-argument', problem);
      const key = optionalStringArg(args, 'key', 20);
      if (key !== undefined && !isClientPushKey(key, s.clock.now())) {
        throw new BackendError('invalid-argument', '"key" must be a push key within a few minutes of the server clock');
      }
      // A client sends its push again after a reconnect: its own key already stored was written by the first send.
      const stored = key === undefined ? null : s.realtime.child(path, key);
      if (stored && key !== undefined) {
        if (!isOwnMessage(stored.value, session.uid as string)) {
          throw new BackendError('already-exists', 'another message is stored under this key');
        }
        // Returns before the push and realtimePushed, so a repeat is neither stored nor announced
        // twice. If the answer to key K is lost and the client sends K again, it gets K back; the
        // value sent the second time is not written.
        return { key };
      }
      const child = s.realtime.push(path, value, s.clock.now(), key);
      s.realtimePushed({ path, key: child.key, value: child.value, uid: session.uid });
      return { key: child.key };
    },
    'database.listenChildAdded': (session: Session, args: Args) => {
      const listenerId = stringArg(args, 'listenerId', 128);
      const segments = parseRealtimePath(args.path);
      // Judged before the listener is registered, so a refusal fails the call itself and leaves
      // nothing to clean up.
      if (!canUseRealtimeList(s.rules, session.uid, segments, 'read')) throw deniedAt(segments);
      const path = segments.join('/');
      // An absent limit stays undefined and is passed on as such; a sent one must lie from 1 to
      // 10,000.
      const limit = optionalIntegerArg(args, 'limitToLast', 1, 10_000);
      const stop = s.realtime.listenChildAdded(path, limit, (child) =>
        session.sendEvent('database.childAdded', { listenerId, key: child.key, value: child.value }),
      );
      // Read access was judged for the present uid, hence openToAll is false: it need not hold for
      // the next person on this connection.
      session.addListener(listenerId, stop, { errorEvent: 'database.listenError', openToAll: false });
      return null;
    },
    'database.unlisten': (session: Session, args: Args) => {
      session.removeListener(stringArg(asArgs(args), 'listenerId', 128));
      return null;
    },
    'database.serverTimeOffset': (_session: Session, args: Args) => ({
      offset: s.clock.now() - integerArg(args, 'clientTime', 0, Number.MAX_SAFE_INTEGER),
    }),
  };
}
