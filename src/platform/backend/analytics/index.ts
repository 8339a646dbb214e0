import { getApp, type BackendApp } from '../app';

/** The analytics log of the backend; one per app, from `getAnalytics()`. */
export class Analytics {
  readonly type = 'analytics';

  constructor(readonly app: BackendApp) {}
}

export type EventParams = Record<string, string | number | boolean>;

/** Records a named event; like the real service it never fails the caller (a lost event is only logged). */
export function logEvent(analytics: Analytics, name: string, params?: EventParams): void {
  analytics.app.connection
    .call('analytics.log', { name, ...(params ? { params } : {}) })
    .catch((error: unknown) => console.warn(`The analytics event "${name}" was not recorded`, error));
}

export function getAnalytics(app: BackendApp = getApp()): Analytics {
  return app.service('analytics', (owner) => new Analytics(owner));
}
