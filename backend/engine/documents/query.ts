import type { OrderDirection, WhereOperator } from '../../protocol';
import { BackendError } from '../errors';
import { valuesEqual, type Value, type ValueMap } from '../values';
import { getField, parseFieldPath } from './applyWrite';
import type { CollectionData } from './collectionData';
import type { IndexKind } from './declaredIndexes';
import { compareValues } from './valueOrder';

export const MAX_IN_VALUES = 30;
const MAX_FILTERS = 30;

export interface QueryFilterSpec {
  field: string;
  op: WhereOperator;
  value: Value;
}

export interface QueryOrderSpec {
  field: string;
  direction: OrderDirection;
}

export interface QuerySpec {
  collection: string;
  where: QueryFilterSpec[];
  orderBy: QueryOrderSpec[];
  /** Id of a document: results start after it in the query's order. */
  startAfter?: string;
  /** Values of the first orderBy fields: results start after every document that sorts at or before them. */
  startAfterValues?: Value[];
  limit?: number;
}

export interface QueryRow {
  id: string;
  data: ValueMap;
}

/**
 * What one reader is given of a stored row, or null when the query gives that row nobody in the reader's place.
 * The query filters, orders and starts in this view, so a hidden value never decides which rows come back.
 */
export type RowView = (id: string, data: ValueMap) => ValueMap | null;

/** The backend's view: every row whole. */
export const WHOLE_ROWS: RowView = (_id, data) => data;

function invalid(message: string): never {
  throw new BackendError('invalid-argument', message);
}

/** Checks a query's shape; the checks that need data (the cursor) run with it. */
export function validateQuery(spec: QuerySpec): void {
  if (spec.where.length > MAX_FILTERS) invalid(`a query takes at most ${MAX_FILTERS} filters`);
  for (const filter of spec.where) {
    parseFieldPath(filter.field);
    if (filter.op === 'in') {
      if (!Array.isArray(filter.value)) invalid('"in" needs a list of values');
      if (filter.value.length === 0 || filter.value.length > MAX_IN_VALUES) {
        invalid(`"in" takes 1 to ${MAX_IN_VALUES} values, got ${filter.value.length}`);
      }
    } else if (filter.op !== '==' && filter.op !== 'array-contains') {
      invalid(`unsupported filter operator "${String(filter.op)}"`);
    }
  }
  if (spec.where.filter((filter) => filter.op === 'array-contains').length > 1) {
    invalid('a query takes at most one "array-contains" filter');
  }
  for (const order of spec.orderBy) {
    parseFieldPath(order.field);
    if (order.direction !== 'asc' && order.direction !== 'desc') invalid('orderBy direction is "asc" or "desc"');
  }
  if (spec.startAfterValues !== undefined) {
    if (spec.startAfter !== undefined) invalid('a query starts after a document or after values, not both');
    const count = spec.startAfterValues.length;
    if (count === 0 || count > spec.orderBy.length) invalid('startAfter values need one orderBy field each');
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit < 1)) {
    invalid('limit must be a positive whole number');
  }
}

export function matchesFilters(doc: ValueMap, filters: QueryFilterSpec[]): boolean {
  return filters.every((filter) => {
    const value = getField(doc, filter.field);
    if (value === undefined) return false;
    switch (filter.op) {
      case '==':
        return valuesEqual(value, filter.value);
      case 'array-contains':
        return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
      case 'in':
        return (filter.value as Value[]).some((candidate) => valuesEqual(value, candidate));
    }
  });
}

function indexKindOf(filter: QueryFilterSpec): IndexKind {
  return filter.op === 'array-contains' ? 'membership' : 'equality';
}

/**
 * The fewest candidate ids that the declared indexes give for the filters; null (every document) for a query
 * without filters. Filters on fields without an index are checked on those candidates; a query none of whose
 * filters has an index is refused, naming the index it needs.
 */
