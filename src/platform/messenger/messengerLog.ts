/** One call the app made of the messenger SDK. */
export interface MessengerCall {
  method: 'loginUserWithUserAttributes' | 'updateUser' | 'present' | 'getUnreadConversationCount' | 'logout';
  args: unknown[];
}

/** The calls in order, for the test helpers. */
export const messengerCalls: MessengerCall[] = [];
