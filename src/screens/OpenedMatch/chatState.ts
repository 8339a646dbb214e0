import type { ChatListMessage } from '../../components/chat';

/** How many of the newest messages the chat follows at first, and how many more each request for earlier adds. */
export const MESSAGES_WINDOW_STEP = 10;

export interface ChatState {
  /** Newest first. */
  messages: ChatListMessage[];
  /** How many of the newest messages are followed. */
  messagesLimit: number;
  /** The list offers its control for earlier messages; once on, it stays on. */
  loadEarlierFlg: boolean;
  isLoadingEarlier: boolean;
}

export type ChatAction =
  | { type: 'listenerReplaced' }
  | { type: 'messageAdded'; message: ChatListMessage }
  /** An own message that the backend refused, which only this device heard, leaves the list. */
  | { type: 'messageWithdrawn'; messageId: string }
  | { type: 'earlierRequested' };

export const initialChatState: ChatState = {
  messages: [],
  messagesLimit: MESSAGES_WINDOW_STEP,
  loadEarlierFlg: false,
  isLoadingEarlier: false,
};

/** Puts a newly heard message at the front, once; a full window offers earlier messages. */
function withMessage(state: ChatState, message: ChatListMessage): ChatState {
  const known = state.messages.some((shown) => shown._id === message._id);
  const messages = known ? state.messages : [message, ...state.messages];
  return {
    ...state,
    messages,
    loadEarlierFlg: state.loadEarlierFlg || messages.length === state.messagesLimit,
    isLoadingEarlier: false,
  };
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'listenerReplaced':
      return state.messages.length === 0 ? state : { ...state, messages: [] };
    case 'messageAdded':
      return withMessage(state, action.message);
    case 'messageWithdrawn':
      return { ...state, messages: state.messages.filter((shown) => shown._id !== action.messageId) };
    case 'earlierRequested':
      return {
        ...state,
        messagesLimit: state.messagesLimit + MESSAGES_WINDOW_STEP,
        messages: [],
        isLoadingEarlier: true,
      };
  }
}
