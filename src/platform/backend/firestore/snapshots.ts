import type { DocumentData, DocumentReference, Query } from './references';

/** A document as read at one moment; `data()` is undefined when the document does not exist. */
export class DocumentSnapshot<T = DocumentData> {
  constructor(
    readonly ref: DocumentReference<T>,
    private readonly fields: DocumentData | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot<T> {
    return this.fields !== null;
  }

  /** A fresh copy of the fields on every call, so that changing it leaves the snapshot as read. */
  data(): T | undefined {
    return this.fields === null ? undefined : (copyValue(this.fields) as T);
  }

  /** The value at a field path such as "address.city"; undefined when absent. */
  get(fieldPath: string): unknown {
    let value: unknown = this.fields ?? undefined;
    for (const name of fieldPath.split('.')) {
      if (!isPlainObject(value)) return undefined;
      value = value[name];
    }
    return copyValue(value);
  }
}

/** A document of a query result: it always exists. */
export class QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  override data(): T {
    return super.data() as T;
  }
}

/** The documents of a query, in the query's order. */
export class QuerySnapshot<T = DocumentData> {
  constructor(
    readonly query: Query<T>,
    readonly docs: readonly QueryDocumentSnapshot<T>[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (snapshot: QueryDocumentSnapshot<T>) => void): void {
    this.docs.forEach((snapshot) => callback(snapshot));
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** Copies maps and arrays; Timestamp and GeoPoint are immutable and are shared. */
function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copyValue(inner)]));
  }
  return value;
}
