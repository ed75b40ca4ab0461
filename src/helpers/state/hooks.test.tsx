/*
 * Renders small screens in a StateScope to check useWatch, useContainer and useSetUp together with
 * page and kept providers. Each Poem watches its provider's title, runs the set-up that publishes
 * the title it was given, and publishes a changed one on click, so the button text shows which
 * service the screen follows. All but the last case run under StrictMode, whose double effects
 * must not start a second set-up. An async act after each render lets effects and their publishes
 * settle before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { useContainer, useSetUp, useWatch } from './hooks';
import { PageScope } from './page-scope';
import { keptProvider, pageProvider, type Provider } from './provider';
import { StateScope } from './state-scope';
import { StateService } from './state-service';

class PoemService extends StateService<{ readonly title: string }> {
  /**
   * A spy per instance, so the calls made to every service created can be added up.
   */
  readonly setUp = vi.fn(async (title: string) => {
    this.publish({ title });
  });

  constructor() {
    super({ title: '' });
  }
}

function Poem({ provider, title, invalidate }: { provider: Provider<PoemService>; title: string; invalidate: boolean }) {
  const state = useWatch(provider);
  const ref = useContainer();
  // The arrow is new on each render, so the effect runs again after the publish re-renders the
  // screen; the hook's started flag stops a second set-up.
  useSetUp(provider, (service) => service.setUp(title), { invalidate });
  return <button type="button" onClick={() => ref.read(provider).publish({ title: `${state.title}!` })}>{state.title}</button>;
}

/**
 * The page key ties a PageScope to its page, so a rerender with a longer or shorter list keeps the
 * scopes of the pages that stay.
 */
function app(container: Container, pages: readonly { key: string; title: string }[], provider: Provider<PoemService>, invalidate = true) {
  return (
    <StrictMode>
      <StateScope container={container}>
        {pages.map((page) => (
          <PageScope key={page.key}>
            <Poem provider={provider} title={page.title} invalidate={invalidate} />
          </PageScope>
        ))}
      </StateScope>
    </StrictMode>
  );
}

const created: PoemService[] = [];
const poemPage = pageProvider('poemServiceProvider', () => {
  const service = new PoemService();
  created.push(service);
  return service;
});

// The page provider is shared by the cases, so services created in one must not be counted in the
// next.
afterEach(() => {
  created.length = 0;
});

describe('a screen on its service', () => {
  it.each([true, false])('sets up once per visit under StrictMode (invalidate %s)', async (invalidate) => {
    const container = new Container();
    render(app(container, [{ key: 'a', title: '静夜思' }], poemPage, invalidate));
    await act(async () => undefined);
    expect(screen.getByRole('button').textContent).toBe('静夜思');
    // Summed over all services, since StrictMode's repeated mounting may create more than one;
    // exactly one call must remain in total.
    const setUps = created.flatMap((service) => service.setUp.mock.calls);
    expect(setUps).toEqual([['静夜思']]);
    expect(created.filter((service) => !service.isReleased)).toHaveLength(1);
  });

  it('follows its kept provider to the fresh service after the set-up invalidated it', async () => {
    const container = new Container();
    const home = keptProvider('homeServiceProvider', () => new PoemService());
    const before = container.read(home);
    before.publish({ title: 'stale visit' });
    render(app(container, [{ key: 'a', title: 'fresh visit' }], home));
    await act(async () => undefined);
    expect(before.isReleased).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('fresh visit');
    // The click publishes through ref and the text comes from the watch, so 'fresh visit!' shows
    // that both reach the same fresh service.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('fresh visit!');
  });

  it('keeps the lower page of two stacked pages of one route as it was', async () => {
    const container = new Container();
    const view = render(app(container, [{ key: 'poem-1', title: '春晓' }], poemPage));
    await act(async () => undefined);
    view.rerender(app(container, [{ key: 'poem-1', title: '春晓' }, { key: 'poem-2', title: '登鹳雀楼' }], poemPage));
    await act(async () => undefined);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['春晓', '登鹳雀楼']);
    expect(container.read(poemPage).state.title).toBe('登鹳雀楼');

    view.rerender(app(container, [{ key: 'poem-1', title: '春晓' }], poemPage));
    await act(async () => undefined);
    expect(screen.getByRole('button').textContent).toBe('春晓');
    expect(container.read(poemPage).state.title).toBe('春晓');
    expect(created.filter((service) => !service.isReleased)).toHaveLength(1);
  });

  it('leaves no rejection unhandled when a set-up started without waiting fails', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // A plain function: a spy would watch the returned promise and so handle its rejection itself.
      const failing = keptProvider('profileServiceProvider', () => new PoemService());
      function Profile() {
        useSetUp(failing, async () => {
          throw new Error('profile not found');
        }, { invalidate: false });
        return null;
      }
      render(<StateScope container={new Container()}><Profile /></StateScope>);
      await act(async () => undefined);
      // Node reports an unhandled rejection only after the microtask queue drains, so a real timer
      // gives the listener its chance before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
