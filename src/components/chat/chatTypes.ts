import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The person a chat message belongs to. */
export interface ChatUser {
  _id: string;
}

/** One message of the chat list. `createdAt` is milliseconds since the epoch or a date. */
export interface ChatListMessage {
  _id: string;
  text: string;
  createdAt: number | Date;
  user: ChatUser;
}

/** The look of one message's bubble, its text and its time, laid over the list's own. */
export interface BubbleLook {
  bubble?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  time?: StyleProp<TextStyle>;
}
