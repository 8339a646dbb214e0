import type { ByteBudget } from '../engine';

// Large messages take turns: each waits in one lane and is handled on a turn of the event loop of its own, so a
// burst of them from some connections never holds up the small messages of the others. A connection's messages
// keep their order: while one of its messages waits in the lane, those after it wait there too. Waiting messages
// are held against the process's budget of unfinished bytes.

/** Messages larger than this wait their turn. */
export const LARGE_MESSAGE_BYTES = 64 * 1024;

export class MessageLane {
  private readonly waiting: (() => void)[] = [];
  private turning = false;

  constructor(private readonly budget: ByteBudget) {}

  /**
   * One connection's way in: each message is handled at once, or in the lane when it is large or comes after one
   * that waits there. `onFull` runs instead when the budget cannot hold a waiting message (the caller closes).
   */
  forConnection(handle: (bytes: Buffer) => void, onFull: () => void): (bytes: Buffer) => void {
    let inLane = 0;
    return (bytes) => {
      if (inLane === 0 && bytes.length <= LARGE_MESSAGE_BYTES) return handle(bytes);
      if (!this.budget.tryTake(bytes.length)) return onFull();
      inLane++;
      this.waiting.push(() => {
        inLane--;
        this.budget.give(bytes.length);
        handle(bytes);
      });
      this.schedule();
    };
  }

  private schedule(): void {
    if (this.turning) return;
    this.turning = true;
    setImmediate(() => this.turn());
  }

  private turn(): void {
    this.turning = false;
    this.waiting.shift()?.();
    if (this.waiting.length > 0) this.schedule();
  }
}
