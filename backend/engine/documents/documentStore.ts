import { decodeMap, documentText } from '../codec';
import type { DocumentPath } from '../paths';
import type { Persistence } from '../persistence';
import { Timestamp, type ValueMap, type WriteMap } from '../values';
import { applyWrite, type WriteKind } from './applyWrite';
import { CollectionData } from './collectionData';
import { checkDocumentSize } from './documentSize';
import { DECLARED_INDEXES, IndexCatalog, type IndexDeclaration } from './declaredIndexes';
import { ListenerRegistry } from './listeners';
import { resolveQuery, runQuery, validateQuery, type QueryRow, type QuerySpec, type RowView } from './query';

export interface CommittedChange {
  path: string;
  collection: string;
  id: string;
  before: ValueMap | null;
  after: ValueMap | null;
  byClient: boolean;
}

export interface DocumentStoreLimits {
  indexes?: readonly IndexDeclaration[];
  /** Largest encoded document a commit stores. */
  documentBytes?: number;
}

export type DocumentWrite = { kind: WriteKind; data: WriteMap } | { kind: 'delete' };

/**
 * Every document in memory, grouped by collection, written through to the persistence on each commit. Stored maps
 * are never changed in place: a write builds a new map, so a snapshot handed out stays as it was.
 */
export class DocumentStore {
  private readonly collections = new Map<string, CollectionData>();
  private readonly indexes: IndexCatalog;
  private readonly documentBytes: number;
  /** The encoded size of each stored map (and of each view of one that a listener measured). */
  private readonly sizes = new WeakMap<ValueMap, number>();
  readonly listeners = new ListenerRegistry((collection) => this.collection(collection));

  constructor(
    private readonly persistence: Persistence,
    private readonly now: () => number,
    private readonly onCommit: (change: CommittedChange) => void,
    { indexes = DECLARED_INDEXES, documentBytes = Infinity }: DocumentStoreLimits = {},
  ) {
    this.indexes = new IndexCatalog(indexes);
    this.documentBytes = documentBytes;
    for (const record of persistence.loadDocuments()) {
      const slash = record.key.lastIndexOf('/');
      const data = decodeMap(JSON.parse(record.json));
      this.sizes.set(data, record.json.length);
      this.collection(record.key.slice(0, slash)).write(record.key.slice(slash + 1), data);
    }
  }

  collection(name: string): CollectionData {
    let data = this.collections.get(name);
    if (!data) {
      data = new CollectionData(name, this.indexes);
      this.collections.set(name, data);
    }
    return data;
  }

  /** About how many bytes a document (stored, or a reader's view of one) takes on the wire; measured once per map. */
  sizeOf(data: ValueMap | null): number {
    if (data === null) return 0;
    let size = this.sizes.get(data);
    if (size === undefined) {
      size = documentText(data).length;
      this.sizes.set(data, size);
    }
    return size;
  }

  get(path: DocumentPath): ValueMap | null {
    return this.collections.get(path.collection)?.get(path.id) ?? null;
  }

  /** The document as a write would leave it, without committing (rules compare it with the current one). */
  preview(path: DocumentPath, write: DocumentWrite): { before: ValueMap | null; after: ValueMap | null } {
    return this.previewOn(this.get(path), path, write);
  }

  /** The document a write would leave when applied to `before`. */
  previewOn(
    before: ValueMap | null,
    path: DocumentPath,
    write: DocumentWrite,
  ): { before: ValueMap | null; after: ValueMap | null } {
    if (write.kind === 'delete') return { before, after: null };
    const now = Timestamp.fromMillis(this.now());
    return { before, after: applyWrite(write.kind, before, write.data, { now }, path.path) };
  }

  commit(path: DocumentPath, after: ValueMap | null, byClient: boolean): CommittedChange {
    return this.commitEncoded(path, after, this.encode(path, after), byClient);
  }

  /** Commits several documents in one turn; every size is checked before any of them is stored. */
  commitAll(changes: readonly { path: DocumentPath; after: ValueMap | null }[], byClient: boolean): void {
    const encoded = changes.map(({ path, after }) => this.encode(path, after));
    changes.forEach(({ path, after }, i) => this.commitEncoded(path, after, encoded[i], byClient));
  }

  /** The stored text of a document, refused when it is larger than a document may be. */
  private encode(path: DocumentPath, after: ValueMap | null): string | null {
    const json = after === null ? null : documentText(after);
    if (json !== null) checkDocumentSize(path.path, json, this.documentBytes);
    return json;
  }

  private commitEncoded(
    path: DocumentPath,
    after: ValueMap | null,
    json: string | null,
    byClient: boolean,
  ): CommittedChange {
    const before = this.get(path);
    if (after !== null && json !== null) this.sizes.set(after, json.length);
    this.persistence.saveDocument(path.path, path.collection, json);
    this.collection(path.collection).write(path.id, after);
    const change: CommittedChange = {
      path: path.path,
      collection: path.collection,
      id: path.id,
      before,
      after,
      byClient,
    };
    this.listeners.committed(path.path, path.collection, path.id, before, after);
    this.onCommit(change);
    return change;
  }

  write(path: DocumentPath, write: DocumentWrite, byClient: boolean): CommittedChange {
    return this.commit(path, this.preview(path, write).after, byClient);
  }

  /** The rows of a query as `view` gives them (whole, for the backend). */
  query(spec: QuerySpec, view?: RowView): QueryRow[] {
    validateQuery(spec);
    const data = this.collection(spec.collection);
    return runQuery(data, resolveQuery(data, spec, view));
  }

  list(collection: string): QueryRow[] {
    return [...this.collection(collection).docs].map(([id, data]) => ({ id, data }));
  }
}
