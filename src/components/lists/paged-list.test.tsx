/*
 * Drives the list in jsdom with a hand-made scroll element of fixed height and a stubbed observer
 * for the list's end. `renderList` mounts the list inside that scroller and returns `update`,
 * which rerenders it with new data and the same spy, so calls add up across pages. Tests then call
 * `reportEnd` to say whether the end is in reach, and change the data to see when another page is
 * asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PagedListData } from './paged-list';

const SCREEN_PX = 800;
const ITEM_PX = 100;

/** A scroll element of a phone's height; jsdom lays nothing out, so the list goes by its estimates. */
function contentOfScreen() {
  const scroller = document.createElement('div');
  // An own property on this one element hides the prototype's getter, which would answer 0.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: SCREEN_PX });
  document.body.append(scroller);
  // The scroll element comes through a promise, so the list first draws without knowing it.
  const host = { getScrollElement: () => Promise.resolve(scroller) } as unknown as HTMLIonContentElement;
  return { scroller, content: { current: host } };
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => `诗 ${index + 1}`);
const feed = (list: string[], more: Partial<PagedListData<string>> = {}): PagedListData<string> => ({ list, loading: false, loadAll: false, ...more });

/** The IntersectionObserver of the list's end, which the test drives. */
let reportEnd: (inReach: boolean) => void = () => undefined;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', class {
    constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
      // Reassigned by whichever observer was built last, so `reportEnd` speaks for the list
      // mounted in the current test.
      reportEnd = (inReach) => callback([{ isIntersecting: inReach }]);
    }
    observe() {}
    disconnect() {}
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

async function renderList(data: PagedListData<string>, onEndReached = vi.fn()) {
  const { scroller, content } = contentOfScreen();
  const view = (next: PagedListData<string>) => (
    <PagedList content={content} data={next} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>}
      onEndReached={onEndReached} estimatedItemHeight={ITEM_PX} />
  );
  const result = render(view(data), { container: scroller });
  // Lets the scroll element's promise resolve and the effects that depend on it run, among them
  // the one that creates the observer; before that, `reportEnd` would reach no list of this test.
  await act(async () => undefined);
  return { ...result, scroller, onEndReached, update: (next: PagedListData<string>) => result.rerender(view(next)) };
}

describe('PagedList', () => {
  it('draws only the items near the screen of a long list, each with its place in the whole', async () => {
    await renderList(feed(rows(600)));
    const drawn = screen.getAllByRole('listitem');
    // At least 800 / 100 = 8 items fill the screen; the upper bound leaves room for those drawn
    // beyond the edge.
    expect(drawn.length).toBeGreaterThanOrEqual(SCREEN_PX / ITEM_PX);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]).toHaveProperty('textContent', '诗 1');
    expect(drawn[0]?.getAttribute('aria-posinset')).toBe('1');
    // The feed has not reached its last page, so the length of the whole is still unknown.
    expect(drawn[0]?.getAttribute('aria-setsize')).toBe('-1');
    // Undrawn items count with their estimate: 600 × 100 = 60000 px.
    expect(screen.getByRole('list').style.height).toBe(`${600 * ITEM_PX}px`);
  });

  it('draws the screen alone first, and the items just beyond it once the main thread is idle', async () => {
    const { content } = contentOfScreen();
    render(<PagedList content={content} data={feed(rows(600))} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>}
      onEndReached={vi.fn()} estimatedItemHeight={ITEM_PX} />);
    // Counted before anything is awaited, while the overscan is still 0 and the window's height
    // stands in for the scroller's.
    const first = screen.getAllByRole('listitem').length;
    expect(first).toBeLessThanOrEqual(Math.ceil(window.innerHeight / ITEM_PX));
    await act(() => new Promise((done) => setTimeout(done, 10)));
    // Once idle, the overscan becomes 2, so more than one further item has to appear.
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(first + 1);
  });

  it('says "已全部加载" (or its own text) only after the last page, and then knows its length', async () => {
    const { update } = await renderList(feed(rows(3)));
    expect(screen.queryByText('已全部加载')).toBeNull();
    update(feed(rows(3), { loadAll: true }));
    expect(screen.getByText('已全部加载')).not.toBeNull();
    expect(screen.getAllByRole('listitem')[2]?.getAttribute('aria-setsize')).toBe('3');
  });

  it('asks for the next page when its end comes into reach, and again after a page that leaves the end in reach', async () => {
    const { update, onEndReached } = await renderList(feed(rows(2)));
    // Boxes in jsdom all measure 0, so the list's own check of the end's position passes and the
    // reported flag decides.
    act(() => reportEnd(true));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    update(feed(rows(2), { loading: true }));
    // The end was never reported out of reach, so the cleared loading flag and the longer list are
    // enough to ask a second time.
    update(feed(rows(4)));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // From here `loadAll` holds back further requests, though the end still counts as in reach.
    update(feed(rows(4), { loadAll: true }));
    update(feed(rows(4), { loadAll: true, loading: false }));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('does not ask while a page is on its way or once the end has scrolled out of reach', async () => {
    const { update, onEndReached } = await renderList(feed(rows(2), { loading: true }));
    act(() => reportEnd(true));
    expect(onEndReached).not.toHaveBeenCalled();
    // Withdrawn while the page is still loading, so when the 12 rows arrive with loading cleared,
    // nothing asks for more.
    act(() => reportEnd(false));
    update(feed(rows(12)));
    expect(onEndReached).not.toHaveBeenCalled();
  });
});
