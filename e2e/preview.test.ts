import { apiHost, expect, expectAccessible, feedLength, logInByEmail, openConsented, revealFeedCard, scrollFeedTo, test } from './fixtures';

const IMAGES = ['shanju', 'chibi', 'moon'].map((name) => `${apiHost}/static/art/${name}.svg`);
const LIST = '/v1/users/feedback-list';

const entry = {
  id: 9, parent_id: 0, type: 1, user_id: 1, user_name: '青莲居士', user_avatar: '', reply_user_id: 0,
  content: '三张配图的反馈。', imgs: IMAGES, created_at: '2024-11-25 09:30:00',
};

test('a card\'s image opens the preview over the page, a swipe shows the next image, a tap closes it', async ({ page, api }) => {
  await api.override({ path: LIST, body: { cursor: '', page: 1, size: 10, total: 1, list: [entry] } });
  await openConsented(page);
  await logInByEmail(page);
  let listRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(LIST)) listRequests += 1;
  });
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('.setting-modal').getByText('建议/需求/反馈', { exact: true }).click();
  const card = page.getByText('三张配图的反馈。');
  await expect(card).toBeVisible();
  await card.evaluate((element) => element.setAttribute('data-seen', 'before'));
  const requestsBefore = listRequests;

  await page.getByTestId('grid-image').first().click();
  const shown = page.locator('.preview-page [data-current] img');
  await expect(shown).toHaveAttribute('src', new RegExp(`^${IMAGES[0]!}`));
  await expect(page.getByRole('heading', { name: '用户反馈' })).toBeVisible();
  await expect(card).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/preview.png' });

  await page.mouse.move(320, 420);
  await page.mouse.down();
  await page.mouse.move(60, 425, { steps: 12 });
  await page.mouse.up();
  await expect(shown).toHaveAttribute('src', new RegExp(`^${IMAGES[1]!}`));
  await page.waitForTimeout(500);
  await expect(page.locator('.preview-page')).toHaveCount(1);

  await page.mouse.click(195, 420);
  await expect(page.locator('.preview-page')).toHaveCount(0);
  await expect(card).toHaveAttribute('data-seen', 'before');
  expect(listRequests).toBe(requestsBefore);
});

test('an image of a feed card opens the preview; dragging it down closes it and the feed keeps its place', async ({ page }) => {
  await openConsented(page);
  await scrollFeedTo(page, 40);
  // The seed feed's ninth card carries images.
  const thumbnail = (await revealFeedCard(page, 8)).getByTestId('grid-image').first();
  await thumbnail.scrollIntoViewIfNeeded();
  await expect(thumbnail).toBeVisible();
  const cards = await feedLength(page);
  await thumbnail.click();
  const shown = page.locator('.preview-page [data-current] img');
  await expect(shown).toBeVisible();
  // The opening flight is over before the finger comes down.
  await page.waitForTimeout(600);

  await page.mouse.move(195, 400);
  await page.mouse.down();
  await page.mouse.move(195, 700, { steps: 15 });
  await page.mouse.up();
  await expect(page.locator('.preview-page')).toHaveCount(0);
  await expect(thumbnail).toBeVisible();
  expect(await feedLength(page)).toBe(cards);
});

test('a pinch zooms between 0.8 and 5 times, and a double tap shows the image whole without closing', async ({ page, api }) => {
  await api.override({ path: LIST, body: { cursor: '', page: 1, size: 10, total: 1, list: [entry] } });
  await openConsented(page);
  await logInByEmail(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('.setting-modal').getByText('建议/需求/反馈', { exact: true }).click();
  await page.getByTestId('grid-image').first().click();
  await expect(page.locator('.preview-page [data-current] img')).toBeVisible();
  // The opening flight is over before the fingers come down.
  await page.waitForTimeout(600);

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | null) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: spread === null ? [] : [{ x: 195 - spread / 2, y: 420, id: 0 }, { x: 195 + spread / 2, y: 420, id: 1 }],
  });
  const pinch = async (from: number, to: number) => {
    await touch('touchStart', from);
    const step = (to - from) / 15;
    for (let i = 1; i <= 15; i++) await touch('touchMove', from + step * i);
    await touch('touchEnd', null);
    await page.waitForTimeout(400);
  };
  // The drawn width of the image against its fitted width.
  const scale = () => page.locator('.preview-page [data-current] img').evaluate((image: HTMLImageElement) =>
    Math.round((image.getBoundingClientRect().width / image.offsetWidth) * 100) / 100);

  await pinch(30, 390);
  expect(await scale()).toBe(5);
  await pinch(300, 20);
  expect(await scale()).toBe(0.8);
  await pinch(20, 80);
  expect(await scale()).toBeGreaterThan(1);

  await page.touchscreen.tap(195, 420);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(195, 420);
  await page.waitForTimeout(500);
  expect(await scale()).toBe(1);
  await expect(page.locator('.preview-page')).toHaveCount(1);
});
