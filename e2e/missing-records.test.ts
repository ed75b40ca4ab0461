/*
 * Checks what the detail pages say when their record is gone, fails to load, comes back empty or
 * cannot be named by the route's id. Two tables drive the first two groups: each entry pairs
 * routes with the API path behind them, and loops turn the entries into tests. The API's replies
 * are overridden per path, and listeners count the requests where their number matters. The last
 * group covers the appreciation page, where the appreciation and its poem load and fail
 * separately.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInByEmail, openConsented, test } from './fixtures';
import { topScreen } from './top-screen';

/** A detail page, the request for its record, and what shows once the record is there. */
interface Detail {
  /**
   * Goes into the test titles and the name of the screenshot, so it must differ from entry to
   * entry.
   */
  readonly name: string;
  /**
   * Used both to override the reply and to recognise the request, by comparison with the URL's
   * pathname, so it carries no query.
   */
  readonly path: string;
  /** A route naming a record the seed does not hold, and the server's words for it. */
  readonly gone: string;
  readonly words: string;
  /** A route naming a record the seed holds. */
  readonly there: string;
  /**
   * A function, because the screen to search in exists only once a test has opened its page.
   */
  readonly shown: (screen: Locator) => Locator;
  /** Whether a reply without the record is read leniently (as id 0), so that it tells the record is not there. */
  readonly lenient: boolean;
}

/**
 * Every entry yields a 404 test and a 500 test, and the three lenient ones a further test for an
 * empty reply: 5 × 2 + 3 = 13 tests. A new detail page is covered by adding an entry.
 */
const details: Detail[] = [
  {
    name: 'poem', path: '/v1/poetries/detail', gone: '/link/poetry?id=999', words: '诗词不存在或已被删除',
    there: '/poetry?id=1', shown: (screen) => screen.getByRole('tab', { name: '笔记 1' }), lenient: false,
  },
  {
    name: 'appreciation', path: '/v1/poetries/comment-detail', gone: '/comment?id=99999', words: '鉴赏不存在或已被删除',
    there: '/comment?id=1', shown: (screen) => screen.getByRole('heading', { name: /^评论 \(\d+\)$/ }), lenient: true,
  },
  {
    name: 'poet', path: '/v1/authors/detail', gone: '/author?id=999', words: '诗人不存在',
    there: '/author?id=1', shown: (screen) => screen.getByText('檀友'), lenient: false,
  },
  {
    name: 'note', path: '/v1/notes/detail', gone: '/noteDetail?id=99999', words: '笔记不存在或已被删除',
    there: '/noteDetail?id=1', shown: (screen) => screen.getByRole('article', { name: '读《静夜思》' }), lenient: true,
  },
  {
    name: 'topic', path: '/v1/pick-topics/detail', gone: '/topicDetail?id=999', words: '话题不存在',
    there: '/topicDetail?id=1', shown: (screen) => screen.getByText(/明月是古典诗词中最常见的意象之一/), lenient: true,
  },
];

/** What a page that lost its record must not offer: a new try that fails the same way for ever. */
async function expectNoRetry(screen: Locator): Promise<void> {
  // Both the failure notice and its button are ruled out. Callers first wait for the page's final
  // words, since a page still loading would pass these checks as well.
  await expect(screen.getByText('加载失败')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '重新加载' })).toHaveCount(0);
}

/** The app bar's way back leads to the home feed, which the start route opened above. */
async function expectWayBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
}

test.describe('a detail page whose record is not there', () => {
  for (const detail of details) {
    test(`the ${detail.name}: a 404 shows the server's words and a way back, and no retry`, async ({ page }) => {
      const asked: string[] = [];
      // The listener is set before the page opens, or the first request could go by uncounted.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === detail.path) asked.push(request.url());
      });
      await openConsented(page, detail.gone);
      const screen = topScreen(page);
      await expect(screen.getByText(detail.words, { exact: true })).toBeVisible();
      await expectNoRetry(screen);
      // Exactly one request also shows that the page did not quietly ask again after the 404.
      expect(asked).toHaveLength(1);
      await page.screenshot({ path: `test-results/screens/missing-${detail.name}.png` });
      await expectWayBack(page);
    });

    test(`the ${detail.name}: a 500 offers "重新加载", which brings the record`, async ({ page, api }) => {
      // Only the first request fails, so the tap on "重新加载" gets the real record.
      await api.override({ path: detail.path, status: 500, body: { error: '服务器开小差了' }, times: 1 });
      await openConsented(page, detail.there);
      const screen = topScreen(page);
      await expect(screen.getByText('加载失败')).toBeVisible();
      // The server's words are shown for a 404 but not for a 500, where the page's own "加载失败"
      // stands instead.
      await expect(screen.getByText('服务器开小差了')).toHaveCount(0);
      await screen.getByRole('button', { name: '重新加载' }).click();
      await expect(detail.shown(screen)).toBeVisible();
      await expect(screen.getByText('加载失败')).toHaveCount(0);
    });

    if (detail.lenient) {
      test(`the ${detail.name}: a reply without the record is told as not there, not drawn empty`, async ({ page, api }) => {
        // Without `times` the empty reply is not limited to one request. As no 404 words come with
        // it, the page falls back on its general notice, not on the entry's `words`.
        await api.override({ path: detail.path, body: {} });
        await openConsented(page, detail.there);
        const screen = topScreen(page);
        await expect(screen.getByText('内容不存在或已被删除', { exact: true })).toBeVisible();
        await expectNoRetry(screen);
        await expect(screen.getByRole('article')).toHaveCount(0);
        await expect(screen.getByText('#', { exact: true })).toHaveCount(0);
      });
    }
  }
});

