/*
 * Runs `clientError` over a table of failures and checks the class and code of what comes back.
 * The rows mix plain objects that carry a code, as the SDK's errors do, with bare `Error`s, for
 * which the reason must be found in the message.
 */
import { FirebaseError } from '../errors';
import { clientError } from './errors';

// The SDK's failures reach the app with the codes that the local backend gives, "<service>/<reason>".
test.each([
  [
    'firestore',
    { code: 'permission-denied', message: 'Missing or insufficient permissions.' },
    'firestore/permission-denied',
  ],
  ['firestore', { code: 'unavailable', message: 'offline' }, 'firestore/unavailable'],
  [
    'database',
    { code: 'PERMISSION_DENIED', message: 'permission_denied at /messages/m' },
    'database/permission-denied',
  ],
  [
    'database',
    new Error('permission_denied at /messages/m: Client does not have permission'),
    'database/permission-denied',
  ],
  ['storage', { code: 'storage/object-not-found', message: 'No object' }, 'storage/not-found'],
  ['storage', { code: 'storage/unauthorized', message: 'No permission' }, 'storage/permission-denied'],
  ['functions', { code: 'functions/not-found', message: 'NOT_FOUND' }, 'functions/not-found'],
  ['auth', { code: 'auth/user-disabled', message: 'disabled' }, 'auth/user-disabled'],
  ['functions', new Error('something else'), 'functions/unknown'],
] as const)('%s: %j gives %s', (service, failure, code) => {
  // `new Error('something else')` has neither a code nor a word that the message patterns know, so
  // it ends as "functions/unknown".
  const error = clientError(service, failure);
  expect(error).toBeInstanceOf(FirebaseError);
  expect(error.code).toBe(code);
});
