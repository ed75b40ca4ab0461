/*
 * Runs the shared router object first unbound, then bound to a fake that records its calls. The
 * binding is module state, so it is reset after each test; otherwise the fake would stay bound for
 * later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { console } from '../helpers/log';
import { bindRouter, router } from './router';

afterEach(() => bindRouter(null));

describe('router', () => {
  it('opens nothing and logs while no navigation is bound', async () => {
    const lines: string[] = [];
    const stop = console.onRecord((record) => lines.push(record.message));
    router.push('/login');
    stop();
    expect(lines).toEqual(['#router#push: no navigation is bound yet, /login not opened']);
    expect(await router.canPop()).toBe(false);
  });

  it('hands every call to the bound navigation', async () => {
    const calls: unknown[] = [];
    bindRouter({
      push: (name, query) => calls.push(['push', name, query]),
      go: (name) => calls.push(['go', name]),
      canPop: async () => true,
      pop: async () => {
        calls.push(['pop']);
      },
      // The page constant is declared further down; this works because the arrow runs only after
      // that line.
      topPage: () => page,
      popPage: async (which) => {
        calls.push(['popPage', which]);
        return true;
      },
    });
    const page = { name: 'page' };
    router.push('/poetry', { id: '5' });
    router.go('/home');
    expect(await router.canPop()).toBe(true);
    await router.pop();
    expect(router.topPage()).toBe(page);
    expect(await router.popPage(page)).toBe(true);
    // Six calls were made but four are recorded, as the fake's canPop and topPage only return
    // values.
    expect(calls).toEqual([['push', '/poetry', { id: '5' }], ['go', '/home'], ['pop'], ['popPage', page]]);
  });
});
