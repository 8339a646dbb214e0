/*
 * Sends the event without making the caller wait; a failure ends as a console warning, never an
 * exception.
 */
import type { Analytics, EventParams } from '../analytics/Analytics';

export function logEvent(analytics: Analytics, name: string, params?: EventParams): void {
  analytics.app.connection
    .call('analytics.log', { name, ...(params ? { params } : {}) })
    .catch((error: unknown) => console.warn(`The analytics event "${name}" was not recorded`, error));
}
