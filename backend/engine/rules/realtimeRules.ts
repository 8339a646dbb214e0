import { REALTIME_TABLE, type RealtimeOperation } from '../../rules/accessTable';
import { REALTIME_CONDITIONS } from '../../rules/realtimeConditions';
import type { RealtimeStoredValue } from '../realtime/realtimeValues';
import type { RuleEnvironment } from './documentRules';
import { findTableEntry } from './tablePaths';

// Judges a client's read of a realtime list, or a child it pushes, by the access-rule table.

export function canUseRealtimeList(
  env: RuleEnvironment,
  uid: string | null,
  segments: readonly string[],
  operation: RealtimeOperation,
  value: RealtimeStoredValue | null = null,
): boolean {
  const found = findTableEntry(REALTIME_TABLE, segments);
  if (!found) return false;
  const request = { uid, params: found.params, value, lookups: env.lookups };
  const names = found.entry.allow[operation] ?? [];
  return names.some((name) => REALTIME_CONDITIONS[name].local(request));
}
