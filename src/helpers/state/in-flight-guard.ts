/**
 * Lets one request per item run at a time: a second favor tap on an item whose favor request is still
 * out does nothing, so it cannot send the same favor twice and move the count twice.
 */
export class InFlightGuard<K> {
  private readonly running = new Set<K>();

  /** Runs the task unless one for the same key is still running; completes when the task does. */
  async run(key: K, task: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }
}
