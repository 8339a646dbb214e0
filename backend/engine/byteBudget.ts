import { BackendError } from './errors';

/**
 * Bytes held for work that is not finished yet, across the whole process: frames still arriving, uploads not yet
 * complete. Whoever would pass the limit is refused, so that many clients together cannot fill the memory.
 */
export class ByteBudget {
  private held = 0;

  constructor(
    readonly limit: number,
    private readonly name: string,
  ) {}

  get heldBytes(): number {
    return this.held;
  }

  /** Takes n bytes; false, taking nothing, when that would pass `share` of the limit. */
  tryTake(n: number, share = 1): boolean {
    if (this.held + n > this.limit * share) return false;
    this.held += n;
    return true;
  }

  /** Takes n bytes, within `share` of the limit, or refuses with "resource-exhausted", naming the limit. */
  take(n: number, share = 1): void {
    if (!this.tryTake(n, share)) {
      throw new BackendError('resource-exhausted', `the server holds its most unfinished bytes now (${this.name})`);
    }
  }

  give(n: number): void {
    this.held = Math.max(0, this.held - n);
  }
}
