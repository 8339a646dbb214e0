import type { WireFileMetadata } from '../../../../backend/protocol';
import type { StorageReference } from './references';

/** What an upload may set on the file. */
export interface SettableMetadata {
  contentType?: string;
  cacheControl?: string;
  customMetadata?: Record<string, string>;
}

export type UploadMetadata = SettableMetadata;

/** What storage keeps about a file. */
export interface FullMetadata {
  readonly fullPath: string;
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  readonly cacheControl: string | undefined;
  readonly customMetadata: Record<string, string>;
  /** ISO time of the last write. */
  readonly updated: string;
  readonly ref: StorageReference;
}

export function fullMetadata(ref: StorageReference, wire: WireFileMetadata): FullMetadata {
  return {
    fullPath: wire.path,
    name: ref.name,
    size: wire.size,
    contentType: wire.contentType,
    cacheControl: wire.cacheControl ?? undefined,
    customMetadata: { ...wire.customMetadata },
    updated: new Date(wire.updated).toISOString(),
    ref,
  };
}
