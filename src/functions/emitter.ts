// Typed event streams (push messages, connectivity, app links, positions).
export type Unsubscribe = () => void;

export class Emitter<T> {
  private readonly handlers = new Set<(value: T) => void>();

  subscribe(handler: (value: T) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  emit(value: T): void {
    for (const h of [...this.handlers]) h(value);
  }

  get size(): number {
    return this.handlers.size;
  }
}
