import { backendOf } from '../backends';
import type { BackendApp } from '../app';
import { getApp } from '../defaultApp';
import { Analytics, type EventParams } from './Analytics';

export { Analytics } from './Analytics';
export type { EventParams } from './Analytics';

/** Records a named event; like the real service it never fails the caller (a lost event is only logged). */
export function logEvent(analytics: Analytics, name: string, params?: EventParams): void {
  backendOf(analytics.app).logEvent(analytics, name, params);
}

export function getAnalytics(app: BackendApp = getApp()): Analytics {
  return app.service('analytics', (owner) => new Analytics(owner));
}
