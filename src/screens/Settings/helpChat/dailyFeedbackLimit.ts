import type { FeedbackEntry } from '../../../api/FeedbackDoc';
import { Timestamp } from '../../../platform/backend';

/** The most entries a person can add in one calendar day. */
const DAILY_FEEDBACK_LIMIT = 2;

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the last two entries were both written on `now`'s calendar day in the device's time zone. */
export function isDailyLimitReached(entries: readonly FeedbackEntry[] | undefined, now: Date): boolean {
  if (!entries || entries.length < DAILY_FEEDBACK_LIMIT) return false;
  // An entry without a readable time (written by hand in the back office) does not count towards today.
  return entries
    .slice(-DAILY_FEEDBACK_LIMIT)
    .every((entry) => entry.createdAt instanceof Timestamp && isSameDay(entry.createdAt.toDate(), now));
}
