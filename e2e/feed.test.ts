/*
 * Drives the home feed as a reader would, from paging to the end through refresh, a failed load,
 * favors and the share sheet. The tests open the app with the agreement already accepted and then
 * act on cards found by role and position. The fixtures put the API double back to its seed before
 * a test starts, which is why the tests can rely on 62 items and on an unpressed first favor.
 * Waits for a request or a download are set up before the gesture that causes them, since they see
 * only what happens after they begin.
 */
import { expect, expectAccessible, feedCardAt, feedCards, firstPoemIndex, logInByEmail, openConsented, revealFeedCard, scrollFeedTo, test } from './fixtures';

test.describe('home feed', () => {
  test('shows cards, pages in as the list scrolls and ends with "已全部加载"', async ({ page }) => {
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/home.png' });
    // The count is out of reach on purpose, so scrolling stops when the end text shows, or after
    // 40 flings at the latest.
    await scrollFeedTo(page, Number.MAX_SAFE_INTEGER);
    await expect(page.getByText('已全部加载')).toBeVisible();
    // The seed feed holds 62 items, sent 10 at a time. A list keeps up to 64 items drawn on either side of the
    // screen, so one this short may end up drawn whole; that a long one draws only those near it is the paged
    // list's own test.
    await expect(feedCardAt(page, 61)).toBeVisible();
    // Positions count from 1 while feedCardAt counts from 0: index 61 and position 62 are the same
    // last card.
    await expect(page.locator('[role="listitem"][aria-posinset="62"]')).toHaveAttribute('aria-setsize', '62');
  });

  test('back from a screen opened on a card far down the feed shows the same cards at the same place', async ({ page }) => {
    await openConsented(page);
    await scrollFeedTo(page, 30);
    // Lets page requests under way finish, so that the list does not grow between measuring and
    // coming back.
    await page.waitForLoadState('networkidle');
    // Ionic scrolls an inner element of ion-content, so the position has to be read from the
    // element that getScrollElement hands out.
    const scroller = () => page.locator('ion-content').first().evaluate(async (el) => (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    const scrolled = await scroller();
    // Without a position far from the top, a feed that lost its place and went back to 0 could
    // pass the comparison below.
    expect(scrolled).toBeGreaterThan(2000);
    // A card on the screen: the list also draws cards beyond it, above and below.
    const onScreen = await feedCards(page).evaluateAll((cards) => cards.findIndex((item) => {
      const box = item.getBoundingClientRect();
      // On a window 800 high, a card qualifies with its top from 100 to just under 400. findIndex
      // gives -1 if none does, which the next check turns into a clear failure.
      return box.top >= 100 && box.top < window.innerHeight / 2;
    }));
    expect(onScreen).toBeGreaterThanOrEqual(0);
    const card = feedCards(page).nth(onScreen);
    const before = { text: await card.textContent(), box: await card.boundingBox() };
    // A visitor's favor leads to the login screen, which serves here as the screen opened over the
    // feed.
    await card.getByRole('button', { name: '点赞' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '前往登录' }).click();
    await expect(page.getByText('邮箱登录')).toBeVisible();
    await page.locator('ion-back-button').click();
    await expect(page.getByText('邮箱登录')).toBeHidden();
    expect(await scroller()).toBe(scrolled);
    // Found by its text and not by its index, because the set of drawn cards may differ after the
    // return.
    const again = feedCards(page).filter({ hasText: before.text ?? '' }).first();
    await expect(again).toBeVisible();
    expect(await again.boundingBox()).toEqual(before.box);
  });

  test('pull to refresh asks for the first page again', async ({ page }) => {
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    // Outlasts the 500 ms for which a page just taken keeps its loading flag, so the pull meets a
    // feed at rest.
    await page.waitForTimeout(600);
    // An empty cursor marks a request for the first page; later pages send the cursor of the reply
    // before, so ordinary paging cannot satisfy this wait.
    const again = page.waitForRequest((request) => request.url().endsWith('/v1/articles/list')
      && (request.postDataJSON() as { cursor?: string }).cursor === '');
    const box = await page.locator('ion-content').first().boundingBox();
    if (box === null) throw new Error('the feed has no box');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 20 px drag 240 px down with the button held, so the gesture arrives as a run
    // of moves and not as one leap.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20);
    await page.mouse.up();
    await again;
    await expect(feedCards(page).first()).toBeVisible();
  });

  test('a failing first page shows "加载失败" and "重新加载", which loads again', async ({ page, api }) => {
    // The rule covers one reply, so the reload gets the double's own first page.
    await api.override({ path: '/v1/articles/list', status: 500, body: { error: '服务器开小差了' }, times: 1 });
    await openConsented(page);
    await expect(page.getByText('加载失败')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeHidden();
  });

  test('a visitor\'s favor opens "请先登录", and "前往登录" opens the login screen', async ({ page }) => {
    await openConsented(page);
    const favor = feedCards(page).first().getByRole('button', { name: '点赞' });
    const before = await favor.textContent();
    await favor.click();
    const gate = page.locator('ion-alert');
    await expect(gate.getByText('请先登录')).toBeVisible();
    await gate.getByRole('button', { name: '前往登录' }).click();
    await expect(page.getByText('邮箱登录')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/login.png' });
    expect(before).not.toBeNull();
  });

  test('a member\'s favor changes the count and the icon, and a second tap takes it back', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    // Logging in leaves the app on the mine tab, so the test has to go back to the feed.
    await page.getByRole('tab', { name: '首页' }).click();
    const favor = feedCards(page).first().getByRole('button', { name: '点赞' });
    await expect(favor).toHaveAttribute('aria-pressed', 'false');
    // The label must be plain digits for this to work: a count of 12 has to become 13 and then 12
    // again.
    const count = Number(await favor.textContent());
    await favor.click();
    await expect(favor).toHaveAttribute('aria-pressed', 'true');
    await expect(favor).toHaveText(String(count + 1));
    await favor.click();
    await expect(favor).toHaveAttribute('aria-pressed', 'false');
    await expect(favor).toHaveText(String(count));
  });

  test('the share sheet of a poem shows the drawn card, and "保存" hands a PNG to the album', async ({ page, request }) => {
    const index = await firstPoemIndex(request);
    await openConsented(page);
    // The index counts from 0 and scrollFeedTo takes a number of cards: a poem at index 12 needs
    // 13 loaded.
    await scrollFeedTo(page, index + 1);
    // The flings may have carried the poem so far off the screen that it is no longer drawn.
    const poem = await revealFeedCard(page, index);
    await poem.getByRole('button', { name: '分享' }).click();
    const image = page.getByTestId('poetry-card-image');
    await expect(image).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/share.png' });
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('图片已保存到相册')).toBeVisible();
  });
});
