/*
 * Checks the grid's cells and CSS width by plain calls, then the image tap through a router made
 * of spies. The tap pushes its route only after a dynamic import, so those tests have to wait for
 * the outcome. The bound router is shared by the module, which is why it is unbound after each of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindRouter, type AppRouter } from '../../router/router';
import { flexImgsLayout } from './flex-imgs-layout';
import { openImagePreview } from './open-image-preview';

const options = { columns: 3, spacing: 8, aspectRatio: 1, rightInset: 50 };
const urls = (count: number) => Array.from({ length: count }, (_, i) => `https://img.example/${i}.jpg`);

describe('flexImgsLayout', () => {
  it.each([
    [1, ['0']],
    [3, ['0', '1', '2']],
    [4, ['0', '1', null, '2', '3']],
    [5, ['0', '1', '2', '3', '4']],
  ])('lays out %d images as %j', (count, cells) => {
    const layout = flexImgsLayout(urls(count), options);
    expect(layout?.cells.map((cell) => (cell === null ? null : cell.slice(-5, -4)))).toEqual(cells);
  });

  it('sizes cells from the available width, less the right inset and the gaps, and never below nothing', () => {
    // Three columns leave two gaps: 50 + 2 × 8 = 66 px taken.
    expect(flexImgsLayout(urls(2), options)).toMatchObject({ cellWidth: 'max(0px, (100cqw - 66px) / 3)', aspectRatio: 1 });
    // Two columns leave one gap: 50 + 8 = 58 px taken.
    expect(flexImgsLayout(urls(2), { ...options, columns: 2, aspectRatio: 2 })).toMatchObject({ cellWidth: 'max(0px, (100cqw - 58px) / 2)', aspectRatio: 2 });
  });

  it('shows nothing without images', () => {
    expect(flexImgsLayout([], options)).toBeNull();
  });
});

describe('openImagePreview', () => {
  afterEach(() => bindRouter(null));

  function routerSpy() {
    const push = vi.fn();
    bindRouter({ push, go: vi.fn(), canPop: async () => false, pop: async () => {}, topPage: () => null, popPage: async () => false } satisfies AppRouter);
    return push;
  }

  it('opens the preview on the tapped image with the card\'s images as JSON, without the blank cell', async () => {
    const push = routerSpy();
    const images = urls(4);
    // No thumbnail is passed, so the preview opens without waiting for a flight.
    openImagePreview(images[3] as string, images);
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/preview', { url: images[3], images: JSON.stringify(images) }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([['', urls(2)], ['https://img.example/0.jpg', []]])('does nothing for url %j with %j', async (url, images) => {
    const push = routerSpy();
    openImagePreview(url, images);
    // A call that must not happen cannot be awaited, so the pause gives a wrongly started import
    // time to reach the router.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(push).not.toHaveBeenCalled();
  });
});
