import type { GenderCode } from './optionLists';

/** How many new people a person of this gender gets a day. */
export function getDailyLimitForGender(gender: GenderCode | null | undefined): number {
  return gender === 'FEMALE' ? 20 : 10;
}
