import type { SupportAttributes, SupportMessage, SupportState } from '../../protocol';

/** One person's support conversation as the backend keeps it. */
export interface SupportConversation {
  attributes: SupportAttributes;
  messages: SupportMessage[];
  /** How many of the messages the person has seen. */
  readThrough: number;
}

export const MAX_SUPPORT_MESSAGES = 500;
export const MAX_SUPPORT_TEXT = 4000;

export const emptyConversation = (): SupportConversation => ({ attributes: {}, messages: [], readThrough: 0 });

/** The message text as stored, or null when it is empty or too long. */
export function cleanSupportText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return trimmed.length > 0 && trimmed.length <= MAX_SUPPORT_TEXT ? trimmed : null;
}

/** Adds a message, keeping the newest MAX_SUPPORT_MESSAGES. */
export function appendMessage(conversation: SupportConversation, message: SupportMessage): SupportConversation {
  const messages = [...conversation.messages, message];
  const dropped = Math.max(0, messages.length - MAX_SUPPORT_MESSAGES);
  // The person's own message means they have the conversation in front of them.
  const readThrough = message.author === 'user' ? messages.length : conversation.readThrough;
  return { ...conversation, messages: messages.slice(dropped), readThrough: Math.max(0, readThrough - dropped) };
}

export const markAllRead = (conversation: SupportConversation): SupportConversation => ({
  ...conversation,
  readThrough: conversation.messages.length,
});

export function unreadCount(conversation: SupportConversation): number {
  return conversation.messages.slice(conversation.readThrough).filter((message) => message.author === 'support').length;
}

export const toSupportState = (conversation: SupportConversation): SupportState => ({
  messages: conversation.messages,
  unreadCount: unreadCount(conversation),
});
