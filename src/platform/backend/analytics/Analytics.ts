import type { BackendApp } from '../app';

/** The analytics log of the backend; one per app, from `getAnalytics()`. */
export class Analytics {
  readonly type = 'analytics';

  constructor(readonly app: BackendApp) {}
}

export type EventParams = Record<string, string | number | boolean>;
