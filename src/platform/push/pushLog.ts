/** One call the app made of the push SDK. */
export interface PushCall {
  method: 'initialize' | 'login' | 'logout' | 'requestPermission';
  args: unknown[];
}

/** The calls in order, for the test helpers. */
export const pushCalls: PushCall[] = [];
