import type { Engine } from '../engine/types';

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

  /** Tells every listener; a listener's failure is logged and does not reach the announcing module. */
  emit<K extends FunctionEventName>(name: K, event: FunctionEventMap[K]): void {
    for (const listener of this.listeners[name] as Set<Listener<K>>) {
      Promise.resolve()
        .then(() => listener(event))
        .catch((error: unknown) => console.error(`${name} listener failed`, error));
    }
  }
}

const eventsByEngine = new WeakMap<Engine, FunctionEvents>();

/** The engine's event hub (made on first use, so modules may register in any order). */
export function getFunctionEvents(engine: Engine): FunctionEvents {
  let events = eventsByEngine.get(engine);
  if (!events) {
    events = new FunctionEvents();
    eventsByEngine.set(engine, events);
  }
  return events;
}
