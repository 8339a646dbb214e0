import type { BackendApp } from '../app';
import { invalidArgument } from '../errors';
import { collectionSegments, documentSegments } from './paths';

/** The fields of a document as the app reads and writes them. */
export type DocumentData = Record<string, unknown>;

/** The document database service; one per app, from `getFirestore()`. */
export class Firestore {
  readonly type = 'firestore';

  constructor(readonly app: BackendApp) {}
}

export type WhereFilterOp = '==' | 'array-contains' | 'in';
export type OrderByDirection = 'asc' | 'desc';

export interface FieldFilter {
  readonly field: string;
  readonly op: WhereFilterOp;
  readonly value: unknown;
}

export interface FieldOrder {
  readonly field: string;
  readonly direction: OrderByDirection;
}

/** What a query asks the backend for; built up by the constraints of `query()`. */
/** The document a query starts after, as its snapshot gives it. */
export interface StartDocument {
  readonly id: string;
  exists(): boolean;
}

export interface QuerySpec {
  readonly collectionPath: string;
  readonly filters: readonly FieldFilter[];
  readonly orders: readonly FieldOrder[];
  /** Where the results start: after a document, or after values of the first orderBy fields. */
  readonly startAfter: StartDocument | { readonly values: readonly unknown[] } | null;
  readonly limit: number | null;
}

/** A query over one collection. */
export class Query<T = DocumentData> {
  readonly type: 'query' | 'collection' = 'query';
  /** Carries the document type of the results; never set. */
  readonly modelType?: () => T;

  constructor(
    readonly firestore: Firestore,
    readonly spec: QuerySpec,
  ) {}
}

/** A collection: a query over all its documents. */
export class CollectionReference<T = DocumentData> extends Query<T> {
  override readonly type = 'collection';

  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, { collectionPath: path, filters: [], orders: [], startAfter: null, limit: null });
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentReference | null {
    const at = this.path.lastIndexOf('/');
    return at < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, at));
  }
}

/** One document, by path. */
export class DocumentReference<T = DocumentData> {
  readonly type = 'document';

  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The reference of a document: `doc(db, 'users', uid)`, `doc(db, 'users/uid')` or `doc(collectionRef, id)`. */
export function doc<T = DocumentData>(
  parent: Firestore | CollectionReference<unknown> | DocumentReference<unknown>,
  path: string,
  ...pathSegments: string[]
): DocumentReference<T> {
  if (parent instanceof Firestore) {
    return new DocumentReference<T>(parent, documentSegments([path, ...pathSegments]).join('/'));
  }
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) {
    return new DocumentReference<T>(parent.firestore, documentSegments([parent.path, path, ...pathSegments]).join('/'));
  }
  throw invalidArgument('firestore', 'doc() needs the Firestore instance or a reference as its first argument');
}

/** The reference of a collection: `collection(db, 'users')` or `collection(docRef, 'sub')`. */
export function collection<T = DocumentData>(
  parent: Firestore | DocumentReference<unknown> | CollectionReference<unknown>,
  path: string,
  ...pathSegments: string[]
): CollectionReference<T> {
  if (parent instanceof Firestore) {
    return new CollectionReference<T>(parent, collectionSegments([path, ...pathSegments]).join('/'));
  }
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) {
    return new CollectionReference<T>(
      parent.firestore,
      collectionSegments([parent.path, path, ...pathSegments]).join('/'),
    );
  }
  throw invalidArgument('firestore', 'collection() needs the Firestore instance or a reference as its first argument');
}
