import type { UserAbout } from '../../../api/UserDoc';

/** A share of the profile's completion and whether the profile earns it. */
type ShareRule = readonly [share: number, holds: (pictureCount: number, about: UserAbout) => boolean];

const isFilledText = (value: unknown) => typeof value === 'string' && value.length > 0;
const hasEntries = (value: unknown) => Array.isArray(value) && value.length > 0;

// Checked in this order; they add up to 1.00 (0.44 + 0.20 + 6 × 0.06).
const SHARE_RULES: readonly ShareRule[] = [
  [0.24, (pictureCount) => pictureCount === 2],
  [0.34, (pictureCount) => pictureCount === 3],
  [0.44, (pictureCount) => pictureCount === 4],
  [0.2, (_count, about) => isFilledText(about.bio)],
  [0.06, (_count, about) => isFilledText(about.job)],
  [0.06, (_count, about) => isFilledText(about.education)],
  [0.06, (_count, about) => hasEntries(about.hobbies)],
  [0.06, (_count, about) => hasEntries(about.music)],
  [0.06, (_count, about) => hasEntries(about.shows)],
  [0.06, (_count, about) => hasEntries(about.personalities)],
];

/** The shares that a profile with this many pictures and this `about` map earns, in the table's order. */
export function completionShares(pictureCount: number, about: UserAbout | undefined): number[] {
  const filled = about ?? {};
  return SHARE_RULES.filter(([, holds]) => holds(pictureCount, filled)).map(([share]) => share);
}

/** A completion value plus a share, rounded to hundredths. */
export function addShare(progress: number, share: number): number {
  return Math.round((progress + share) * 100) / 100;
}

/** The completion as the header's pill shows it: a whole percentage. */
export function completionPercent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}
