import { later } from '../later';
import { valuesEqual, type ValueMap } from '../values';
import type { CollectionData } from './collectionData';
import {
  matchesFilters,
  resolveQuery,
  runQuery,
  type QueryRow,
  type QuerySpec,
  type ResolvedQuery,
  type RowView,
} from './query';

// Live document and query listeners. Each commit is checked against the listeners it can affect; a listener that
// sees a change gets the new state in a later microtask, never inside the writer's call.

export type DocumentCallback = (data: ValueMap | null) => void;
export type QueryCallback = (rows: QueryRow[]) => void;

interface DocumentListener {
  active: boolean;
  onNext: DocumentCallback;
}

interface QueryListener {
  active: boolean;
  spec: QuerySpec;
  resolved: ResolvedQuery;
  last: QueryRow[];
  lastIds: Set<string>;
  onNext: QueryCallback;
}

function sameRows(a: QueryRow[], b: QueryRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => row.id === b[i].id && (row.data === b[i].data || valuesEqual(row.data, b[i].data)))
  );
}

function sameDocument(a: ValueMap | null, b: ValueMap | null): boolean {
  return a === b || (a !== null && b !== null && valuesEqual(a, b));
}

export class ListenerRegistry {
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();

  constructor(private readonly collectionData: (collection: string) => CollectionData) {}

  /** Follows one document; the first state is delivered at once (asynchronously). Returns the stop function. */
  listenDocument(path: string, current: ValueMap | null, onNext: DocumentCallback): () => void {
    const listener: DocumentListener = { active: true, onNext };
    addTo(this.documentListeners, path, listener);
    this.deliver(listener, () => onNext(current));
    return () => {
      listener.active = false;
      removeFrom(this.documentListeners, path, listener);
    };
  }

  /**
   * Follows a query as `view` gives its rows; a startAfter document is read once, here, and fixes the page's
   * position.
   */
  listenQuery(spec: QuerySpec, onNext: QueryCallback, view?: RowView): () => void {
    const data = this.collectionData(spec.collection);
    const resolved = resolveQuery(data, spec, view);
    const rows = runQuery(data, resolved);
    const listener: QueryListener = {
      active: true,
      spec,
      resolved,
      last: rows,
      lastIds: new Set(rows.map((row) => row.id)),
      onNext,
    };
    addTo(this.queryListeners, spec.collection, listener);
    this.deliver(listener, () => onNext(rows));
    return () => this.stopQuery(listener);
  }

  /** Called after each commit of one document. */
  committed(path: string, collection: string, id: string, before: ValueMap | null, after: ValueMap | null): void {
    if (!sameDocument(before, after)) {
      for (const listener of this.documentListeners.get(path) ?? []) {
        this.deliver(listener, () => listener.onNext(after));
      }
    }
    for (const listener of this.queryListeners.get(collection) ?? []) {
      const affected = listener.lastIds.has(id) || (after !== null && matchesFilters(after, listener.spec.where));
      if (affected) this.refresh(listener);
    }
  }

  private refresh(listener: QueryListener): void {
    const rows = runQuery(this.collectionData(listener.spec.collection), listener.resolved);
    if (sameRows(rows, listener.last)) return;
    listener.last = rows;
    listener.lastIds = new Set(rows.map((row) => row.id));
    this.deliver(listener, () => listener.onNext(rows));
  }

  private stopQuery(listener: QueryListener): void {
    listener.active = false;
    removeFrom(this.queryListeners, listener.spec.collection, listener);
  }

  private deliver(listener: { active: boolean }, send: () => void): void {
    later(() => {
      if (listener.active) send();
    });
  }

  counts(): { documents: number; queries: number } {
    let documents = 0;
    let queries = 0;
    for (const set of this.documentListeners.values()) documents += set.size;
    for (const set of this.queryListeners.values()) queries += set.size;
    return { documents, queries };
  }
}

function addTo<T>(map: Map<string, Set<T>>, key: string, item: T): void {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  set.add(item);
}

function removeFrom<T>(map: Map<string, Set<T>>, key: string, item: T): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(item);
  if (set.size === 0) map.delete(key);
}
