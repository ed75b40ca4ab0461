import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import type { AppRouter } from './router';
import type { RouteTable, TabDef } from './route-def';
import { RouteEntry } from './route-entry';
import { RouteQuery } from './route-query';
import { TabState } from './tab-state';

/** What the router needs of the page stack that draws its full pages (IonNav in the app). */
export interface PageStack {
  push(entry: RouteEntry): Promise<unknown>;
  pop(): Promise<unknown>;
  popToRoot(): Promise<unknown>;
  /** How many pages lie above the root (the tab shell), as the stack counts them. */
  depth(): Promise<number>;
}

export interface NavRouterOptions {
  readonly routes: RouteTable;
  /** The shell's tabs, in bar order; the first is shown at start. */
  readonly tabs: readonly TabDef[];
  /** The page key service's key for a route path. */
  readonly pathKey: (path: string) => string;
}

/**
 * The app's navigation by route name over a page stack, with the tab shell at its root and overlays
 * above it. The router's own list of opened routes is the truth for "can pop" and for the order in which
 * back closes things; the page stack follows it, one transition after another.
 */
export class NavRouter implements AppRouter {
  readonly tabState: TabState;
  private readonly routes: RouteTable;
  private readonly tabs: readonly TabDef[];
  private readonly pathKey: (path: string) => string;
  private entries: RouteEntry[] = [];
  private overlayViews: readonly RouteEntry[] = [];
  private readonly overlayListeners = new Set<() => void>();
  private stack: Promise<PageStack>;
  private attachStack!: (stack: PageStack) => void;
  private chain: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(options: NavRouterOptions) {
    const first = options.tabs[0];
    if (first === undefined) throw new Error('The tab shell needs at least one tab');
    this.routes = options.routes;
    this.tabs = options.tabs;
    this.pathKey = options.pathKey;
    this.tabState = new TabState(first.path);
    this.stack = new Promise((resolve) => (this.attachStack = resolve));
  }

  /** The page stack has been drawn and can take pages; navigation asked for before waits for it. */
  attach(stack: PageStack): void {
    this.attachStack(stack);
    this.stack = Promise.resolve(stack);
  }

  push(name: string, query?: Record<string, string>): void {
    if (this.tabFor(name) !== undefined) {
      this.go(name);
      return;
    }
    const def = this.routes[name];
    if (def === undefined) {
      console.info(`#router#push: no route is named ${name}`);
      return;
    }
    // A page with a fixed key is one screen: a second opening while it is on top (two taps that arrive
    // back to back) would only stack an empty copy of it.
    if (typeof def.pageKey === 'object' && this.entries.at(-1)?.path === name) return;
    const entry = new RouteEntry(name, def, RouteQuery.from(query));
    this.entries.push(entry);
    this.rebuildKeys();
    if (entry.isOverlay) {
      this.setOverlayViews([...this.overlayViews, entry]);
      return;
    }
    // A screen whose code loads on first use is pushed once the code is there, so that it slides in drawn.
    this.run(async (stack) => {
      await def.load?.();
      await stack.push(entry);
    });
  }

  go(name: string): void {
    const tab = this.tabFor(name);
    if (tab === undefined && this.routes[name] === undefined) {
      console.info(`#router#go: no route is named ${name}`);
      return;
    }
    const closing = this.entries;
    this.entries = [];
    for (const entry of closing) entry.close();
    if (closing.some((entry) => !entry.isOverlay)) this.run((stack) => stack.popToRoot());
    if (tab === undefined) {
      this.push(name);
      return;
    }
    this.tabState.select(tab.path);
    this.rebuildKeys();
  }

  async canPop(): Promise<boolean> {
    return this.entries.length > 0;
  }

  async pop(): Promise<void> {
    const top = this.entries.pop();
    if (top === undefined) return;
    top.close();
    if (!top.isOverlay) this.run((stack) => stack.pop());
    this.rebuildKeys();
  }

  topPage(): RouteEntry | null {
    return this.entries.at(-1) ?? null;
  }

  async popPage(page: object): Promise<boolean> {
    if (this.entries.at(-1) !== page) return false;
    await this.pop();
    return true;
  }

  /** Overlays on show and those still playing their way out, bottom first. */
  readonly overlays = (): readonly RouteEntry[] => this.overlayViews;

  readonly subscribeOverlays = (listener: () => void): (() => void) => {
    this.overlayListeners.add(listener);
    return () => this.overlayListeners.delete(listener);
  };

  /** An overlay has gone, closed by the router or by the toolkit (back key, Escape). */
  overlayDismissed(entry: RouteEntry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) {
      this.entries.splice(at, 1);
      entry.close();
      this.rebuildKeys();
    }
    this.setOverlayViews(this.overlayViews.filter((view) => view !== entry));
  }

  /**
   * The page stack changed on its own (a toolkit back button popped it): the router drops the pages that
   * the stack no longer holds. While the router's own transitions run, the stack is behind it, not off it.
   */
  async stackChanged(): Promise<void> {
    if (this.pending > 0) return;
    const depth = await (await this.stack).depth();
    if (this.pending > 0) return;
    let pages = this.entries.filter((entry) => !entry.isOverlay).length;
    if (pages <= depth) return;
    for (let at = this.entries.length - 1; at >= 0 && pages > depth; at--) {
      const entry = this.entries[at];
      if (entry === undefined || entry.isOverlay) continue;
      this.entries.splice(at, 1);
      entry.close();
      pages--;
    }
    this.rebuildKeys();
  }

  private tabFor(name: string): TabDef | undefined {
    return this.tabs.find((tab) => tab.path === name);
  }

  /** Every navigation builds the pages it keeps again, bottom first, so a page whose key changed starts over. */
  private rebuildKeys(): void {
    for (const entry of this.entries) entry.rebuildKey(this.pathKey);
  }

  private setOverlayViews(views: readonly RouteEntry[]): void {
    this.overlayViews = views;
    for (const listener of [...this.overlayListeners]) listener();
  }

  private run(transition: (stack: PageStack) => Promise<unknown>): void {
    this.pending++;
    this.chain = this.chain
      .then(async () => {
        await transition(await this.stack);
      })
      .catch((error: unknown) => console.info(`#router#navigate: ${errorText(error)}`))
      .finally(() => {
        this.pending--;
      });
  }
}
