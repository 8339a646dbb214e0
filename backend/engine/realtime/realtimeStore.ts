import { later } from '../later';
import type { RandomBytes } from '../crypto/random';
import type { Persistence } from '../persistence';
import type { RealtimeChild } from '../types';
import { PushKeyGenerator } from './pushKeys';
import type { RealtimeStoredValue } from './realtimeValues';

export type ChildAddedCallback = (child: RealtimeChild) => void;

interface ChildListener {
  active: boolean;
  onChild: ChildAddedCallback;
}

/** Lists of children under push keys, with child-added listeners on the newest N children. */
export class RealtimeStore {
  private readonly lists = new Map<string, RealtimeChild[]>();
  private readonly listeners = new Map<string, Set<ChildListener>>();
  private readonly keys: PushKeyGenerator;

  constructor(
    private readonly persistence: Persistence,
    randomBytes: RandomBytes,
  ) {
    this.keys = new PushKeyGenerator(randomBytes);
    for (const child of persistence.loadRealtimeChildren()) {
      this.listOf(child.path).push({ key: child.key, value: JSON.parse(child.json) as RealtimeStoredValue });
    }
    for (const list of this.lists.values()) list.sort((a, b) => (a.key < b.key ? -1 : 1));
  }

  private listOf(path: string): RealtimeChild[] {
    let list = this.lists.get(path);
    if (!list) {
      list = [];
      this.lists.set(path, list);
    }
    return list;
  }

  /** The child under key, if the list holds one. */
  child(path: string, key: string): RealtimeChild | undefined {
    return this.lists.get(path)?.find((child) => child.key === key);
  }

  /** Adds a child under a new key, or under the client's own key (which may sort before the newest). */
  push(path: string, value: RealtimeStoredValue, now: number, key = this.keys.next(now)): RealtimeChild {
    const child = { key, value };
    this.persistence.saveRealtimeChild({ path, key: child.key, json: JSON.stringify(value) });
    const list = this.listOf(path);
    let at = list.length;
    while (at > 0 && list[at - 1].key > key) at--;
    list.splice(at, 0, child);
    for (const listener of this.listeners.get(path) ?? []) this.deliver(listener, child);
    return child;
  }

  /** Stores a child under its key, replacing the child there; a listener hears of a new key only. */
  set(path: string, key: string, value: RealtimeStoredValue): RealtimeChild {
    const list = this.lists.get(path) ?? [];
    const at = list.findIndex((child) => child.key === key);
    if (at < 0) return this.push(path, value, 0, key);
    const child = { key, value };
    this.persistence.saveRealtimeChild({ path, key, json: JSON.stringify(value) });
    list[at] = child;
    return child;
  }

  list(path: string): RealtimeChild[] {
    return [...(this.lists.get(path) ?? [])];
  }

  /** Removes the list at path and every list below it. */
  remove(path: string): void {
    this.persistence.removeRealtime(path);
    for (const listPath of [...this.lists.keys()]) {
      if (listPath === path || listPath.startsWith(path + '/')) this.lists.delete(listPath);
    }
  }

  /** Reports the newest limit children (all without a limit), oldest first, then each child pushed later. */
  listenChildAdded(path: string, limit: number | undefined, onChild: ChildAddedCallback): () => void {
    const listener: ChildListener = { active: true, onChild };
    const existing = this.lists.get(path) ?? [];
    for (const child of limit === undefined ? existing : existing.slice(-limit)) this.deliver(listener, child);
    let set = this.listeners.get(path);
    if (!set) {
      set = new Set();
      this.listeners.set(path, set);
    }
    set.add(listener);
    return () => {
      listener.active = false;
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(path) === set) this.listeners.delete(path);
    };
  }

  private deliver(listener: ChildListener, child: RealtimeChild): void {
    later(() => {
      if (listener.active) listener.onChild(child);
    });
  }
}
