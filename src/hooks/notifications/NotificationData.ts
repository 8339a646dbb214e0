/** The additional data of a push notification; every field is optional. */
export interface NotificationData {
  /** A route to open by name, without parameters. */
  routeName?: string;
  /** The match document of a chat message. */
  matchId?: string;
  /** The person who sent that message. */
  senderId?: string;
  /** A named event; the app acts on `FEED_REFRESHED_EVENT`. */
  event?: string;
}

/** The event of a push sent when the daily feed has changed. */
export const FEED_REFRESHED_EVENT = 'feed-refreshed';
