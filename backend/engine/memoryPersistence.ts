/*
 * Implements the persistence interface over four maps held in one closure, so a new call to the
 * factory starts empty and the contents last no longer than the process. Documents and accounts
 * are kept as JSON text, while file bytes are copied on the way in and out.
 */
import type { Persistence, StoredFileRecord, StoredRealtimeChild, StoredRecord } from './persistence';

/** Keeps everything in memory (tests, and the server's --memory mode). */
export function createMemoryPersistence(): Persistence {
  const documents = new Map<string, string>();
  const realtime = new Map<string, StoredRealtimeChild>();
  const accounts = new Map<string, string>();
  const files = new Map<string, { metadataJson: string; bytes: Uint8Array }>();
  const records = (map: Map<string, string>): StoredRecord[] => [...map].map(([key, json]) => ({ key, json }));
  // A null JSON is the delete signal for documents and accounts alike; deleting an absent key does
  // nothing.
  const setOrDelete = (map: Map<string, string>, key: string, json: string | null) => {
    if (json === null) map.delete(key);
    else map.set(key, json);
  };

  return {
    loadDocuments: () => records(documents),
    saveDocument: (path, _collection, json) => setOrDelete(documents, path, json),
    loadRealtimeChildren: () => [...realtime.values()],
    // The NUL keeps apart pairs that would otherwise join to the same text, such as "a" with "bc"
    // and "ab" with "c".
    saveRealtimeChild: (child) => realtime.set(`${child.path}\u0000${child.key}`, child),
    removeRealtime(path) {
      for (const [id, child] of realtime) {
        // The added slash limits the prefix to descendants: removing "chat/1" takes "chat/1/x" but
        // leaves "chat/10".
        if (child.path === path || child.path.startsWith(path + '/')) realtime.delete(id);
      }
    },
    loadAccounts: () => records(accounts),
    saveAccount: (uid, json) => setOrDelete(accounts, uid, json),
    loadFiles: (): StoredFileRecord[] => [...files].map(([path, file]) => ({ path, metadataJson: file.metadataJson })),
    saveFile: (path, metadataJson, bytes) => files.set(path, { metadataJson, bytes: bytes.slice() }),
    readFileBytes: (path) => files.get(path)?.bytes.slice() ?? null,
    deleteFile: (path) => files.delete(path),
    durable: () => null,
    close: () => undefined,
  };
}
