/** The sign-in providers that the account chooser stands in for. */
export type SignInProvider = 'google' | 'facebook' | 'apple';

/** A person picked in the account chooser. Names are "" when not given. */
export interface ChosenAccount {
  email: string;
  firstName: string;
  lastName: string;
}

/** What the account chooser gave: an account, or nothing because the person cancelled. */
export type ChooserResult = { kind: 'account'; account: ChosenAccount } | { kind: 'cancelled' };

export const providerIds = { google: 'google.com', facebook: 'facebook.com', apple: 'apple.com' } as const;

/** An error shaped as the sign-in SDKs raise them: a message and a status `code`. */
export class SignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}
