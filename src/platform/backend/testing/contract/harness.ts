import type { BackendApp } from '../../app';

/** Plain stored values, as both backends seed them. */
export type SeedValue = null | boolean | number | string | SeedValue[] | { [key: string]: SeedValue };
export type SeedDocument = { [key: string]: SeedValue };

/** One backend that the contract suite runs against. */
export interface ContractBackend {
  readonly name: 'local' | 'firebase';
  /** A new, independent client app, signed out. */
  newApp(): BackendApp;
  /** Writes the documents exactly, bypassing the access rules. */
  seed(docs: Record<string, SeedDocument>): Promise<void>;
  /** Ends the apps made so far and empties the backend (documents and accounts). */
  reset(): Promise<void>;
  close(): Promise<void>;
}
