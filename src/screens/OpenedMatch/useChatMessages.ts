import { useCallback, useEffect, useMemo, useReducer } from 'react';

import type { ChatListMessage } from '../../components/chat';
import { getDatabase, limitToLast, onChildAdded, push, query, ref, set } from '../../platform/backend';
import { serverTimestamp } from '../../platform/backend/database';
import { chatOutbox, useChatOutbox, type OutgoingMessage } from './chatOutbox';
import { chatReducer, initialChatState, type ChatState } from './chatState';
import { listMessageOf, markMatchRead, type ChatMessage } from './chatMessages';

export interface ChatMessages extends ChatState {
  onLoadEarlier: () => void;
  onSend: (messages: ChatListMessage[]) => void;
  /** Where an own message is on its way; undefined once the backend took it. */
  outgoingStatus: (messageId: string) => OutgoingMessage['status'] | undefined;
  /**
   * Sends a message that was not sent again: one that the backend refused goes under a new key, after the
   * messages sent meanwhile, where both people's lists put it; one whose first send still waits goes again under
   * its own key, so that it is stored once.
   */
  onRetry: (messageId: string) => void;
}

/** How long a message may take to be accepted before it is shown as not sent. */
export const SEND_TIMEOUT_MS = 10_000;

/** The signed-in person's uid; null when nobody is signed in, undefined until that is known. */
export type SignedInUid = string | null | undefined;

const messagesRef = (matchId: string) => ref(getDatabase(), `messages/${matchId}`);

type WrittenMessage = Omit<ChatMessage, 'createdAt'> & { createdAt: ReturnType<typeof serverTimestamp> };

const storedFormOf = (message: ChatListMessage): WrittenMessage => ({
  text: message.text,
  user: message.user._id,
  createdAt: serverTimestamp(),
});

/** The keys of own messages whose first send is still waiting for the backend's answer. */
const firstSendsWaiting = new Set<string>();

/** Follows one write of an own message: taken, refused or not accepted in time. */
function followWrite(chat: string, message: ChatListMessage, written: PromiseLike<unknown>): void {
  chatOutbox.put(chat, message, 'sending');
  const timer = setTimeout(() => chatOutbox.notSent(chat, message._id), SEND_TIMEOUT_MS);
  written.then(
    () => {
      clearTimeout(timer);
      chatOutbox.remove(chat, message._id);
    },
    () => {
      clearTimeout(timer);
      chatOutbox.notSent(chat, message._id);
    },
  );
}

/** Pushes an own message under a new key, with the server's time, and follows the write. */
function pushMessage(chat: string, matchId: string, message: ChatListMessage): void {
  // Not awaited: the message reaches the list through the listener, as every other one does.
  const written = push(messagesRef(matchId), storedFormOf(message));
  const key = written.key ?? '';
  firstSendsWaiting.add(key);
  const settled = () => firstSendsWaiting.delete(key);
  written.then(settled, settled);
  followWrite(chat, { ...message, _id: key, createdAt: Date.now() }, written);
}

/**
 * The heard messages with the person's own messages still on their way that the listener has not reported, newest
 * first.
 */
function withOutgoing(
  heard: ChatListMessage[],
  outbox: ReadonlyMap<string, OutgoingMessage>,
  uid: SignedInUid,
): ChatListMessage[] {
  const missing = [...outbox.values()]
    .map((outgoing) => outgoing.message)
    .filter((message) => message.user._id === uid && !heard.some((shown) => shown._id === message._id));
  if (missing.length === 0) return heard;
  const time = (message: ChatListMessage) => Number(message.createdAt);
  return [...heard, ...missing].sort((a, b) => time(b) - time(a));
}

/**
 * The chat of one match for the signed-in person: one listener on the newest `messagesLimit` messages, replaced
 * (and the list refilled) when the match or the window changes. Every newly heard message marks the match read.
 * An own message that the backend refuses or does not take within `SEND_TIMEOUT_MS` stays in the list as not
 * sent (also when the chat opens again) until a retry stores it.
 */
export function useChatMessages(matchId: string, uid: SignedInUid): ChatMessages {
  const [state, dispatch] = useReducer(chatReducer, initialChatState);
  const { messagesLimit } = state;
  const chat = matchId;
  const outbox = useChatOutbox(chat);
  const messages = useMemo(() => withOutgoing(state.messages, outbox, uid), [state.messages, outbox, uid]);

  useEffect(() => {
    if (!matchId) return;
    if (uid === null) {
      console.warn('OpenedMatch: nobody is signed in; the chat loads nothing');
      return;
    }
    if (uid) markMatchRead(matchId, uid);
  }, [matchId, uid]);

  useEffect(() => {
    if (!matchId || !uid) return;
    dispatch({ type: 'listenerReplaced' });
    const heard = new Set<string>();
    return onChildAdded(
      query(messagesRef(matchId), limitToLast(messagesLimit)),
      (snapshot) => {
        const message = listMessageOf(snapshot);
        if (!message) return;
        if (!heard.has(message._id)) {
          heard.add(message._id);
          markMatchRead(matchId, uid);
        }
        dispatch({ type: 'messageAdded', message });
      },
      (error) => console.warn(`OpenedMatch: the messages of ${matchId} cannot be followed`, error),
    );
  }, [matchId, uid, messagesLimit]);

  const onLoadEarlier = useCallback(() => dispatch({ type: 'earlierRequested' }), []);

  const onSend = useCallback(
    (composed: ChatListMessage[]) => {
      const [first] = composed;
      if (first && matchId) pushMessage(chat, matchId, first);
    },
    [matchId, chat],
  );

  const onRetry = useCallback(
    (messageId: string) => {
      const outgoing = outbox.get(messageId);
      if (!outgoing || outgoing.status !== 'notSent' || !matchId) return;
      if (firstSendsWaiting.has(messageId)) {
        const written = set(ref(getDatabase(), `messages/${matchId}/${messageId}`), storedFormOf(outgoing.message));
        followWrite(chat, outgoing.message, written);
        return;
      }
      chatOutbox.remove(chat, messageId);
      dispatch({ type: 'messageWithdrawn', messageId });
      pushMessage(chat, matchId, outgoing.message);
    },
    [matchId, chat, outbox],
  );

  const outgoingStatus = useCallback((messageId: string) => outbox.get(messageId)?.status, [outbox]);

  return { ...state, messages, onLoadEarlier, onSend, onRetry, outgoingStatus };
}
