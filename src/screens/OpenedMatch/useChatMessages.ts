import { useCallback, useEffect, useReducer } from 'react';

import type { ChatListMessage } from '../../components/chat';
import { getDatabase, limitToLast, onChildAdded, push, query, ref } from '../../platform/backend';
import { serverTimestamp } from '../../platform/backend/database';
import { chatReducer, initialChatState, type ChatState } from './chatState';
import { listMessageOf, markMatchRead, type ChatMessage } from './chatMessages';

export interface ChatMessages extends ChatState {
  onLoadEarlier: () => void;
  onSend: (messages: ChatListMessage[]) => void;
}

/** The signed-in person's uid; null when nobody is signed in, undefined until that is known. */
export type SignedInUid = string | null | undefined;

const messagesRef = (matchId: string) => ref(getDatabase(), `messages/${matchId}`);

/**
 * The chat of one match for the signed-in person: one listener on the newest `messagesLimit` messages, replaced
 * (and the list refilled) when the match or the window changes. Every newly heard message marks the match read.
 */
export function useChatMessages(matchId: string, uid: SignedInUid): ChatMessages {
  const [state, dispatch] = useReducer(chatReducer, initialChatState);
  const { messagesLimit } = state;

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
    (messages: ChatListMessage[]) => {
      const [first] = messages;
      if (!first || !matchId) return;
      const message: Omit<ChatMessage, 'createdAt'> & { createdAt: ReturnType<typeof serverTimestamp> } = {
        text: first.text,
        user: first.user._id,
        createdAt: serverTimestamp(),
      };
      // Not awaited: the message reaches the list through the listener, as every other one does.
      void push(messagesRef(matchId), message);
    },
    [matchId],
  );

  return { ...state, onLoadEarlier, onSend };
}
