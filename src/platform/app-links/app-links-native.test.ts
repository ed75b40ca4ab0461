/*
 * Drives AppLinksNative with a fake plugin to check that the starting link is read once and
 * delivered at most once, and that later events keep their order. A test listens, fires events by
 * hand, lets pending promises settle and compares the links received.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinksNative, type AppLinksPlugin } from './app-links-native';

/** A stand-in for the App plugin: a starting link (or none, or a failing read) and events fired by hand. */
function fakeApp(launch: () => Promise<{ url: string } | undefined>) {
  const listeners = new Set<(event: { url: string }) => void>();
  const getLaunchUrl = vi.fn(launch);
  const app: AppLinksPlugin = {
    getLaunchUrl,
    // The listener is added during the call itself, before the promise resolves, so an event fired
    // straight after listen() already reaches it.
    addListener: async (_name, listener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  const fire = (url: string) => listeners.forEach((l) => l({ url }));
  return { app, getLaunchUrl, fire, listeners };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the chained reads and deliveries are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppLinksNative', () => {
  it('hands over the starting link once, then every link event in order', async () => {
    const { app, fire, getLaunchUrl } = fakeApp(async () => ({ url: 'https://h/link/poetry?id=1' }));
    const links = new AppLinksNative(app);
    const seen: string[] = [];
    links.listen((url) => seen.push(url));
    await settle();
    fire('https://h/link/note?id=2');
    // The same link twice is two deliveries: only a first event equal to the starting link is
    // dropped, and the first event here was id=2 against a starting id=1.
    fire('https://h/link/note?id=2');
    await settle();
    expect(seen).toEqual(['https://h/link/poetry?id=1', 'https://h/link/note?id=2', 'https://h/link/note?id=2']);
    // A second listener gets no starting link, because it was already delivered, and the plugin is
    // not asked again, because the first read is kept.
    links.listen((url) => seen.push(`second: ${url}`));
    await settle();
    expect(getLaunchUrl).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(3);
  });

  it('does not open the starting link twice when the plugin also delivers it as the first event', async () => {
    const { app, fire } = fakeApp(async () => ({ url: 'https://h/link/poetry?id=1' }));
    const seen: string[] = [];
    new AppLinksNative(app).listen((url) => seen.push(url));
    // The kept event arrives before the starting link has been read.
    fire('https://h/link/poetry?id=1');
    await settle();
    // By now the first event has been used up, so the same address counts as a new link. Of three
    // arrivals, the starting link and two events, two are handed over.
    fire('https://h/link/poetry?id=1');
    await settle();
    expect(seen).toEqual(['https://h/link/poetry?id=1', 'https://h/link/poetry?id=1']);
  });

  it('keeps the starting link for a listener that comes after one stopped early', async () => {
    let resolveLaunch: (launch: { url: string }) => void = () => undefined;
    const { app } = fakeApp(() => new Promise((resolve) => (resolveLaunch = resolve)));
    const links = new AppLinksNative(app);
    const first = vi.fn();
    // Stops the first listener at once, while the read is still pending. A stopped listener must
    // not mark the link as delivered, or the second would never get it.
    links.listen(first)();
    const second = vi.fn();
    links.listen(second);
    resolveLaunch({ url: 'https://h/link/note?id=3' });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['https://h/link/note?id=3']]);
  });

  // All three cases end as an undefined starting link, so the first event cannot equal it and is
  // handed over.
  it.each([
    ['no starting link', async () => undefined],
    ['an empty starting link', async () => ({ url: '' })],
    ['a failing read', () => Promise.reject(new Error('no intent'))],
  ])('with %s, only link events are handed over', async (_case, launch) => {
    const { app, fire, listeners } = fakeApp(launch);
    const seen: string[] = [];
    const stop = new AppLinksNative(app).listen((url) => seen.push(url));
    await settle();
    fire('https://h/link/note?id=4');
    await settle();
    // Stopping silences the listener immediately, but its removal from the plugin waits for a
    // promise; the settle lets that happen before the size is checked.
    stop();
    await settle();
    fire('https://h/link/note?id=5');
    await settle();
    expect(seen).toEqual(['https://h/link/note?id=4']);
    expect(listeners.size).toBe(0);
  });

  type Launch = () => Promise<{ url: string } | undefined>;
  it.each<[string, Launch, string | undefined]>([
    ['a starting link', async () => ({ url: 'https://h/link/note?id=2' }), 'https://h/link/note?id=2'],
    ['an empty one', async () => ({ url: '' }), undefined],
    ['none', async () => undefined, undefined],
    ['a failing read', () => Promise.reject(new Error('bridge down')), undefined],
  ])('tells %s apart before any listener, reading it once for the listener too', async (_case, launch, expected) => {
    const { app, getLaunchUrl } = fakeApp(launch);
    // launchLink only reads and keeps the link without marking it delivered, so the listener added
    // afterwards still receives it.
    const links = new AppLinksNative(app);
    await expect(links.launchLink()).resolves.toBe(expected);
    const seen: string[] = [];
    links.listen((url) => seen.push(url));
    await settle();
    expect(seen).toEqual(expected === undefined ? [] : [expected]);
    expect(getLaunchUrl).toHaveBeenCalledTimes(1);
  });
});
