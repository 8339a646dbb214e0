import type * as Scripted from './chooseAccount';
import { openChooser } from './chooserRequests';
import { knownAccounts, rememberAccount } from './knownAccounts';

/** In the browser a provider dialog is the account chooser sheet; a chosen account is kept for next time. */
export const chooseAccount: typeof Scripted.chooseAccount = async (provider) => {
  const result = await openChooser(provider, knownAccounts(provider));
  if (result.kind === 'account') rememberAccount(provider, result.account);
  return result;
};
