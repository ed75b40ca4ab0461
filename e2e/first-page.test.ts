/*
 * Checks how the app starts when the feed's first page is empty, failing or slow, and what its
 * very first frame holds. The app asks for that page as it starts, so overrides and init scripts
 * have to be in place before the address is opened. Init scripts run ahead of the app's own
 * scripts and leave their records on window, where the tests read them back later. Timeouts
 * shorter than a staged delay prove that something was shown while the reply was still pending.
 */
import type { Page } from '@playwright/test';
import { expect, feedCards, openConsented, test } from './fixtures';

const FEED = '/v1/articles/list';
/**
 * A well-formed reply without items, so the feed has to show its empty state and not its error
 * state.
 */
const emptyPage = { cursor: '', page: 1, size: 10, total: 0, list: [] };

test.describe('the feed\'s first page on a later start', () => {
  test('an empty first page says "暂无数据" and offers "刷新", which loads again', async ({ page, api }) => {
    await api.override({ path: FEED, body: emptyPage, times: 1 });
    await openConsented(page);
    await expect(page.getByText('暂无数据')).toBeVisible();
    // Stricter than being visible: the button has to lie on the screen without scrolling.
    await expect(page.getByRole('button', { name: '刷新' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/feed-empty.png' });
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '刷新' })).toBeHidden();
  });

  test('a failed first page says "加载失败" and offers "重新加载", which loads again', async ({ page, api }) => {
    await api.override({ path: FEED, status: 500, body: { error: '服务器开小差了' }, times: 1 });
    await openConsented(page);
    await expect(page.getByText('加载失败')).toBeVisible();
    // A failure must not pass for an empty feed.
    await expect(page.getByText('暂无数据')).toBeHidden();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.getByText('加载失败')).toBeHidden();
  });

  test('a slow first page: the shell is drawn within the first frame\'s wait, saying "加载中", then the cards', async ({ page, api }) => {
    // Only the delay is staged; after 4 seconds the cards come from the double's own reply.
    await api.override({ path: FEED, delayMs: 4000, times: 1 });
    await openConsented(page);
    // The first frame waits for the first page only a moment: far less than the page takes.
    await expect(page.getByText('加载中')).toBeVisible({ timeout: 1500 });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(feedCards(page).first()).toBeVisible({ timeout: 8000 });
  });

  test('a slow first page that fails offers "重新加载" once it has answered', async ({ page, api }) => {
    // The body is HTML and not the usual JSON error, so the feed also has to cope with a reply it
    // cannot parse.
    await api.override({ path: FEED, status: 502, body: '<html>Bad Gateway</html>', delayMs: 1500, times: 1 });
    await openConsented(page);
    // The limit of 1000 ms lies below the delay of 1500 ms, so the text has to appear before the
    // failure arrives.
    await expect(page.getByText('加载中')).toBeVisible({ timeout: 1000 });
    // The click waits for the button, which appears only once the failed reply is in.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(feedCards(page).first()).toBeVisible();
  });
});

test.describe('the feed\'s first page on the first start', () => {
  test('a failed first page says so behind the consent; "同意" loads the feed again', async ({ page, api }) => {
    await api.override({ path: FEED, status: 500, body: { error: '服务器开小差了' }, times: 1 });
    // Opened directly, since openConsented would store the agreement and the consent would not
    // appear.
    await page.goto('/');
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    // Attached and not visible, because the consent lies over the feed. Waiting for it also makes
    // sure the single failing reply is used up before the agreement is accepted.
    await expect(page.getByText('加载失败')).toBeAttached();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(feedCards(page).first()).toBeVisible();
  });
});

test.describe('start-up order', () => {
  test('WeChat registration starts once the first frame\'s tree is in place', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: { method: string }[] = [];
      const treeAtCall: boolean[] = [];
      // The array's own push notes whether the tree stands at the moment of the call, then stores
      // the items through the prototype's push; calling calls.push here would recurse without end.
      calls.push = (...items) => {
        treeAtCall.push((document.getElementById('root')?.childElementCount ?? 0) > 0);
        return Array.prototype.push.apply(calls, items);
      };
      Object.assign(window, { __wechatScript: { calls }, __treeAtCall: treeAtCall });
    });
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    const seen = await page.evaluate(() => ({
      methods: (window as unknown as { __wechatScript: { calls: { method: string }[] } }).__wechatScript.calls.map((call) => call.method),
      tree: (window as unknown as { __treeAtCall: boolean[] }).__treeAtCall,
    }));
    // Only the first two calls are pinned; others may follow them.
    expect(seen.methods.slice(0, 2)).toEqual(['register', 'isInstalled']);
    // One entry is kept for each push, so the first tells how things stood when registration was
    // queued.
    expect(seen.tree[0]).toBe(true);
  });
});

test.describe('the first frame', () => {
  /**
   * Records, when the app's tree first lands in #root, whether it is still waiting for the feed (its cards are
   * drawn a moment later, once the list has measured its scroller).
   */
  async function watchFirstFrame(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const first: { waiting: boolean }[] = [];
      Object.assign(window, { __firstFrame: first });
      // Watches the whole document, because #root may not exist yet when this script runs.
      new MutationObserver((_changes, observer) => {
        const root = document.getElementById('root');
        // Returning without disconnecting keeps the observer waiting until the root has its first
        // child.
        if (root === null || root.childElementCount === 0) return;
        first.push({ waiting: (root.textContent ?? '').includes('加载中') });
        // Stops after the first record, so the list holds at most one entry however often the tree
        // changes later.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  }

  const firstFrame = (page: Page) => page.evaluate(() => (window as unknown as { __firstFrame: { waiting: boolean }[] }).__firstFrame);

  // Every address that opens on the home feed; the last ones name no route, or a query the home feed ignores.
  for (const address of ['/', '/home', '/?from=share', '/home?tab=1', '/no-such-page']) {
    test(`started at "${address}", it holds the feed, not "加载中"`, async ({ page }) => {
      await watchFirstFrame(page);
      await openConsented(page, address);
      await expect(feedCards(page).first()).toBeVisible();
      // Exactly one record, and it must not be waiting: the cards alone would not prove this, as
      // they could have replaced a loading text.
      expect(await firstFrame(page)).toEqual([{ waiting: false }]);
    });
  }

  // A first screen that does not show the feed does not wait for a slow one.
  for (const address of ['/explore', '/poetry?id=1', '/link/poetry?id=1']) {
    test(`started at "${address}", it comes without waiting for a slow feed`, async ({ page, api }) => {
      await api.override({ path: FEED, delayMs: 5000, times: 1 });
      await watchFirstFrame(page);
      await openConsented(page, address);
      // The feed is held back for 5 seconds, so a tree recorded within 2.5 cannot have waited for
      // it. Only its arrival is checked here, not its text.
      await expect.poll(async () => (await firstFrame(page)).length, { timeout: 2500 }).toBe(1);
    });
  }
});
