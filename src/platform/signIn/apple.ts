/*
 * Performs an Apple sign-in request by asking the account chooser for a person and shaping the
 * answer as Apple's response. The call is logged first, then support is checked, the account
 * chosen and an identity token issued for the hashed nonce. Failures are thrown as SignInError
 * with one of the codes below.
 */
import { DevicePlatform, getMajorVersion } from '../os';
import { SignInError } from './accounts';
import { chooseAccount } from './chooseAccount';
import { issueProviderToken, randomNonce, sha256Hex } from './providerToken';
import { tokenWithheld } from './scriptedOutcomes';
import { recordCall } from './signInLog';

const Operation = { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 } as const;
const Scope = { EMAIL: 0, FULL_NAME: 1 } as const;
/**
 * The codes are strings, so a caller has to compare them with strings, not numbers.
 */
const AppleError = {
  UNKNOWN: '1000',
  CANCELED: '1001',
  INVALID_RESPONSE: '1002',
  NOT_HANDLED: '1003',
  FAILED: '1004',
} as const;

export interface AppleRequestOptions {
  requestedOperation?: (typeof Operation)[keyof typeof Operation];
  requestedScopes?: (typeof Scope)[keyof typeof Scope][];
  /** The raw nonce; a random one is made when absent. Its SHA-256 goes into the identity token. */
  nonce?: string;
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
  middleName: string | null;
  namePrefix: string | null;
  nameSuffix: string | null;
  nickname: string | null;
}

/**
 * The fields that can be null depend on the requested scopes or on whether a token was issued.
 */
export interface AppleRequestResponse {
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
  authorizationCode: string | null;
  /** The raw nonce that the identity token was made for. */
  nonce: string;
  realUserStatus: number;
  state: string | null;
  authorizedScopes: number[];
}

/** Sign in with Apple: there from iOS 13; the account chooser stands in for Apple's sheet. */
export const appleAuth = {
  Operation,
  Scope,
  Error: AppleError,

  // A getter, so the platform and version are read again on each access.
  get isSupported(): boolean {
    return DevicePlatform.OS === 'ios' && getMajorVersion() >= 13;
  },

  /** Opens the sheet; a cancel fails with the code `Error.CANCELED`. */
  async performRequest(options: AppleRequestOptions = {}): Promise<AppleRequestResponse> {
    recordCall('apple', 'performRequest', options);
    // Checked before the chooser opens, so an unsupported device never shows it, though the
    // attempt is already logged.
    if (!appleAuth.isSupported)
      throw new SignInError(AppleError.NOT_HANDLED, 'Sign in with Apple is not supported on this device.');
    const result = await chooseAccount('apple');
    if (result.kind === 'cancelled')
      throw new SignInError(AppleError.CANCELED, 'The authorization attempt was canceled.');
    const scopes = options.requestedScopes ?? [];
    const nonce = options.nonce ?? randomNonce();
    // Has to come after the chooser, which can change tokenWithheld during its call. The token
    // gets the hash while the response returns the raw nonce, so a receiver can hash that and
    // compare.
    const identityToken = tokenWithheld.apple
      ? null
      : await issueProviderToken('apple', result.account, await sha256Hex(nonce));
    const { email, firstName, lastName } = result.account;
    return {
      user: email.toLowerCase(),
      email: scopes.includes(Scope.EMAIL) ? email : null,
      fullName: scopes.includes(Scope.FULL_NAME) ? nameOf(firstName, lastName) : null,
      identityToken,
      authorizationCode: null,
      nonce,
      realUserStatus: 1,
      state: null,
      authorizedScopes: scopes,
    };
  },
};

/**
 * Turns the chooser's "" into null, which ?? would not do. 'Ana' and '' give givenName 'Ana' and
 * familyName null.
 */
function nameOf(givenName: string, familyName: string): AppleFullName {
  return {
    givenName: givenName || null,
    familyName: familyName || null,
    middleName: null,
    namePrefix: null,
    nameSuffix: null,
    nickname: null,
  };
}
