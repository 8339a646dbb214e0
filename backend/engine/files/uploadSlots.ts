import { BackendError } from '../errors';

/** Uploads in flight per account, over every connection and over HTTP, up to a limit. */
export class UploadSlots {
  private readonly inFlight = new Map<string, number>();

  constructor(private readonly limit: number) {}

  /** Takes one of uid's slots; the returned function gives it back (calling it again does nothing). */
  reserve(uid: string): () => void {
    const count = this.inFlight.get(uid) ?? 0;
    if (count >= this.limit) {
      throw new BackendError(
        'resource-exhausted',
        `at most ${this.limit} uploads in flight per account (uploadsPerAccount)`,
      );
    }
    this.inFlight.set(uid, count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.inFlight.get(uid) ?? 1) - 1;
      if (left > 0) this.inFlight.set(uid, left);
      else this.inFlight.delete(uid);
    };
  }
}
