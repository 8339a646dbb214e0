import { createObservable } from '../observable';
import type { ChooserResult, ChosenAccount, SignInProvider } from './accounts';

/** A provider dialog waiting in the account chooser sheet. */
export interface ChooserRequest {
  id: number;
  provider: SignInProvider;
  knownAccounts: ChosenAccount[];
  answer: (result: ChooserResult) => void;
}

/** Open dialogs in the order they were started; the sheet shows the first. */
export const chooserRequests = createObservable<readonly ChooserRequest[]>([]);

let lastId = 0;

export function openChooser(provider: SignInProvider, accounts: ChosenAccount[]): Promise<ChooserResult> {
  return new Promise((resolve) => {
    lastId += 1;
    const id = lastId;
    const answer = (result: ChooserResult) => {
      chooserRequests.update((requests) => requests.filter((request) => request.id !== id));
      resolve(result);
    };
    chooserRequests.update((requests) => [...requests, { id, provider, knownAccounts: accounts, answer }]);
  });
}
