/*
 * Holds the state of the messages window in one observable and moves it between closed, loading,
 * loaded and failed. Opening shows the window at once and loads the messages in the background;
 * while it is open, each conversation change loads them again, and closing ends that. Sending adds
 * the message the backend returned to the open list without waiting for a reload.
 */
import type { SupportMessage } from '../../../backend/protocol';
import { callBackend } from '../backend';
import { createObservable } from '../observable';
import { emitIntercomEvent, IntercomEvents } from './intercomEvents';
import { onConversationChange, supportUser, withSession } from './supportSession';

/** What the messages window shows. */
export interface ConversationView {
  open: boolean;
  messages: SupportMessage[];
  loading: boolean;
  /** Why the conversation could not be loaded, if it could not. */
  loadError: string | null;
}

const closed: ConversationView = { open: false, messages: [], loading: false, loadError: null };

export const conversationView = createObservable<ConversationView>(closed);

let stopFollowing: (() => void) | null = null;

/** Opens the messages window with the conversation, which is then marked read and kept current. */
export function openWindow(): void {
  if (conversationView.get().open) return;
  conversationView.set({ ...closed, open: true, loading: true });
  emitIntercomEvent(IntercomEvents.IntercomWindowDidShow, {});
  // Subscribed before the first load, so a reply that arrives during it starts another load.
  stopFollowing = onConversationChange(() => void refresh());
  void refresh();
}

export function closeWindow(): void {
  if (!conversationView.get().open) return;
  stopFollowing?.();
  stopFollowing = null;
  conversationView.set(closed);
  emitIntercomEvent(IntercomEvents.IntercomWindowDidHide, {});
}

/** Sends the person's message; the conversation shows it once the backend has it. */
export async function sendMessage(text: string): Promise<void> {
  const message = await withSession(() => callBackend('support.send', { text }));
  // A change event may already have loaded this message, so the id check keeps it from showing
  // twice.
  conversationView.update((view) =>
    view.open && !view.messages.some((shown) => shown.id === message.id)
      ? { ...view, messages: [...view.messages, message] }
      : view,
  );
}

async function refresh(): Promise<void> {
  if (!supportUser()) {
    conversationView.update((view) => ({ ...view, loading: false, loadError: 'Sign in to write to Vimora Support.' }));
    return;
  }
  try {
    const { messages, unreadCount } = await withSession(() => callBackend('support.messages', {}));
    // The window may have closed during the call; going on would put messages into the closed view
    // and mark them read unseen.
    if (!conversationView.get().open) return;
    conversationView.update((view) => ({ ...view, messages, loading: false, loadError: null }));
    // Marking read changes the conversation and so leads to another refresh; that one finds 0
    // unread and ends the cycle here.
    if (unreadCount > 0) await withSession(() => callBackend('support.markRead', {}));
  } catch (error) {
    console.warn('Loading the support conversation failed', error);
    conversationView.update((view) =>
      view.open ? { ...view, loading: false, loadError: 'The conversation could not be loaded.' } : view,
    );
  }
}
