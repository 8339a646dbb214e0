import { useCallback, useSyncExternalStore } from 'react';

import type { ChatListMessage } from '../../components/chat';

/** A message on its way: being sent, or not sent (refused, or not accepted in time) and waiting for a retry. */
export interface OutgoingMessage {
  message: ChatListMessage;
  status: 'sending' | 'notSent';
}

type Box = ReadonlyMap<string, OutgoingMessage>;

const EMPTY: Box = new Map();

/**
 * The person's own messages that the backend has not taken yet, per chat (match id), for the app's run: a message
 * that was not sent stays marked in its chat, also after the chat closes and opens again, until a retry goes.
 */
class ChatOutbox {
  private boxes = new Map<string, Box>();
  private readonly watchers = new Set<() => void>();

  watch(onChange: () => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  box(chat: string): Box {
    return this.boxes.get(chat) ?? EMPTY;
  }

  put(chat: string, message: ChatListMessage, status: OutgoingMessage['status']): void {
    this.replace(chat, (box) => box.set(message._id, { message, status }));
  }

  /**
   * The message is no longer on its way: the backend took it (it is the list's like any other now), or it is sent
   * again under a new key.
   */
  remove(chat: string, key: string): void {
    if (!this.box(chat).has(key)) return;
    this.replace(chat, (box) => box.delete(key));
  }

  /** Marks a message that is still being sent as not sent. */
  notSent(chat: string, key: string): void {
    const outgoing = this.box(chat).get(key);
    if (outgoing?.status === 'sending') this.put(chat, outgoing.message, 'notSent');
  }

  private replace(chat: string, change: (box: Map<string, OutgoingMessage>) => void): void {
    const box = new Map(this.box(chat));
    change(box);
    this.boxes.set(chat, box);
    for (const onChange of [...this.watchers]) onChange();
  }
}

export const chatOutbox = new ChatOutbox();

/** The outbox of one chat, kept up to date. */
export function useChatOutbox(chat: string): Box {
  const subscribe = useCallback((onChange: () => void) => chatOutbox.watch(onChange), []);
  return useSyncExternalStore(subscribe, () => chatOutbox.box(chat));
}
