import type { Page, Request } from '@playwright/test';
import { expect, feedCards, feedLength, openConsented, test, type ApiControl } from './fixtures';

/** The cursors the feed asked with, in order. */
function feedCursors(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/v1/articles/list')) sent.push(String((request.postDataJSON() as { cursor?: unknown }).cursor));
  });
  return sent;
}

/** Puts the feed's scroll position at its very end in one step, as a fast fling does. */
async function jumpToEnd(page: Page): Promise<void> {
  await page.locator('ion-content').first().evaluate(async (content) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Serves the feed as pages of the given lengths, one after another, with items of a kind the feed draws
 * as a bare action bar, so that a page or two stay within one screen.
 */
async function serveShortItems(api: ApiControl, lengths: readonly number[]): Promise<void> {
  const total = lengths.reduce((sum, length) => sum + length, 0);
  for (const [at, length] of lengths.entries()) {
    const list = Array.from({ length }, (_, i) => ({ id: (at + 1) * 100 + i, type: 0, favor_num: i }));
    await api.override({ path: '/v1/articles/list', body: { cursor: `p${at + 1}`, total, list }, times: 1 });
  }
}

test.describe('feed paging without further scrolling', () => {
  test('a jump to the end while a page is still settling is followed by the next page, to the last', async ({ page, api }) => {
    await api.reset();
    const sent = feedCursors(page);
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    // Each jump lands while the page just taken still settles (its loading flag holds for 500 ms); no
    // scroll follows, so the list must ask again by itself once the flag clears.
    for (let shown = await feedLength(page); shown < 62;) {
      await jumpToEnd(page);
      await expect(async () => expect(await feedLength(page)).toBeGreaterThan(shown)).toPass({ timeout: 5_000 });
      shown = await feedLength(page);
    }
    await jumpToEnd(page);
    await expect(page.getByText('已全部加载')).toBeVisible();
    await expect.poll(() => feedLength(page)).toBe(62);
    expect(sent).toHaveLength(7);
    expect(new Set(sent).size).toBe(7);
  });

  test('pages that leave the end in view come one after another until the short page', async ({ page, api }) => {
    await serveShortItems(api, [10, 4]);
    const sent = feedCursors(page);
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    await jumpToEnd(page);
    await expect(page.getByText('已全部加载')).toBeVisible();
    await expect.poll(() => feedLength(page)).toBe(14);
    // Nothing is asked past the short page, however long the end stays in view.
    await page.waitForTimeout(1200);
    expect(sent).toEqual(['', 'p1']);
  });

  test('a screen that grows until the end is in reach asks for the next page', async ({ page, api }) => {
    await serveShortItems(api, [10, 10, 4]);
    const sent = feedCursors(page);
    await openConsented(page);
    await expect.poll(() => [...sent]).toEqual(['', 'p1']);
    await page.waitForTimeout(800);
    expect(sent).toEqual(['', 'p1']);
    await page.setViewportSize({ width: 390, height: 1600 });
    await expect(page.getByText('已全部加载')).toBeVisible();
    // Once the list is whole, each card states the list's length.
    await expect(page.locator('ion-content [role="listitem"]').first()).toHaveAttribute('aria-setsize', '24');
    expect(sent).toEqual(['', 'p1', 'p2']);
  });
});
