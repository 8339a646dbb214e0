import { conversationView } from './conversation';
import { type MessengerCall, messengerCalls } from './messengerLog';

/** Test helper: every call the app made of the messenger SDK, in order. */
export function askedOfMessenger(): MessengerCall[] {
  return [...messengerCalls];
}

/** Test helper: whether the messages window shows. */
export function isMessengerOpen(): boolean {
  return conversationView.get().open;
}

/** Test helper: forgets the calls. */
export function resetMessengerCalls(): void {
  messengerCalls.length = 0;
}
