import { DevicePlatform } from '../os';
import { type ChosenAccount, SignInError } from './accounts';
import { chooseAccount } from './chooseAccount';
import { issueProviderToken } from './providerToken';
import { playServices, tokenWithheld } from './scriptedOutcomes';
import { recordCall } from './signInLog';

/** The status codes of Google Sign-In's failures, as the SDK reports them on each system. */
export const statusCodes = {
  get SIGN_IN_CANCELLED(): string {
    return DevicePlatform.OS === 'android' ? '12501' : '-5';
  },
  get SIGN_IN_REQUIRED(): string {
    return DevicePlatform.OS === 'android' ? '4' : '-4';
  },
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

export interface GoogleUser {
  idToken: string | null;
  serverAuthCode: string | null;
  scopes: string[];
  user: {
    id: string;
    email: string;
    name: string | null;
    givenName: string | null;
    familyName: string | null;
    photo: string | null;
  };
}

/** What `signIn` answers: the signed-in user, or a cancellation (which is not a failure). */
export type SignInResponse = { type: 'success'; data: GoogleUser } | { type: 'cancelled'; data: null };

export interface ConfigureParams {
  webClientId?: string;
  offlineAccess?: boolean;
  scopes?: string[];
}

let configuration: ConfigureParams = {};
let currentUser: GoogleUser | null = null;
let signInRunning = false;

/** Google Sign-In: the account chooser stands in for Google's dialog. */
export const GoogleSignin = {
  configure(params: ConfigureParams = {}): void {
    recordCall('google', 'configure', params);
    configuration = { ...params };
  },

  /** Resolves true when Play services are there (always on iOS); else fails with PLAY_SERVICES_NOT_AVAILABLE. */
  async hasPlayServices(options: { showPlayServicesUpdateDialog?: boolean } = {}): Promise<boolean> {
    recordCall('google', 'hasPlayServices', options);
    if (DevicePlatform.OS === 'android' && !playServices.available) {
      throw new SignInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available.');
    }
    return true;
  },

  /** Opens the dialog; a cancel answers "cancelled", a second call meanwhile fails with IN_PROGRESS. */
  async signIn(): Promise<SignInResponse> {
    recordCall('google', 'signIn');
    if (signInRunning) throw new SignInError(statusCodes.IN_PROGRESS, 'A Google sign-in is already in progress.');
    signInRunning = true;
    try {
      const result = await chooseAccount('google');
      if (result.kind === 'cancelled') return { type: 'cancelled', data: null };
      const idToken = tokenWithheld.google ? null : await issueProviderToken('google', result.account);
      currentUser = googleUser(result.account, idToken, configuration);
      return { type: 'success', data: currentUser };
    } finally {
      signInRunning = false;
    }
  },

  getCurrentUser(): GoogleUser | null {
    return currentUser;
  },

  async signOut(): Promise<null> {
    recordCall('google', 'signOut');
    currentUser = null;
    return null;
  },
};

/** Whether a sign-in answered with a user (the SDK's own guard). */
export function isSuccessResponse(response: SignInResponse): response is Extract<SignInResponse, { type: 'success' }> {
  return response.type === 'success';
}

/** Whether a thrown value carries a status code (the SDK's own guard). */
export function isErrorWithCode(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

function googleUser(account: ChosenAccount, idToken: string | null, config: ConfigureParams): GoogleUser {
  const name = [account.firstName, account.lastName].filter(Boolean).join(' ');
  return {
    idToken,
    serverAuthCode: null,
    scopes: ['openid', 'email', 'profile', ...(config.scopes ?? [])],
    user: {
      id: account.email.toLowerCase(),
      email: account.email,
      name: name || null,
      givenName: account.firstName || null,
      familyName: account.lastName || null,
      photo: null,
    },
  };
}
