export type Unsubscribe = () => void;
export type EventType = 'value' | 'child_added';

/** The one value `onValue` listens to: the server clock minus the device's, in ms. */
export const SERVER_TIME_OFFSET_PATH = '.info/serverTimeOffset';
