import { BackendError } from '../errors';

// The indexes the document store keeps: one per field that the app or the backend's functions filter on. Any
// other filter is refused instead of building an index that every later write would have to keep current.

/** "equality" serves `==` and `in`; "membership" serves `array-contains`. */
export type IndexKind = 'equality' | 'membership';

export interface IndexDeclaration {
  collection: string;
  field: string;
  kind: IndexKind;
  /**
   * The orders a query with this filter asks for; the store sorts in memory, Firestore needs a composite index
   * for each (firebase/firestore.indexes.json is generated from these).
   */
  orderedBy?: readonly (readonly [field: string, direction: 'asc' | 'desc'])[];
}

export const DECLARED_INDEXES: readonly IndexDeclaration[] = [
  // The chat list and the backend's match upkeep: a person's matches.
  { collection: 'matches', field: 'participants', kind: 'membership', orderedBy: [['updatedAt', 'desc']] },
  // A person lists their own record by its uid.
  { collection: 'users', field: 'uid', kind: 'equality' },
  // The demo people who answer a newly completed profile.
  { collection: 'users', field: 'profileCompleted', kind: 'equality' },
  // Account deletion: the pools that suggest the person.
  { collection: 'dailyPool', field: 'suggestions', kind: 'membership' },
  // The account that a device record belongs to.
  { collection: 'deviceOwners', field: 'deviceIds', kind: 'membership' },
  // Sign-up refuses the e-mail address of a deleted banned account.
  { collection: 'deletedAccounts', field: 'bannedEmailHash', kind: 'equality' },
];

/** Which fields of each collection have an index of each kind. */
export class IndexCatalog {
  private readonly declared = new Set<string>();

  constructor(declarations: readonly IndexDeclaration[]) {
    for (const { collection, field, kind } of declarations) this.declared.add(key(collection, field, kind));
  }

  has(collection: string, field: string, kind: IndexKind): boolean {
    return this.declared.has(key(collection, field, kind));
  }

  /** Refuses a filter that no declared index serves, naming the index it would need. */
  require(collection: string, field: string, kind: IndexKind): void {
    if (this.has(collection, field, kind)) return;
    throw new BackendError(
      'failed-precondition',
      `The query requires an index that is not declared: ${collection}.${field} (${kind})`,
    );
  }
}

function key(collection: string, field: string, kind: IndexKind): string {
  return `${collection}\n${field}\n${kind}`;
}
