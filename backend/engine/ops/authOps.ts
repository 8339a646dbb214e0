/*
 * Connects the sign-in operations to the auth service and keeps the session bound to the resulting
 * account. Authenticate, sign-in and refresh bind the uid once the service has accepted the
 * caller; linking needs a uid already bound, and sign-out clears it.
 */
import type { WireCredential } from '../../protocol';
import { isProviderId } from '../accounts/authService';
import { BackendError } from '../errors';
import type { Services, Session } from '../services';
import { objectArg, optionalStringArg, stringArg, textArg, type Args } from './args';

function credentialArg(args: Args): WireCredential {
  const credential = objectArg(args, 'credential');
  if (!isProviderId(credential.providerId)) throw new BackendError('invalid-credential', 'unknown sign-in provider');
  return credential as unknown as WireCredential;
}

export function authOps(s: Services) {
  return {
    'auth.authenticate': (session: Session, args: Args) => {
      const uid = s.auth.verifyIdToken(stringArg(args, 'idToken'));
      if (uid === null) {
        // A failed token also unbinds whoever the connection was signed in as, so later calls do
        // not go on under the earlier account.
        session.bind(null);
        throw new BackendError('user-token-expired', 'the ID token is invalid or has expired');
      }
      session.bind(uid);
      return { user: s.auth.userOf(s.auth.requireAccount(uid)) };
    },
    'auth.signInWithCredential': async (session: Session, args: Args) => {
      const result = await s.auth.signIn(credentialArg(args), async (identity) => {
        // The checks are awaited one after another in list order, so one that throws keeps the
        // later ones from running.
        for (const check of s.signUpChecks) await check(identity);
      });
      // Comes after the await, so a refused sign-in leaves the session's earlier binding as it
      // was.
      session.bind(result.user.uid);
      return result;
    },
    'auth.linkWithCredential': (session: Session, args: Args) => {
      if (session.uid === null) throw new BackendError('unauthenticated', 'sign in before linking');
      return s.auth.link(session.uid, credentialArg(args));
    },
    'auth.refresh': (session: Session, args: Args) => {
      const result = s.auth.refresh(stringArg(args, 'refreshToken'));
      session.bind(result.user.uid);
      return result;
    },
    'auth.signOut': (session: Session) => {
      session.bind(null);
      return null;
    },
    'auth.issueProviderToken': (session: Session, args: Args) => {
      // Tested before any argument is read, so a connection without the flag gets the same refusal
      // whatever it sends.
      if (!session.caller.signInStandIn) {
        throw new BackendError(
          'permission-denied',
          'the sign-in stand-in answers only pages of this server on this machine (start it with --demo-sign-in to open it)',
        );
      }
      if (!isProviderId(args.provider)) throw new BackendError('invalid-argument', 'unknown provider');
      // The two names may be empty but must be sent, the email may not be empty, and an absent
      // nonceHash stays undefined.
      const token = s.auth.issueProviderToken({
        provider: args.provider,
        email: stringArg(args, 'email', 320),
        firstName: textArg(args, 'firstName', 200),
        lastName: textArg(args, 'lastName', 200),
        nonceHash: optionalStringArg(args, 'nonceHash', 128),
      });
      return { token };
    },
  };
}
