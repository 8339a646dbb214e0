import dayjs from 'dayjs';

import type { ChatListMessage } from './chatTypes';

/** The time of a message as the list shows it under its text ("3:07 PM"). */
export function messageTime(message: ChatListMessage): string {
  return dayjs(message.createdAt).format('h:mm A');
}

/** The label of the day separator above a message ("March 4, 2025"). */
export function dayLabel(message: ChatListMessage): string {
  return dayjs(message.createdAt).format('MMMM D, YYYY');
}

/**
 * Whether a day separator goes above `message`: it is the oldest one, or the message before it (`older`, the next
 * one in a newest-first list) was sent on another day.
 */
export function startsNewDay(message: ChatListMessage, older: ChatListMessage | undefined): boolean {
  return !older || !dayjs(message.createdAt).isSame(older.createdAt, 'day');
}
