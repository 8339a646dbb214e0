import type { Value, ValueMap } from '../values';
import { getField } from './applyWrite';
import type { IndexCatalog, IndexKind } from './declaredIndexes';
import { valueKey } from './valueOrder';

type FieldIndex = Map<string, Set<string>>;

/**
 * The documents of one collection with equality and array-membership indexes, each built the first time a query
 * filters on its field and kept current on every write. Only declared indexes exist: a filter on another field is
 * refused.
 */
export class CollectionData {
  readonly docs = new Map<string, ValueMap>();
  private readonly equalityIndexes = new Map<string, FieldIndex>();
  private readonly membershipIndexes = new Map<string, FieldIndex>();

  constructor(
    private readonly name: string,
    private readonly catalog: IndexCatalog,
  ) {}

  get(id: string): ValueMap | undefined {
    return this.docs.get(id);
  }

  write(id: string, data: ValueMap | null): void {
    const before = this.docs.get(id);
    if (data) this.docs.set(id, data);
    else this.docs.delete(id);
    this.reindex(id, before, data ?? undefined);
  }

  /** Whether a declared index serves filters on the field; filters that none serves need another filter's index. */
  hasIndex(field: string, kind: IndexKind): boolean {
    return this.catalog.has(this.name, field, kind);
  }

  /** Refuses, naming the index, a query that no declared index serves. */
  requireIndex(field: string, kind: IndexKind): void {
    this.catalog.require(this.name, field, kind);
  }

  /** Ids whose field equals value (a superset is fine: callers re-check every filter). */
  idsEqualTo(field: string, value: Value): Set<string> {
    return this.equalityIndex(field).get(valueKey(value)) ?? new Set();
  }

  /** Ids whose array field holds value. */
  idsContaining(field: string, value: Value): Set<string> {
    return this.membershipIndex(field).get(valueKey(value)) ?? new Set();
  }

  private equalityIndex(field: string): FieldIndex {
    let index = this.equalityIndexes.get(field);
    if (!index) {
      this.catalog.require(this.name, field, 'equality');
      index = new Map();
      this.equalityIndexes.set(field, index);
      for (const [id, doc] of this.docs) addEquality(index, field, id, doc);
    }
    return index;
  }

  private membershipIndex(field: string): FieldIndex {
    let index = this.membershipIndexes.get(field);
    if (!index) {
      this.catalog.require(this.name, field, 'membership');
      index = new Map();
      this.membershipIndexes.set(field, index);
      for (const [id, doc] of this.docs) addMembership(index, field, id, doc);
    }
    return index;
  }

  /**
   * Moves the document's entries from its old values to its new ones. A field that kept its value (the same value
   * object: a write builds new maps only along the paths it changes) keeps its entries as they are.
   */
  private reindex(id: string, before: ValueMap | undefined, after: ValueMap | undefined): void {
    for (const [field, index] of this.equalityIndexes) {
      const old = before && getField(before, field);
      const next = after && getField(after, field);
      if (old === next) continue;
      if (old !== undefined) removeKey(index, valueKey(old), id);
      if (next !== undefined) addKey(index, valueKey(next), id);
    }
    for (const [field, index] of this.membershipIndexes) {
      const old = before && getField(before, field);
      const next = after && getField(after, field);
      if (old === next) continue;
      if (Array.isArray(old)) for (const element of old) removeKey(index, valueKey(element), id);
      if (Array.isArray(next)) for (const element of next) addKey(index, valueKey(element), id);
    }
  }
}

function addKey(index: FieldIndex, key: string, id: string): void {
  let ids = index.get(key);
  if (!ids) {
    ids = new Set();
    index.set(key, ids);
  }
  ids.add(id);
}

function removeKey(index: FieldIndex, key: string, id: string): void {
  const ids = index.get(key);
  if (!ids) return;
  ids.delete(id);
  if (ids.size === 0) index.delete(key);
}

function addEquality(index: FieldIndex, field: string, id: string, doc: ValueMap): void {
  const value = getField(doc, field);
  if (value !== undefined) addKey(index, valueKey(value), id);
}

function addMembership(index: FieldIndex, field: string, id: string, doc: ValueMap): void {
  const value = getField(doc, field);
  if (Array.isArray(value)) for (const element of value) addKey(index, valueKey(element), id);
}
