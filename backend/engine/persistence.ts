// Where the engine keeps its data. The engine holds documents, lists and accounts in memory and writes each change
// through; a store loads everything back at start. Values are JSON text in the protocol's encoding. A store may
// gather the changes of one turn and make them durable together: the engine then holds back every reply and event
// until `durable()` resolves, so nobody hears of a change that a crash could still lose.

export interface StoredRecord {
  key: string;
  json: string;
}

export interface StoredRealtimeChild {
  path: string;
  key: string;
  json: string;
}

export interface StoredFileRecord {
  path: string;
  metadataJson: string;
}

export interface Persistence {
  /** Documents keyed by full path. */
  loadDocuments(): Iterable<StoredRecord>;
  /** json null deletes. */
  saveDocument(path: string, collection: string, json: string | null): void;

  loadRealtimeChildren(): Iterable<StoredRealtimeChild>;
  saveRealtimeChild(child: StoredRealtimeChild): void;
  /** Removes the list at path and every list below it. */
  removeRealtime(path: string): void;

  /** Accounts keyed by uid. */
  loadAccounts(): Iterable<StoredRecord>;
  saveAccount(uid: string, json: string | null): void;

  loadFiles(): Iterable<StoredFileRecord>;
  saveFile(path: string, metadataJson: string, bytes: Uint8Array): void;
  readFileBytes(path: string): Uint8Array | null;
  deleteFile(path: string): void;

  /**
   * Resolves once every change saved so far is durable; null when it already is. Rejects when they could not be
   * stored (the store then refuses further changes).
   */
  durable(): Promise<void> | null;

  /** Commits what is pending and returns once no connection or thread of the store holds its files. */
  close(): void;
}
