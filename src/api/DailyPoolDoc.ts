/**
 * The document dailyPool/{uid}, written only by the backend: the user ids of the day's candidates. Documents of an
 * older form hold the list under `possibleMatches`, read when `suggestions` is absent.
 */
export type DailyPoolDoc = {
  suggestions?: string[];
  possibleMatches?: string[];
};
