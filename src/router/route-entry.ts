import { pageKeyText, type RouteDef } from './route-def';
import type { RouteQuery } from './route-query';

let nextId = 1;

/** One opened route on the stack: a pushed page or an overlay. */
export class RouteEntry {
  /** The router's own identity of this opening; two openings of one route never share it. */
  readonly id = nextId++;
  private key: string | undefined;
  private shown = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly path: string,
    readonly def: RouteDef,
    readonly query: RouteQuery,
  ) {}

  get isOverlay(): boolean {
    return this.def.presentation === 'overlay';
  }

  /** False once the router has closed the entry; an overlay then plays its way out. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Forms the page key again, as every navigation does for the pages it keeps. */
  rebuildKey(pathKey: (path: string) => string): void {
    this.update(() => {
      const key = pageKeyText(this.def, this.path, this.query, pathKey);
      if (key === this.key) return false;
      this.key = key;
      return true;
    });
  }

  close(): void {
    this.update(() => {
      if (!this.shown) return false;
      this.shown = false;
      return true;
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The key under which the page's screen lives; a new key builds the screen afresh. */
  readonly currentKey = (): string => this.key ?? `entry-${this.id}`;

  readonly currentlyShown = (): boolean => this.shown;

  private update(change: () => boolean): void {
    if (!change()) return;
    for (const listener of [...this.listeners]) listener();
  }
}
