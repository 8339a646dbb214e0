/*
 * Logs a person in through the account chooser and keeps the outcome in two module variables,
 * which the token and profile getters read until a later login or a logout replaces them. The
 * login result carries only permissions, so callers fetch the token separately once the login
 * promise has resolved.
 */
import { type ChosenAccount } from './accounts';
import { chooseAccount } from './chooseAccount';
import { issueProviderToken } from './providerToken';
import { tokenWithheld } from './scriptedOutcomes';
import { recordCall } from './signInLog';

export interface LoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  permissions: string[];
  declinedPermissions: string[];
  applicationID: string;
}

export interface FacebookProfile {
  userID: string;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  middleName: string | null;
  name: string | null;
  imageURL: string | null;
}

let currentToken: FacebookAccessToken | null = null;
let currentProfile: FacebookProfile | null = null;

/** Facebook Login: the account chooser stands in for Facebook's dialog. */
export const LoginManager = {
  async logInWithPermissions(permissions: string[]): Promise<LoginResult> {
    recordCall('facebook', 'logInWithPermissions', permissions);
    const result = await chooseAccount('facebook');
    // A cancel returns before the module variables are touched, so a token and profile from an
    // earlier login stay current.
    if (result.kind === 'cancelled') return { isCancelled: true };
    // A failure to issue the token rejects the login here, before either variable changes.
    const token = tokenWithheld.facebook ? null : await issueProviderToken('facebook', result.account);
    const userID = result.account.email.toLowerCase();
    currentToken = token
      ? { accessToken: token, userID, permissions, declinedPermissions: [], applicationID: 'vimora' }
      : null;
    currentProfile = profileOf(result.account, userID);
    return { isCancelled: false, grantedPermissions: permissions, declinedPermissions: [] };
  },

  logOut(): void {
    recordCall('facebook', 'logOut');
    currentToken = null;
    currentProfile = null;
  },
};

export const AccessToken = {
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return currentToken;
  },
};

export const Profile = {
  async getCurrentProfile(): Promise<FacebookProfile | null> {
    return currentProfile;
  },
};

function profileOf(account: ChosenAccount, userID: string): FacebookProfile {
  // Empty parts are dropped before joining: "Bo" with an empty last name gives "Bo" without a
  // trailing space, and two empty parts give an empty string, which becomes null below.
  const name = [account.firstName, account.lastName].filter(Boolean).join(' ');
  return {
    userID,
    email: account.email,
    firstName: account.firstName || null,
    lastName: account.lastName || null,
    middleName: null,
    name: name || null,
    imageURL: null,
  };
}
