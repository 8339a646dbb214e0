import { invalidArgument } from '../errors';
import { Query, type OrderByDirection, type QuerySpec, type WhereFilterOp } from './references';
import { DocumentSnapshot } from './snapshots';

/** One step of `query()`: narrows or orders the query it is given. */
export class QueryConstraint {
  private constructor(
    readonly type: 'where' | 'orderBy' | 'limit' | 'startAfter',
    private readonly applyTo: (spec: QuerySpec) => QuerySpec,
  ) {}

  /** @internal used by the constraint builders below. */
  static of(type: QueryConstraint['type'], applyTo: (spec: QuerySpec) => QuerySpec): QueryConstraint {
    return new QueryConstraint(type, applyTo);
  }

  /** @internal */
  apply(spec: QuerySpec): QuerySpec {
    return this.applyTo(spec);
  }
}

/** A new query: `base` narrowed by each constraint in turn. */
export function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  const spec = constraints.reduce((current, constraint) => {
    if (!(constraint instanceof QueryConstraint)) throw invalidArgument('firestore', 'query() takes query constraints');
    return constraint.apply(current);
  }, base.spec);
  return new Query<T>(base.firestore, spec);
}

export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  return QueryConstraint.of('where', (spec) => ({ ...spec, filters: [...spec.filters, { field, op, value }] }));
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  return QueryConstraint.of('orderBy', (spec) => ({ ...spec, orders: [...spec.orders, { field, direction }] }));
}

export function limit(count: number): QueryConstraint {
  return QueryConstraint.of('limit', (spec) => ({ ...spec, limit: count }));
}

/**
 * Starts the results after the given document (a snapshot from an earlier read), or after the given values of the
 * query's orderBy fields, in their order.
 */
export function startAfter(snapshot: DocumentSnapshot<unknown>): QueryConstraint;
export function startAfter(...fieldValues: unknown[]): QueryConstraint;
export function startAfter(...args: unknown[]): QueryConstraint {
  const [first] = args;
  if (args.length === 1 && first instanceof DocumentSnapshot) {
    return QueryConstraint.of('startAfter', (spec) => ({ ...spec, startAfter: first }));
  }
  if (args.length === 0 || args.some((value) => value instanceof DocumentSnapshot || value === undefined)) {
    throw invalidArgument('firestore', 'startAfter() takes a document snapshot or field values');
  }
  return QueryConstraint.of('startAfter', (spec) => ({ ...spec, startAfter: { values: args } }));
}
