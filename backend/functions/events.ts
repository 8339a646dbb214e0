import type { FunctionsHost } from './host/functionsHost';

// Events that one backend module announces and others act on (the pushes send notifications for them), so that
// the module that makes a match need not know who tells the people.

export interface MatchCreatedEvent {
  matchId: string;
  /** The two people of the match. */
  participants: [string, string];
  /** The person whose like or heart made the match. */
  byUid: string;
}

export interface ChatMessageEvent {
  matchId: string;
  senderUid: string;
  recipientUid: string;
  text: string;
}

export interface PoolsRefreshedEvent {
  /** The people who got a new daily pool. */
  uids: string[];
}

export interface FunctionEventMap {
  matchCreated: MatchCreatedEvent;
  chatMessage: ChatMessageEvent;
  poolsRefreshed: PoolsRefreshedEvent;
}

export type FunctionEventName = keyof FunctionEventMap;
type Listener<K extends FunctionEventName> = (event: FunctionEventMap[K]) => void | Promise<void>;

export class FunctionEvents {
  private readonly listeners: { [K in FunctionEventName]: Set<Listener<K>> } = {
    matchCreated: new Set(),
    chatMessage: new Set(),
    poolsRefreshed: new Set(),
  };

  /** Adds a listener; returns the function that removes it. */
  on<K extends FunctionEventName>(name: K, listener: Listener<K>): () => void {
    const set = this.listeners[name] as Set<Listener<K>>;
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Tells every listener and resolves once all have finished (a Cloud Function's work must end before it answers);
   * a listener's failure is logged and does not reach the announcing module.
   */
  async emit<K extends FunctionEventName>(name: K, event: FunctionEventMap[K]): Promise<void> {
    await Promise.all(
      [...(this.listeners[name] as Set<Listener<K>>)].map((listener) =>
        Promise.resolve()
          .then(() => listener(event))
          .catch((error: unknown) => console.error(`${name} listener failed`, error)),
      ),
    );
  }
}

const eventsByHost = new WeakMap<FunctionsHost, FunctionEvents>();

/** The host's event hub (made on first use, so modules may register in any order). */
export function getFunctionEvents(host: FunctionsHost): FunctionEvents {
  let events = eventsByHost.get(host);
  if (!events) {
    events = new FunctionEvents();
    eventsByHost.set(host, events);
  }
  return events;
}
