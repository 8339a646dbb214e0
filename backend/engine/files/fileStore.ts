/*
 * Keeps files in two places: metadata sits in a map filled at construction, while bytes are read
 * from the persistence when a file is fetched. Writes and deletes go to the persistence first and
 * to the map second, so a throw there leaves the map as it was.
 */
import { bytesToBase64Url } from '../crypto/encoding';
import type { RandomBytes } from '../crypto/random';
import type { Persistence } from '../persistence';
import type { FileMetadata, FileWriteOptions, StoredFile } from '../types';

/** File metadata in memory, bytes in the persistence. */
export class FileStore {
  private readonly metadata = new Map<string, FileMetadata>();

  constructor(
    private readonly persistence: Persistence,
    private readonly randomBytes: RandomBytes,
  ) {
    for (const record of persistence.loadFiles()) {
      this.metadata.set(record.path, JSON.parse(record.metadataJson) as FileMetadata);
    }
  }

  put(path: string, bytes: Uint8Array, options: FileWriteOptions, now: number): FileMetadata {
    // A rewrite keeps the earlier token, so addresses already handed out go on working. A new
    // path, or one that was deleted, gets a fresh token: 18 random bytes give 24 base64url
    // characters.
    const previous = this.metadata.get(path);
    const metadata: FileMetadata = {
      path,
      size: bytes.length,
      contentType: options.contentType,
      cacheControl: options.cacheControl ?? null,
      customMetadata: { ...(options.customMetadata ?? {}) },
      updated: now,
      downloadToken: previous?.downloadToken ?? bytesToBase64Url(this.randomBytes(18)),
    };
    this.persistence.saveFile(path, JSON.stringify(metadata), bytes);
    this.metadata.set(path, metadata);
    return metadata;
  }

  getMetadata(path: string): FileMetadata | null {
    return this.metadata.get(path) ?? null;
  }

  get(path: string): StoredFile | null {
    const metadata = this.metadata.get(path);
    // The result is null both for an unknown path and when the persistence has no bytes for known
    // metadata.
    const bytes = metadata ? this.persistence.readFileBytes(path) : null;
    return metadata && bytes ? { metadata, bytes } : null;
  }

  delete(path: string): boolean {
    if (!this.metadata.has(path)) return false;
    this.persistence.deleteFile(path);
    this.metadata.delete(path);
    return true;
  }

  list(prefix: string): FileMetadata[] {
    // This is a plain string match, not one by folder: "a" also finds "ab/x", and an empty prefix
    // finds every file.
    return [...this.metadata.values()].filter((file) => file.path.startsWith(prefix));
  }
}

/** The download address of a file, relative to the backend's origin. */
export function downloadUrlPath(metadata: FileMetadata): string {
  // Encoding turns the slashes of the path into %2F, so the whole path stays a single URL segment.
  return `/files/${encodeURIComponent(metadata.path)}?token=${encodeURIComponent(metadata.downloadToken)}`;
}
