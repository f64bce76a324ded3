// The one observable-state base: screens read a notifier through `useNotifier`.
export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  // Bumped on every notification so that `useSyncExternalStore` sees a new snapshot even when a
  // notifier mutates its fields in place.
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Drops every listener: the owner of the notifier has gone and nothing may hear it again. */
  removeAllListeners(): void {
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** @internal used by useNotifier */
  get changeVersion(): number {
    return this.version;
  }
}
