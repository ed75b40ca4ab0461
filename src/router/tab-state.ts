export interface TabSnapshot {
  /** The path of the tab on show. */
  readonly selected: string;
  /** The tabs shown at least once; a tab's screen is built on its first showing and kept from then on. */
  readonly visited: ReadonlySet<string>;
}

/** Which tab of the shell is on show, shared by the router (which switches tabs) and the shell (which draws them). */
export class TabState {
  private snapshot: TabSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(first: string) {
    this.snapshot = { selected: first, visited: new Set([first]) };
  }

  select(path: string): void {
    const { selected, visited } = this.snapshot;
    if (selected === path) return;
    this.snapshot = { selected: path, visited: visited.has(path) ? visited : new Set([...visited, path]) };
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): TabSnapshot => this.snapshot;
}
