import type { AccountSource } from '../auth/accounts';
import type { BackendApp } from '../app';

/** Who is signed in to the local backend: the app's session, which the backend may end ("auth.signedOut"). */
export function localAccounts(app: BackendApp): AccountSource {
  const { session } = app;
  app.onEvent('auth.signedOut', () => session.set(null));
  // Opening the connection verifies a session restored from the device.
  if (session.current) app.connect();
  return {
    get current() {
      return session.current?.user ?? null;
    },
    onChange: (callback) => session.changes.add((next) => callback(next?.user ?? null)),
    idToken: (forceRefresh) => session.idToken((op, args) => app.connection.call(op, args), forceRefresh),
  };
}
