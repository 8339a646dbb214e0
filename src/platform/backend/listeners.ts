/** A set of callbacks that can be told about a value; each `add` returns its own remover. */
export class ListenerSet<T> {
  private readonly callbacks = new Set<(value: T) => void>();

  add(callback: (value: T) => void): () => void {
    const entry = (value: T) => callback(value);
    this.callbacks.add(entry);
    return () => {
      this.callbacks.delete(entry);
    };
  }

  emit(value: T): void {
    for (const callback of [...this.callbacks]) {
      try {
        callback(value);
      } catch (error) {
        console.error('A backend listener failed', error);
      }
    }
  }

  get size(): number {
    return this.callbacks.size;
  }
}
