/** A first-in first-out queue per key that keeps at most `capacity` items per key, dropping the oldest. */
export class BoundedQueues<T> {
  private readonly queues = new Map<string, T[]>();

  constructor(private readonly capacity: number) {}

  /** Adds an item; gives the item dropped to make room, if any. */
  enqueue(key: string, item: T): T | undefined {
    const queue = this.queues.get(key) ?? [];
    queue.push(item);
    this.queues.set(key, queue);
    return queue.length > this.capacity ? queue.shift() : undefined;
  }

  /** Removes and gives every item of the key, oldest first. */
  drain(key: string): T[] {
    const queue = this.queues.get(key) ?? [];
    this.queues.delete(key);
    return queue;
  }

  size(key: string): number {
    return this.queues.get(key)?.length ?? 0;
  }

  clear(key: string): void {
    this.queues.delete(key);
  }
}
