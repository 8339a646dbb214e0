import { authStateApi } from './authStateApi';
import { feedApi } from './feedApi';
import { feedbackApi } from './feedbackApi';
import { interactionsApi } from './interactionsApi';
import { matchesApi } from './matchesApi';
import { tutorialsApi } from './tutorialsApi';
import { userApi } from './userApi';

/** Every query cache of the store, in the order their middleware runs. */
export const queryCaches = [
  userApi,
  authStateApi,
  feedApi,
  matchesApi,
  interactionsApi,
  feedbackApi,
  tutorialsApi,
] as const;