function candidateIds(data: CollectionData, filters: QueryFilterSpec[]): Iterable<string> | null {
  const indexed = filters.filter((filter) => data.hasIndex(filter.field, indexKindOf(filter)));
  if (filters.length > 0 && indexed.length === 0) data.requireIndex(filters[0].field, indexKindOf(filters[0]));
  let best: Set<string> | null = null;
  for (const filter of indexed) {
    let ids: Set<string>;
    if (filter.op === '==') ids = data.idsEqualTo(filter.field, filter.value);
    else if (filter.op === 'array-contains') ids = data.idsContaining(filter.field, filter.value);
    else {
      ids = new Set();
      for (const value of filter.value as Value[]) for (const id of data.idsEqualTo(filter.field, value)) ids.add(id);
    }
    if (best === null || ids.size < best.size) best = ids;
  }
  return best;
}

/** Where a row sorts against the values of the first orderBy fields (0: level with them). */
function compareWithValues(doc: ValueMap, orders: QueryOrderSpec[], values: Value[]): number {
  for (const [i, order] of orders.entries()) {
    const diff = compareValues(getField(doc, order.field) as Value, values[i]);
    if (diff !== 0) return order.direction === 'desc' ? -diff : diff;
  }
  return 0;
}

/** Ordering of rows: the orderBy fields, then the document id in the direction of the last orderBy. */
function rowComparator(orderBy: QueryOrderSpec[]): (a: QueryRow, b: QueryRow) => number {
  const idDirection = orderBy.length > 0 && orderBy[orderBy.length - 1].direction === 'desc' ? -1 : 1;
  return (a, b) => {
    for (const order of orderBy) {
      const diff = compareValues(getField(a.data, order.field) as Value, getField(b.data, order.field) as Value);
      if (diff !== 0) return order.direction === 'desc' ? -diff : diff;
    }
    return a.id < b.id ? -idDirection : a.id > b.id ? idDirection : 0;
  };
}

/** Whether a row, as its reader sees it, is one the query gives: it passes the filters and has every ordered field. */
function isQueryRow(spec: QuerySpec, seen: ValueMap): boolean {
  return matchesFilters(seen, spec.where) && spec.orderBy.every((order) => getField(seen, order.field) !== undefined);
}

/**
 * A query whose start position and reader are fixed: a startAfter document is read once, so its position stays
 * even if the document changes later; `isBeforeStart` tells the rows at or before that position.
 */
export interface ResolvedQuery {
  spec: QuerySpec;
  view: RowView;
  isBeforeStart: ((row: QueryRow) => boolean) | null;
}

/**
 * Fixes the query's start. A startAfter document must be a row that this query gives its reader, taken as the
 * reader sees it: a position among rows the reader cannot get, or by values it cannot read, would answer questions
 * about them.
 */
export function resolveQuery(data: CollectionData, spec: QuerySpec, view: RowView = WHOLE_ROWS): ResolvedQuery {
  if (spec.startAfterValues !== undefined) {
    const values = spec.startAfterValues;
    const orders = spec.orderBy.slice(0, values.length);
    return { spec, view, isBeforeStart: (row) => compareWithValues(row.data, orders, values) <= 0 };
  }
  if (spec.startAfter === undefined) return { spec, view, isBeforeStart: null };
  const stored = data.get(spec.startAfter);
  const seen = stored === undefined ? null : view(spec.startAfter, stored);
  if (seen === null || !isQueryRow(spec, seen)) invalid('startAfter must name a document that this query gives');
  const cursor: QueryRow = { id: spec.startAfter, data: seen };
  const compare = rowComparator(spec.orderBy);
  return { spec, view, isBeforeStart: (row) => compare(row, cursor) <= 0 };
}

export function runQuery(data: CollectionData, { spec, view, isBeforeStart }: ResolvedQuery): QueryRow[] {
  const candidates = candidateIds(data, spec.where);
  const rows: QueryRow[] = [];
  const consider = (id: string, doc: ValueMap) => {
    const seen = view(id, doc);
    if (seen !== null && isQueryRow(spec, seen)) rows.push({ id, data: seen });
  };
  if (candidates === null) for (const [id, doc] of data.docs) consider(id, doc);
  else for (const id of candidates) consider(id, data.docs.get(id) as ValueMap);

  const compare = rowComparator(spec.orderBy);
  rows.sort(compare);
  let start = 0;
  if (isBeforeStart) while (start < rows.length && isBeforeStart(rows[start])) start++;
  const end = spec.limit === undefined ? rows.length : Math.min(rows.length, start + spec.limit);
  return rows.slice(start, end);
}
