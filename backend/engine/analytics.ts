import type { AnalyticsEntry, AnalyticsLog } from './types';

/** The newest entries are kept; older ones drop off so that memory stays bounded. */
const MAX_ENTRIES = 10_000;

export class AnalyticsStore implements AnalyticsLog {
  private log: AnalyticsEntry[] = [];

  add(entry: AnalyticsEntry): void {
    this.log.push(entry);
    if (this.log.length > MAX_ENTRIES) this.log = this.log.slice(-MAX_ENTRIES);
  }

  entries(filter: { uid?: string } = {}): AnalyticsEntry[] {
    return this.log.filter((entry) => filter.uid === undefined || entry.uid === filter.uid);
  }
}
