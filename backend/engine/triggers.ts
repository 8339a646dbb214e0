/** Runs trigger handlers after the commit that caused them, and lets tests wait until all have finished. */
export class TriggerRunner {
  private readonly pending = new Set<Promise<void>>();

  run(label: string, handler: () => void | Promise<void>): void {
    const task = Promise.resolve()
      .then(handler)
      .catch((error: unknown) => console.error(`trigger ${label} failed:`, error))
      .finally(() => this.pending.delete(task));
    this.pending.add(task);
  }

  /** Resolves once no trigger is running, including those that running triggers started. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
