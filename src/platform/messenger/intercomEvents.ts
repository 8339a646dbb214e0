/** The messenger SDK's event names. */
export const IntercomEvents = {
  IntercomUnreadCountDidChange: 'IntercomUnreadConversationCountDidChangeNotification',
  IntercomWindowDidHide: 'IntercomWindowDidHideNotification',
  IntercomWindowDidShow: 'IntercomWindowDidShowNotification',
} as const;

export type IntercomEventName = (typeof IntercomEvents)[keyof typeof IntercomEvents];

/**
 * Keyed by the string values of the event names, not by the shorter keys of the constant, so the
 * type of an event selects its payload.
 */
export interface IntercomEventPayloads {
  IntercomUnreadConversationCountDidChangeNotification: { count: number };
  IntercomWindowDidHideNotification: Record<string, never>;
  IntercomWindowDidShowNotification: Record<string, never>;
}

/** What `addEventListener` gives: `remove()` ends the subscription. */
export interface EmitterSubscription {
  remove(): void;
}

type Listener<E extends IntercomEventName> = (payload: IntercomEventPayloads[E]) => void;

const listeners = new Map<IntercomEventName, Set<Listener<IntercomEventName>>>();

export function subscribe<E extends IntercomEventName>(event: E, listener: Listener<E>): EmitterSubscription {
  const set = listeners.get(event) ?? new Set();
  listeners.set(event, set);
  // One map holds the listeners of every event, so the payload type is widened here; the signature
  // has already matched listener and event.
  const entry = listener as Listener<IntercomEventName>;
  set.add(entry);
  // The set holds a listener once per event, so after subscribing the same function twice a single
  // `remove()` ends both.
  return { remove: () => set.delete(entry) };
}

export function emitIntercomEvent<E extends IntercomEventName>(event: E, payload: IntercomEventPayloads[E]): void {
  // Goes over a copy, so a listener may unsubscribe during the emit; one that throws is logged and
  // the rest still run.
  for (const listener of [...(listeners.get(event) ?? [])]) {
    try {
      listener(payload);
    } catch (error) {
      console.warn(`A messenger "${event}" listener failed`, error);
    }
  }
}
