type Watcher = () => void;

/**
 * A screen's state holder: it keeps one immutable state record and replaces it whole on every change.
 * Screens watch it through its provider; once its provider has released it, it reaches no one any more.
 */
export abstract class StateService<S> {
  private current: S;
  private readonly watchers = new Set<Watcher>();
  private released = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** True once the provider has let go of this service (an invalidate, or its page was closed). */
  get isReleased(): boolean {
    return this.released;
  }

  /**
   * Replaces the state and tells the watchers. After the release it does nothing, so a reply that
   * arrives late can never overwrite the state of a fresh visit.
   */
  publish(next: S): void {
    if (this.released || next === this.current) return;
    this.current = next;
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Publishes the change made from the state held at this moment (never from one read before an await). */
  update(change: (state: S) => S): void {
    this.publish(change(this.current));
  }

  subscribe(watcher: Watcher): () => void {
    if (this.released) return () => undefined;
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Called by the container only, when the provider lets go of the service. */
  release(): void {
    this.released = true;
    this.watchers.clear();
  }
}
