/** The back-office document utils/settings: only read by the app. */
export interface UtilSettings {
  /** The picture the home feed shows once every card is swiped. */
  HOME_SCREEN_IMG_URL?: string;
  /** The background colour of the home feed's countdown. */
  HOME_SCREEN_CLOCK_COLOR?: string;
  /** The picture the matches tab shows when the person has no matches. */
  NO_MATCHES_IMG?: string;
  /** The text under that picture, taken only when `NO_MATCHES_IMG` is there. */
  NO_MATCHES_TEXT?: string;
}
