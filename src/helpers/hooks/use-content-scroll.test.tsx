/*
 * Checks that the scroll hook follows the latest listener and lets go on unmount, and that the
 * mounted check turns false. The fake host keeps its scroll element back until `make` is called,
 * so a test decides whether the element arrives before or after the unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useContentScroll } from './use-content-scroll';
import { useMounted } from './use-mounted';

/** A content host whose scroll element the toolkit hands out once `made` is called. */
function contentHost() {
  const element = document.createElement('div');
  // Does nothing until the hook's effect has called `getScrollElement`, so `make` has to come
  // after the render.
  let made: (found: HTMLElement) => void = () => undefined;
  const host = { getScrollElement: () => new Promise<HTMLElement>((resolve) => {
    made = resolve;
  }) } as unknown as HTMLIonContentElement;
  return { element, ref: { current: host }, make: () => act(async () => made(element)) };
}

describe('useContentScroll', () => {
  it('hands the scroll element to the latest listener on each scroll, and to none once the screen has gone', async () => {
    const { element, ref, make } = contentHost();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = renderHook(({ listener }) => useContentScroll(ref, listener), { initialProps: { listener: first } });
    await make();
    rerender({ listener: latest });
    element.dispatchEvent(new Event('scroll'));
    unmount();
    // If the DOM listener outlived the unmount, this second event would make `latest` count two
    // calls.
    element.dispatchEvent(new Event('scroll'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith(element);
  });

  it('listens to nothing when the screen has gone before the element was made', async () => {
    const { element, ref, make } = contentHost();
    const listener = vi.fn();
    const { unmount } = renderHook(() => useContentScroll(ref, listener));
    unmount();
    // The promise still resolves after the unmount; the hook's cleanup has to make it ignore the
    // element.
    await make();
    element.dispatchEvent(new Event('scroll'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useMounted', () => {
  it('says true while the component is in the tree, false after', () => {
    const { result, unmount } = renderHook(() => useMounted());
    // Taken before the unmount: the same function must change its answer.
    const mounted = result.current;
    expect(mounted()).toBe(true);
    unmount();
    expect(mounted()).toBe(false);
  });
});
