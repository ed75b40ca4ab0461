import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { console as appLogger } from '../helpers/log';
import type { LogRecord } from '../helpers/log/logger';
import { NavRouter, type PageStack } from './nav-router';
import { overlay, page, type RouteTable, type TabDef } from './route-def';
import type { RouteEntry } from './route-entry';

const screen = () => createElement('div');

const routes: RouteTable = {
  '/poetry': page(screen, 'byId'),
  '/comment': page(screen, 'byId'),
  '/favor': page(screen, 'byPath'),
  '/login': page(screen, { fixed: 'login' }),
  '/about': page(screen),
  '/preview': overlay(screen),
};

const tabs: TabDef[] = ['/home', '/explore', '/note', '/mine'].map((path) => ({ path, label: path, build: screen }));

/** The page key service's rule: a pending login renews the key of the first path asked for. */
function pageKeys() {
  const counters = new Map<string, number>();
  const keys = {
    loginPending: false,
    pathKey(path: string): string {
      let counter = counters.get(path) ?? 0;
      if (keys.loginPending) {
        keys.loginPending = false;
        counter += 1;
      }
      counters.set(path, counter);
      return `${path}:${counter}`;
    },
  };
  return keys;
}

/** A page stack that records what the router asked of it. */
function fakeStack() {
  const pages: RouteEntry[] = [];
  const calls: string[] = [];
  const stack: PageStack = {
    push: vi.fn(async (entry: RouteEntry) => {
      calls.push(`push ${entry.path}`);
      pages.push(entry);
    }),
    pop: vi.fn(async () => {
      calls.push('pop');
      pages.pop();
    }),
    popToRoot: vi.fn(async () => {
      calls.push('popToRoot');
      pages.length = 0;
    }),
    depth: async () => pages.length,
  };
  return { stack, pages, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: string[];
let stopLogging: () => void;

beforeEach(() => {
  logged = [];
  stopLogging = appLogger.onRecord((record: LogRecord) => logged.push(record.message));
});

afterEach(() => stopLogging());

function setUp() {
  const keys = pageKeys();
  const router = new NavRouter({ routes, tabs, pathKey: keys.pathKey });
  const fake = fakeStack();
  router.attach(fake.stack);
  return { router, keys, ...fake };
}

describe('NavRouter push and pop', () => {
  it('pushes a new page for every push, also of the same route and query', async () => {
    const { router, pages } = setUp();
    router.push('/poetry', { id: '12' });
    router.push('/poetry', { id: '12' });
    await settle();
    expect(pages.map((p) => p.path)).toEqual(['/poetry', '/poetry']);
    expect(pages[0]).not.toBe(pages[1]);
    expect(pages.map((p) => p.currentKey())).toEqual(['/poetry:0:12', '/poetry:0:12']);
    expect(await router.canPop()).toBe(true);
  });

  it('opens a page with a fixed key once while it is on top, again above another page', async () => {
    const { router, pages } = setUp();
    router.push('/login');
    router.push('/login');
    router.push('/about');
    router.push('/login');
    await settle();
    expect(pages.map((p) => p.path)).toEqual(['/login', '/about', '/login']);
  });

  it('refuses a name that no route has: logged, nothing opens', async () => {
    const { router, calls } = setUp();
    router.push('/user', { id: '3' });
    router.go('/nowhere');
    await settle();
    expect(calls).toEqual([]);
    expect(await router.canPop()).toBe(false);
    expect(logged).toEqual(['#router#push: no route is named /user', '#router#go: no route is named /nowhere']);
  });

  it('hands the page its own copy of the query, every value as text', async () => {
    const { router, pages } = setUp();
    const query: Record<string, string> = { id: '7', name: '李白 & 杜甫=?', images: '["a.png","b c.png"]' };
    router.push('/about', query);
    query.id = '8';
    router.push('/about', { id: 9 } as unknown as Record<string, string>);
    await settle();
    const [first, second] = pages;
    expect(first?.query.int('id')).toBe(7);
    expect(first?.query.text('name')).toBe('李白 & 杜甫=?');
    expect(first?.query.textList('images')).toEqual(['a.png', 'b c.png']);
    expect(second?.query.text('id')).toBe('9');
  });

  it('pops the top page; at the root there is nothing to pop', async () => {
    const { router, pages, calls } = setUp();
    router.push('/poetry', { id: '1' });
    router.push('/comment', { id: '2' });
    await router.pop();
    await settle();
    expect(pages.map((p) => p.path)).toEqual(['/poetry']);
    await router.pop();
    await router.pop();
    await settle();
    expect(calls).toEqual(['push /poetry', 'push /comment', 'pop', 'pop']);
    expect(await router.canPop()).toBe(false);
  });

  it('pops a given page only while it is still on top', async () => {
    const { router, calls } = setUp();
    expect(router.topPage()).toBeNull();
    router.push('/poetry', { id: '1' });
    const poem = router.topPage();
    router.push('/comment', { id: '2' });
    expect(await router.popPage(poem as object)).toBe(false);
    const comment = router.topPage();
    expect(await router.popPage(comment as object)).toBe(true);
    expect(await router.popPage(comment as object)).toBe(false);
    await settle();
    expect(calls).toEqual(['push /poetry', 'push /comment', 'pop']);
  });

  it('waits for the page stack when navigation is asked for before it is drawn', async () => {
    const router = new NavRouter({ routes, tabs, pathKey: pageKeys().pathKey });
    router.push('/poetry', { id: '5' });
    expect(await router.canPop()).toBe(true);
    const { stack, calls } = fakeStack();
    await settle();
    router.attach(stack);
    await settle();
    expect(calls).toEqual(['push /poetry']);
  });

  it('keeps navigating after a transition of the page stack failed', async () => {
    const { router, stack, calls } = setUp();
    vi.mocked(stack.push).mockRejectedValueOnce(new Error('transition interrupted'));
    router.push('/poetry', { id: '1' });
    router.push('/comment', { id: '2' });
    await settle();
    expect(logged).toEqual(['#router#navigate: Error: transition interrupted']);
    expect(calls).toEqual(['push /comment']);
  });
});

describe('NavRouter with screens that load on first use', () => {
  function lazyRoutes(load: () => Promise<unknown>) {
    const router = new NavRouter({ routes: { ...routes, '/register': page(screen, { fixed: 'register' }, load) }, tabs, pathKey: pageKeys().pathKey });
    const fake = fakeStack();
    router.attach(fake.stack);
    return { router, ...fake };
  }

  it('pushes the page once its code is there, and keeps later navigation behind it', async () => {
    let arrive!: () => void;
    const { router, calls } = lazyRoutes(() => new Promise<void>((resolve) => (arrive = resolve)));
    router.push('/register');
    router.push('/poetry', { id: '1' });
    await settle();
    expect(calls).toEqual([]);
    expect(await router.canPop()).toBe(true);
    arrive();
    await settle();
    expect(calls).toEqual(['push /register', 'push /poetry']);
  });

  it('logs a screen whose code could not be fetched and goes on with the next navigation', async () => {
    const { router, calls } = lazyRoutes(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    router.push('/register');
    router.push('/poetry', { id: '1' });
    await settle();
    expect(logged).toEqual(['#router#navigate: Error: Failed to fetch dynamically imported module']);
    expect(calls).toEqual(['push /poetry']);
  });
});

describe('NavRouter overlays and tabs', () => {
  it('draws an overlay above the stack and closes it before the page beneath', async () => {
    const { router, pages, calls } = setUp();
    router.push('/poetry', { id: '1' });
    router.push('/preview', { url: 'a.png', images: '["a.png"]' });
    await settle();
    expect(pages.map((p) => p.path)).toEqual(['/poetry']);
    const [preview] = router.overlays();
    expect(preview?.path).toBe('/preview');
    await router.pop();
    expect(preview?.isShown).toBe(false);
    // The overlay plays its way out until the toolkit reports it gone.
    expect(router.overlays()).toEqual([preview]);
    router.overlayDismissed(preview as RouteEntry);
    expect(router.overlays()).toEqual([]);
    await router.pop();
    await settle();
    expect(calls).toEqual(['push /poetry', 'pop']);
  });

  it('forgets an overlay that the toolkit closed by itself (back key, Escape)', async () => {
    const { router } = setUp();
    router.push('/preview', { url: 'a.png', images: '[]' });
    const [preview] = router.overlays();
    router.overlayDismissed(preview as RouteEntry);
    expect(await router.canPop()).toBe(false);
    expect(router.overlays()).toEqual([]);
  });

  it('goes to a tab by closing everything above the shell', async () => {
    const { router, calls } = setUp();
    router.tabState.select('/mine');
    router.push('/poetry', { id: '1' });
    router.push('/comment', { id: '2' });
    router.push('/preview', { url: 'a.png', images: '[]' });
    router.go('/home');
    await settle();
    expect(calls).toEqual(['push /poetry', 'push /comment', 'popToRoot']);
    expect(router.overlays().map((o) => o.isShown)).toEqual([false]);
    expect(router.tabState.current().selected).toBe('/home');
    expect(await router.canPop()).toBe(false);
  });

  it('switches tabs when a tab route is pushed, remembering which tabs were shown', () => {
    const { router } = setUp();
    expect(router.tabState.current().selected).toBe('/home');
    router.push('/note');
    router.push('/explore');
    const { selected, visited } = router.tabState.current();
    expect(selected).toBe('/explore');
    expect([...visited]).toEqual(['/home', '/note', '/explore']);
  });

  it('drops the pages that a toolkit back button popped behind its back', async () => {
    const { router, pages } = setUp();
    router.push('/poetry', { id: '1' });
    router.push('/comment', { id: '2' });
    await settle();
    pages.pop();
    await router.stackChanged();
    expect(await router.canPop()).toBe(true);
    await router.pop();
    expect(await router.canPop()).toBe(false);
  });
});

describe('NavRouter page keys', () => {
  it('keys pages by path, by path and id, by a constant, or not at all', async () => {
    const { router, pages } = setUp();
    router.push('/poetry');
    router.push('/poetry', { id: 'abc' });
    router.push('/favor');
    router.push('/login');
    router.push('/about');
    await settle();
    const keys = pages.map((p) => p.currentKey());
    expect(keys.slice(0, 4)).toEqual(['/poetry:0:0', '/poetry:0:0', '/favor:0', 'login']);
    expect(keys[4]).toMatch(/^entry-\d+$/);
  });

  it('after a login rebuilds the first keyed page beneath, bottom first, and no other', async () => {
    const { router, keys, pages } = setUp();
    router.push('/poetry', { id: '12' });
    router.push('/comment', { id: '5' });
    router.push('/login');
    await settle();
    const [poetry, comment] = pages;
    const rebuilt = vi.fn();
    poetry?.subscribe(rebuilt);
    comment?.subscribe(rebuilt);
    keys.loginPending = true;
    await router.pop();
    expect(poetry?.currentKey()).toBe('/poetry:1:12');
    expect(comment?.currentKey()).toBe('/comment:0:5');
    expect(rebuilt).toHaveBeenCalledTimes(1);
    router.push('/poetry', { id: '12' });
    await settle();
    expect(pages[2]?.currentKey()).toBe('/poetry:1:12');
  });
});
