import type { BackendApp } from '../app';
import { FirebaseError } from '../errors';

/** The realtime database service; one per app, from `getDatabase()`. */
export class Database {
  readonly type = 'database';

  constructor(readonly app: BackendApp) {}
}

const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]]/;

/** A location in the realtime database, such as "messages/<matchId>". */
export class DatabaseReference {
  constructor(
    readonly database: Database,
    readonly path: string,
  ) {}

  /** The last segment of the path; null at the root. */
  get key(): string | null {
    return this.path === '' ? null : this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parent(): DatabaseReference | null {
    if (this.path === '') return null;
    const at = this.path.lastIndexOf('/');
    return new DatabaseReference(this.database, at < 0 ? '' : this.path.slice(0, at));
  }

  /** The child of this location under `key` (a push key). */
  childAt(key: string): DatabaseReference {
    return new DatabaseReference(this.database, this.path === '' ? key : `${this.path}/${key}`);
  }

  /** This location as a child of a list, the only place a client writes; refused at the root. */
  asListChild(): { parent: DatabaseReference; key: string } {
    const { parent, key } = this;
    if (!parent || !key) throw new FirebaseError('database/invalid-argument', 'only a child of a list can be written');
    return { parent, key };
  }

  toString(): string {
    return `/${this.path}`;
  }
}

/** The reference of `path` (the root when absent); ".info/serverTimeOffset" is the server clock's offset. */
export function ref(database: Database, path = ''): DatabaseReference {
  if (!(database instanceof Database)) {
    throw new FirebaseError('database/invalid-argument', 'ref() takes the Database instance');
  }
  const segments = path.split('/').filter((segment) => segment !== '');
  const special = segments[0] === '.info';
  for (const segment of special ? segments.slice(1) : segments) {
    if (FORBIDDEN_KEY_CHARACTERS.test(segment)) {
      throw new FirebaseError('database/invalid-argument', `A path may not hold ".", "#", "$", "[" or "]": "${path}"`);
    }
  }
  return new DatabaseReference(database, segments.join('/'));
}

/** A location's children, narrowed to the newest ones. */
export class DatabaseQuery {
  constructor(
    readonly ref: DatabaseReference,
    readonly lastCount: number | null,
  ) {}
}

export class QueryConstraint {
  private constructor(readonly lastCount: number) {}

  /** @internal */
  static limitToLast(count: number): QueryConstraint {
    return new QueryConstraint(count);
  }
}

/** Only the newest `count` children. */
export function limitToLast(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) {
    throw new FirebaseError('database/invalid-argument', `limitToLast() takes a positive whole number: ${count}`);
  }
  return QueryConstraint.limitToLast(count);
}

export function query(target: DatabaseReference | DatabaseQuery, ...constraints: QueryConstraint[]): DatabaseQuery {
  const base = target instanceof DatabaseQuery ? target : new DatabaseQuery(target, null);
  return constraints.reduce((current, constraint) => new DatabaseQuery(current.ref, constraint.lastCount), base);
}

export type ListenTarget = DatabaseReference | DatabaseQuery;

export function refOf(target: ListenTarget): DatabaseReference {
  return target instanceof DatabaseQuery ? target.ref : target;
}
