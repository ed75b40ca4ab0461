/*
 * Checks how Container hands out services under the two provider lifetimes. A kept provider has
 * one slot in the container, whose service lasts until an invalidate; a page provider's service
 * belongs to a PageServices, and the container finds it through the stack of attached pages,
 * topmost first. The cases set a text on a service, then read it back through the container or a
 * page to see which service answered. Releases after a detach or a loose read are checked only
 * after a queued microtask has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { PageServices } from './page-services';
import { keptProvider, pageProvider } from './provider';
import { StateService } from './state-service';

/** A service with a one-field state and the set-up flag the updates are guarded by. */
class TextService extends StateService<{ readonly text: string }> {
  setUpDone = false;

  constructor() {
    super({ text: 'initial' });
  }

  setUp(text: string): void {
    this.setUpDone = true;
    this.publish({ text });
  }

  /**
   * Does nothing until setUp has run, which is how the cases tell a page's service from a loose
   * one: the loose one keeps 'initial'.
   */
  updateText(text: string): void {
    if (this.setUpDone) this.publish({ text });
  }
}

/**
 * Microtasks run in the order they were queued, so awaiting this lets a release queued earlier
 * finish first.
 */
const releasedMicrotask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('kept providers', () => {
  it('create their service on first read and keep it without watchers', () => {
    const create = vi.fn(() => new TextService());
    const provider = keptProvider('textServiceProvider', create);
    const container = new Container();
    expect(create).not.toHaveBeenCalled();
    expect(container.read(provider)).toBe(container.read(provider));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('give a fresh service with the initial state after an invalidate, releasing the old one once', () => {
    const released: TextService[] = [];
    const provider = keptProvider('textServiceProvider', () => new TextService(), { onRelease: (service) => released.push(service) });
    const container = new Container();
    const old = container.read(provider);
    old.setUp('visited');
    container.invalidate(provider);
    const fresh = container.read(provider);
    expect(fresh).not.toBe(old);
    expect(fresh.state.text).toBe('initial');
    expect(released).toEqual([old]);
  });

  it('ignore a publish to a released service, so a late reply reaches no one', () => {
    const provider = keptProvider('textServiceProvider', () => new TextService());
    const container = new Container();
    const old = container.read(provider);
    const watcher = vi.fn();
    container.slotFor(provider).subscribe(watcher);
    container.invalidate(provider);
    // Drops whatever calls the invalidate made, so the last check counts only the late publish.
    watcher.mockClear();
    old.publish({ text: 'late reply' });
    expect(old.state.text).toBe('initial');
    expect(container.read(provider).state.text).toBe('initial');
    expect(watcher).not.toHaveBeenCalled();
  });
});

describe('page providers', () => {
  const setUpPage = (container: Container, provider: ReturnType<typeof textPage>, text: string) => {
    const page = new PageServices(container);
    page.attach();
    // Reading through the page's slot creates the page's own service, which outside reads can then
    // find.
    page.slotFor(provider).read().setUp(text);
    return page;
  };
  const textPage = (onRelease?: (service: TextService) => void) =>
    pageProvider('textServiceProvider', () => new TextService(), onRelease === undefined ? {} : { onRelease });

  it('give each stacked page its own service, and an outside read reaches the topmost page', async () => {
    const provider = textPage();
    const container = new Container();
    const firstPoem = setUpPage(container, provider, 'first poem');
    const secondPoem = setUpPage(container, provider, 'second poem');
    expect(firstPoem.read(provider).state.text).toBe('first poem');
    expect(container.read(provider).state.text).toBe('second poem');

    // The outside read lands on the second page, so only its text changes and the first keeps
    // 'first poem'.
    container.read(provider).updateText('favored');
    expect(secondPoem.read(provider).state.text).toBe('favored');
    expect(firstPoem.read(provider).state.text).toBe('first poem');

    secondPoem.detach();
    await releasedMicrotask();
    expect(container.read(provider).state.text).toBe('first poem');
  });

  it('give an outside read a fresh, never set-up service when no page has one, and release it', async () => {
    const released = vi.fn();
    const provider = textPage(released);
    const container = new Container();
    const loose = container.read(provider);
    loose.updateText('favored');
    expect(loose.state.text).toBe('initial');
    // A loose service is not stored in the container, so the next read creates another one.
    expect(container.read(provider)).not.toBe(loose);
    await releasedMicrotask();
    expect(loose.isReleased).toBe(true);
    expect(released).toHaveBeenCalledWith(loose);
  });

  it('release a closed page\'s services, while its ref goes on reaching the pages still open', async () => {
    const released = vi.fn();
    const provider = textPage(released);
    const container = new Container();
    const poetPage = setUpPage(container, provider, 'poet page');
    const avatarPage = new PageServices(container);
    avatarPage.attach();
    // This page has created no service of its own, so the read falls through to the poet page.
    expect(avatarPage.read(provider).state.text).toBe('poet page');

    const upper = setUpPage(container, provider, 'upper');
    const upperService = upper.read(provider);
    upper.detach();
    await releasedMicrotask();
    expect(upperService.isReleased).toBe(true);
    expect(released).toHaveBeenCalledWith(upperService);
    // The upper page is detached and its service released, yet its read finds the service of the
    // page still attached.
    expect(upper.read(provider)).toBe(poetPage.read(provider));
  });

  it('keep a page that is detached and attached again at once (development double effects)', async () => {
    const provider = textPage();
    const container = new Container();
    const page = setUpPage(container, provider, 'kept');
    // Both calls run in one go, before any microtask, so by the time a queued release could run
    // the page is attached again.
    page.detach();
    page.attach();
    await releasedMicrotask();
    expect(page.read(provider).state.text).toBe('kept');
    expect(container.read(provider)).toBe(page.read(provider));
  });

  it('put a page built inside another above it, though the inner one is mounted first', () => {
    const provider = textPage();
    const container = new Container();
    const shell = new PageServices(container);
    const inner = new PageServices(container);
    inner.slotFor(provider).read().setUp('inner');
    inner.attach();
    shell.slotFor(provider).read().setUp('shell');
    // Attached last but built first: the container sorts by build order, shell then inner, and
    // findLast picks inner.
    shell.attach();
    expect(container.read(provider).state.text).toBe('inner');
  });

  it('cannot be watched from outside a page', () => {
    expect(() => new Container().slotFor(textPage())).toThrow('textServiceProvider belongs to a page');
  });
});
