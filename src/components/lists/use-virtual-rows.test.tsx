/*
 * Checks that a scroll leaves the list unrendered while its drawn rows stay the same, yet still
 * reaches `onChange`. A fake scroll element feeds offsets to a small list component, whose two
 * callbacks count renders and reported changes separately. The range extractor fixes which offsets
 * should alter the drawn rows.
 */
import { act, render, screen } from '@testing-library/react';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useVirtualRows } from './use-virtual-rows';

const ITEM_PX = 100;

/** A scroll element whose offset the test sets; jsdom scrolls nothing itself. */
function scrollElement() {
  const element = document.createElement('div');
  let top = 0;
  // jsdom does no layout, so the offset lives in `top`, which reads, writes and `scrollTo` all
  // share.
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => { top = value; } });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
  document.body.append(element);
  return {
    element,
    scrollTo: (px: number) => act(() => {
      top = px;
      element.dispatchEvent(new Event('scroll'));
    }),
  };
}

/** Items 0-49 stay drawn while the screen lies among them, as a list that keeps items around the screen. */
const keepFirstFifty = (range: Range) => (range.endIndex < 50 ? Array.from({ length: 50 }, (_, index) => index) : defaultRangeExtractor(range));

function Rows({ scroller, rendered, changed }: { scroller: HTMLElement; rendered: () => void; changed: () => void }) {
  const rows = useVirtualRows({
    count: 1000,
    getScrollElement: () => scroller,
    estimateSize: () => ITEM_PX,
    initialRect: { width: 390, height: 800 },
    rangeExtractor: keepFirstFifty,
    onChange: changed,
  });
  // Called in the render body, so it counts renders rather than changes reported.
  rendered();
  return <ul>{rows.getVirtualItems().map((item) => <li key={item.key}>{item.index}</li>)}</ul>;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('useVirtualRows', () => {
  it('renders again only when the items it draws change, while telling every change of the screen', async () => {
    const { element, scrollTo } = scrollElement();
    const rendered = vi.fn();
    const changed = vi.fn();
    render(<Rows scroller={element} rendered={rendered} changed={changed} />);
    await act(async () => undefined);
    expect(screen.getAllByRole('listitem')).toHaveLength(50);
    // Taken once mounting has settled, so that its renders are not charged to the scrolls.
    const renders = rendered.mock.calls.length;

    // Even at 3000 px the screen starts at row 30 and ends before row 50, so rows 0-49 stay drawn.
    for (const px of [500, 1000, 2000, 3000]) scrollTo(px);
    expect(rendered).toHaveBeenCalledTimes(renders);
    expect(changed.mock.calls.length).toBeGreaterThanOrEqual(4);

    // 8000 / 100 puts row 80 at the top, where the default extractor takes over and row 0 goes.
    scrollTo(8000);
    expect(rendered.mock.calls.length).toBeGreaterThan(renders);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toContain('80');
    expect(screen.queryByText('0')).toBeNull();
  });
});
