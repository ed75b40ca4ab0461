/*
 * Checks that AppLinksWeb gives the page address to one listener only and filters the window
 * messages that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinksWeb } from './app-links-web';

/**
 * The defaults describe a message from the page itself; a test overrides the source or origin to
 * make one that must be ignored.
 */
const link = (data: unknown, source: MessageEventSource | null = window, origin = window.location.origin) =>
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));

describe('AppLinksWeb', () => {
  it('hands the page address to the first listener only, then links posted by the page itself', () => {
    const links = new AppLinksWeb(window);
    const first = vi.fn();
    const stop = links.listen(first);
    stop();
    const second = vi.fn();
    const stopSecond = links.listen(second);
    link({ type: 'appUrlOpen', url: 'https://h/link/note?id=9' });
    // The next four messages each fail one condition: source, origin, type, and a url that is not
    // a string.
    link({ type: 'appUrlOpen', url: 'https://h/link/note?id=10' }, null);
    link({ type: 'appUrlOpen', url: 'https://h/link/note?id=11' }, window, 'https://evil.example');
    link({ type: 'other', url: 'https://h/link/note?id=12' });
    link({ type: 'appUrlOpen', url: 13 });
    stopSecond();
    link({ type: 'appUrlOpen', url: 'https://h/link/note?id=14' });
    expect(first.mock.calls).toEqual([[window.location.href]]);
    expect(second.mock.calls).toEqual([['https://h/link/note?id=9']]);
  });
});
