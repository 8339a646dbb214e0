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
    if (before) this.unindex(id, before);
    if (data) {
      this.docs.set(id, data);
      this.index(id, data);
    } else {
      this.docs.delete(id);
    }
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

  private index(id: string, doc: ValueMap): void {
    for (const [field, index] of this.equalityIndexes) addEquality(index, field, id, doc);
    for (const [field, index] of this.membershipIndexes) addMembership(index, field, id, doc);
  }

  private unindex(id: string, doc: ValueMap): void {
    for (const [field, index] of this.equalityIndexes) {
      const value = getField(doc, field);
      if (value !== undefined) removeKey(index, valueKey(value), id);
    }
    for (const [field, index] of this.membershipIndexes) {
      const value = getField(doc, field);
      if (Array.isArray(value)) for (const element of value) removeKey(index, valueKey(element), id);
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
