import { BackendError } from '../errors';
import { parseDocumentPath, type DocumentPath } from '../paths';
import { cloneValue, type ValueMap, type WriteMap } from '../values';
import type { DocumentStore, DocumentWrite } from './documentStore';

/** Reads and writes of one transaction; every read comes before the first write. */
export interface AdminTransaction {
  get(path: string): Promise<ValueMap | null>;
  set(path: string, data: WriteMap, options?: { merge?: boolean }): void;
  /** Fails "not-found" at commit when the document is missing. */
  update(path: string, data: WriteMap): void;
  delete(path: string): void;
}

/** How often a transaction runs before it gives up on documents that keep changing under it. */
export const TRANSACTION_ATTEMPTS = 10;

/** A random wait before the next attempt, growing with each, so that transactions that met do not meet again. */
const backoff = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(50, 2 ** attempt)));

/**
 * Runs `work` with optimistic concurrency: it remembers each stored map it read (a write always stores a new map,
 * so an unchanged document is the same object), and commits its writes, all in one turn, only when every document
 * it read is still that object; otherwise it runs again after a short random wait, as Firestore's clients do.
 */
export async function runTransaction<T>(docs: DocumentStore, work: (tx: AdminTransaction) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const transaction = new TransactionAttempt(docs);
    const result = await work(transaction);
    if (transaction.tryCommit()) return result;
    if (attempt >= TRANSACTION_ATTEMPTS) {
      throw new BackendError('aborted', `the transaction met concurrent changes ${attempt} times; try again`);
    }
    await backoff(attempt);
  }
}

// Methods rather than closures made per attempt: a transaction runs for every chat message.
class TransactionAttempt implements AdminTransaction {
  private readonly reads = new Map<string, { path: DocumentPath; stored: ValueMap | null }>();
  private readonly writes: { path: DocumentPath; write: DocumentWrite }[] = [];

  constructor(private readonly docs: DocumentStore) {}

  async get(path: string): Promise<ValueMap | null> {
    if (this.writes.length > 0) throw new BackendError('failed-precondition', 'a transaction reads before it writes');
    const parsed = parseDocumentPath(path);
    let read = this.reads.get(parsed.path);
    if (!read) {
      read = { path: parsed, stored: this.docs.get(parsed) };
      this.reads.set(parsed.path, read);
    }
    return read.stored === null ? null : cloneValue(read.stored);
  }

  set(path: string, data: WriteMap, options: { merge?: boolean } = {}): void {
    this.write(path, { kind: options.merge ? 'merge' : 'set', data: cloneValue(data) });
  }

  update(path: string, data: WriteMap): void {
    this.write(path, { kind: 'update', data: cloneValue(data) });
  }

  delete(path: string): void {
    this.write(path, { kind: 'delete' });
  }

  private write(path: string, write: DocumentWrite): void {
    this.writes.push({ path: parseDocumentPath(path), write });
  }

  /** Commits every write when nothing read has changed; false when something has. */
  tryCommit(): boolean {
    for (const { path, stored } of this.reads.values()) if (this.docs.get(path) !== stored) return false;
    // Each document's final state first, so that a failing write (an update of a missing document) commits nothing.
    const finals = new Map<string, { path: DocumentPath; after: ValueMap | null }>();
    for (const { path, write } of this.writes) {
      const before = finals.has(path.path) ? (finals.get(path.path)?.after ?? null) : this.docs.get(path);
      finals.set(path.path, { path, after: this.docs.previewOn(before, path, write).after });
    }
    this.docs.commitAll([...finals.values()], false);
    return true;
  }
}
