import type { SignInProvider } from './accounts';

/** One call the app made of a sign-in SDK. */
export interface SignInCall {
  provider: SignInProvider;
  method: string;
  args: unknown[];
}

/** The calls in order, for the test helpers. */
export const signInCalls: SignInCall[] = [];

export function recordCall(provider: SignInProvider, method: string, ...args: unknown[]): void {
  signInCalls.push({ provider, method, args });
}