const detailRoutes = [
  { route: '/poetry', path: '/v1/poetries/detail' },
  { route: '/noteDetail', path: '/v1/notes/detail' },
  { route: '/topicDetail', path: '/v1/pick-topics/detail' },
  { route: '/comment', path: '/v1/poetries/comment-detail' },
  { route: '/author', path: '/v1/authors/detail' },
];

test.describe('a detail route without a usable id', () => {
  for (const { route, path } of detailRoutes) {
    test(`${route} asks nothing for an id of abc, -1, 0 or 1e309, and says "暂无数据"`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === path) asked.push(request.url());
      });
      await openConsented(page);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      // These ids fail in different ways when read as numbers: "abc" gives NaN, "-1" and "0" are
      // not positive, and "1e309" exceeds the largest double and becomes Infinity.
      for (const id of ['abc', '-1', '0', '1e309']) {
        await page.goto(`${route}?id=${id}`);
        await expect(topScreen(page).getByText('暂无数据').first()).toBeVisible();
        await expectNoRetry(topScreen(page));
      }
      // `asked` gathers over all four ids, so a single request for any of them fails the test.
      expect(asked).toEqual([]);
    });
  }
});

test.describe('the appreciation page', () => {
  test('offers no reply and no favor while its appreciation is on its way', async ({ page, api }) => {
    // The delay of 1.5 seconds holds the page in its loading state long enough for the checks
    // below.
    await api.override({ path: '/v1/poetries/comment-detail', delayMs: 1500, times: 1 });
    await openConsented(page, '/comment?id=1');
    const screen = topScreen(page);
    const favor = page.locator('ion-footer').getByRole('button', { name: /^点赞/ });
    // Seeing the loading notice first gives the two zero counts their meaning: they are read while
    // the appreciation is still awaited.
    await expect(screen.getByText('加载中')).toBeVisible();
    await expect(page.getByRole('button', { name: '写评论' })).toHaveCount(0);
    await expect(favor).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: /^评论 \(\d+\)$/ })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('button', { name: '写评论' })).toBeVisible();
    await expect(favor).toBeVisible();
  });

  test('a poem that failed says so in its box with "重新加载"; a reply goes through meanwhile, and the retry brings the poem', async ({ page, api }) => {
    await openConsented(page);
    await logInByEmail(page);
    // The override comes just before the page that asks for the poem, so its one failure falls on
    // the poem's box.
    await api.override({ path: '/v1/poetries/detail', status: 500, body: { error: '服务器开小差了' }, times: 1 });
    await page.goto('/comment?id=1');
    const screen = topScreen(page);
    // The heading appears although the poem failed, which shows that the appreciation does not
    // wait for it.
    await expect(screen.getByRole('heading', { name: /^评论 \(\d+\)$/ })).toBeVisible();
    await expect(screen.getByText('加载失败')).toBeVisible();
    await expect(screen.getByText('#', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/comment-poem-failed.png' });

    await page.getByRole('button', { name: '写评论' }).click();
    const sheet = page.locator('ion-modal.write-sheet');
    await sheet.getByPlaceholder('请输入鉴赏的评论').fill('举头望明月');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('鉴赏成功')).toBeVisible();
    await expect(page.getByText('评论失败，请重试')).toHaveCount(0);
    // The new reply must appear while the poem's box still shows its failure; the retry comes only
    // afterwards.
    await expect(screen.getByText('举头望明月')).toBeVisible();

    await screen.getByRole('button', { name: '重新加载' }).click();
    await expect(screen.getByText('静夜思', { exact: true })).toBeVisible();
    await expect(screen.getByText('加载失败')).toHaveCount(0);
  });

  test('a poem that is gone says so in its box, without a retry', async ({ page, api }) => {
    // Here a lasting 404 replaces the single 500, so the box must give the server's words and
    // offer no button.
    await api.override({ path: '/v1/poetries/detail', status: 404, body: { error: '诗词不存在或已被删除' } });
    await openConsented(page, '/comment?id=1');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: /^评论 \(\d+\)$/ })).toBeVisible();
    await expect(screen.getByText('诗词不存在或已被删除', { exact: true })).toBeVisible();
    await expectNoRetry(screen);
  });
});
