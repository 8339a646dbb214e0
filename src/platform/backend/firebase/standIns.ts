import { HTTP_ENDPOINTS_FUNCTION, type OpArgs } from '../../../../backend/protocol';
import type { FirebaseSettings } from '../../../config/firebase';
import { FirebaseError } from '../errors';

/**
 * The local backend's own operations (the push, messenger and provider stand-ins) have no counterpart on
 * Firebase: a Firebase build refuses them, and its stand-ins report that as they report an outage.
 */
export function refuseStandInCall(op: string): Promise<never> {
  const service = op.slice(0, op.indexOf('.')) || 'backend';
  return Promise.reject(new FirebaseError(`${service}/unimplemented`, `"${op}" runs only on the local backend.`));
}

/**
 * The origin of the HTTP endpoints: the function that serves them, on the Functions emulator or at the project's
 * Cloud Functions address.
 */
export function functionsOrigin(settings: FirebaseSettings): string {
  const { projectId } = settings.config;
  const region = settings.functionsRegion;
  const emulator = settings.emulators?.functions;
  const origin = emulator
    ? `http://${emulator}/${projectId}/${region}`
    : `https://${region}-${projectId}.cloudfunctions.net`;
  return `${origin}/${HTTP_ENDPOINTS_FUNCTION}`;
}

/**
 * The provider token that the sign-in stand-in hands to sign-in. The Auth emulator takes an unsigned token that
 * names the person (its "sub" the provider's own id, here the e-mail address, so that the same person signs in to
 * the same account); a real project needs the real providers.
 */
export async function emulatorProviderToken(
  settings: FirebaseSettings,
  args: OpArgs<'auth.issueProviderToken'>,
): Promise<string> {
  if (!settings.emulators) {
    throw new FirebaseError('auth/operation-not-allowed', 'Sign-in on a Firebase project needs the real providers.');
  }
  const name = [args.firstName, args.lastName].filter(Boolean).join(' ');
  return JSON.stringify({
    sub: args.email.toLowerCase(),
    email: args.email,
    email_verified: true,
    ...(name ? { name } : {}),
    ...(args.firstName ? { given_name: args.firstName } : {}),
    ...(args.lastName ? { family_name: args.lastName } : {}),
    ...(args.nonceHash ? { nonce: args.nonceHash } : {}),
  });
}
