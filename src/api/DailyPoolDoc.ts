/**
 * The document dailyPool/{uid}, written only by the backend: the user ids of the day's candidates. Documents of an
 * older form hold the list under `possibleMatches`, read when `suggestions` is absent. `day` names the pool's day.
 */
export type DailyPoolDoc = {
  suggestions?: string[];
  day?: string;
  possibleMatches?: string[];
};
