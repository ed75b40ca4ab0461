/*
 * Checks the thumbnail grid of a card: its cells and column widths, how its images load, fail and
 * are remembered, and what a tap reports. The test DOM fetches no images, so load and error events
 * are fired by hand where a test needs them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseFlexImgs } from './base-flex-imgs';

/**
 * Four addresses, because four is the count that brings the blank cell into the grid.
 */
const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg', 'https://img.example/4.jpg'];

describe('BaseFlexImgs', () => {
  it('shows four images two and two around a blank, in columns the browser sizes without reading the layout', () => {
    // Both spies watch the usual ways of measuring an element; a call to either would mean the
    // width was computed in script, at the price of a forced layout.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(<BaseFlexImgs images={urls} onTap={vi.fn()} />);
    expect(screen.getAllByTestId('grid-image')).toHaveLength(4);
    expect(screen.getAllByTestId('grid-blank')).toHaveLength(1);
    // The 66 px are the default right inset of 50 plus two gaps of 8. In a container 366 px wide
    // each column gets (366 - 66) / 3 = 100 px, and max keeps the width from going negative below
    // 66 px.
    expect(screen.getByTestId('grid').getAttribute('style')).toContain('repeat(3, max(0px, (100cqw - 66px) / 3))');
    expect(width).not.toHaveBeenCalled();
    expect(box).not.toHaveBeenCalled();
  });

  it('fetches its images as soon as its card is drawn, not lazily (a spinner left turning repaints every frame), and decodes them off the frame', () => {
    const { container } = render(<BaseFlexImgs images={urls.slice(0, 2)} onTap={vi.fn()} />);
    for (const image of container.querySelectorAll('img')) {
      expect([image.getAttribute('loading'), image.getAttribute('decoding')]).toEqual([null, 'async']);
    }
  });

  it('reports the tapped image, also after it failed to load; the blank does nothing', () => {
    const onTap = vi.fn();
    const { container } = render(<BaseFlexImgs images={urls} onTap={onTap} />);
    // The blank holds no img, so index 3 is the fourth image although it sits in the fifth cell.
    const last = container.querySelectorAll('img')[3] as HTMLImageElement;
    fireEvent.error(last);
    // A failed image stays in the page, only hidden, and the press handler sits on the box around
    // it, so the click still bubbles up to be reported.
    fireEvent.click(last);
    fireEvent.click(screen.getByTestId('grid-blank'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(urls[3], expect.any(HTMLElement));
  });

  it('draws an image it has loaded before at once when a list draws its card again, with no spinner', () => {
    // The record of loaded addresses belongs to the module and outlives both the unmount and this
    // test, so the addresses here are used nowhere else.
    const seen = 'https://img.example/seen.jpg';
    const first = render(<BaseFlexImgs images={[seen, 'https://img.example/unseen.jpg']} onTap={vi.fn()} />);
    fireEvent.load(first.container.querySelectorAll('img')[0] as HTMLImageElement);
    first.unmount();
    const again = render(<BaseFlexImgs images={[seen, 'https://img.example/unseen.jpg']} onTap={vi.fn()} />);
    const [shown, waiting] = again.container.querySelectorAll('img');
    expect(shown?.style.visibility).toBe('visible');
    expect(waiting?.style.visibility).toBe('hidden');
    // The one spinner belongs to the image whose load event never came.
    expect(again.container.querySelectorAll('ion-spinner')).toHaveLength(1);
  });

  it.each([
    { url: 'javascript:alert(1)', handed: [] },
    { url: 'data:text/html,<b>诗</b>', handed: [] },
    { url: 'https://img.example/1.jpg', handed: ['https://img.example/1.jpg'] },
  ])('hands $url to an image only where images may load from it, else shows it failed', ({ url, handed }) => {
    const { container } = render(<BaseFlexImgs images={[url]} onTap={vi.fn()} />);
    // For a refused address there must be no img element at all, not merely one without a source.
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(handed);
    // Counts the failure icon. The accepted address is still loading at this point and shows a
    // spinner, hence zero.
    expect(container.querySelectorAll('svg[data-glyph]')).toHaveLength(handed.length === 0 ? 1 : 0);
  });

  it('shows nothing without images', () => {
    const { container } = render(<BaseFlexImgs images={[]} onTap={vi.fn()} />);
    expect(container.childElementCount).toBe(0);
  });
});
