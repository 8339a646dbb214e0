import { DatabaseReference } from './references';

/** The reference of a new child, which is also a promise of its write being accepted. */
export class ThenableReference extends DatabaseReference implements PromiseLike<DatabaseReference> {
  constructor(
    reference: DatabaseReference,
    private readonly written: Promise<DatabaseReference>,
  ) {
    super(reference.database, reference.path);
  }

  then<A = DatabaseReference, B = never>(
    onFulfilled?: ((value: DatabaseReference) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.written.then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<DatabaseReference | B> {
    return this.written.catch(onRejected);
  }
}
