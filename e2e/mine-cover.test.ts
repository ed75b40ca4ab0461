/*
 * Checks the cover picture at the top of the "我的" tab, first its stretch and then its fallback.
 * The pull tests measure the cover at rest, pull by wheel or by made-up touch events, and compare
 * the boxes: the cover must grow and return to its height while the card keeps its place. The
 * fallback tests make image requests fail and then look at what is drawn in the cover's place, on
 * this tab and on the poet page.
 */
import type { Page } from '@playwright/test';
import { apiHost, expect, logInByEmail, openConsented, test } from './fixtures';

/**
 * Opens the tab without logging in, which the visible "注册/登录" button confirms. The returned
 * locators look the elements up anew at each use, so they can measure the cover before, during and
 * after a pull.
 */
async function openMine(page: Page) {
  await openConsented(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByRole('button', { name: '注册/登录' })).toBeVisible();
  return { cover: mine.locator('img.mine-cover'), card: mine.locator('.mine-card') };
}

/**
 * `boundingBox` gives null for an element that is not visible. Such a cover counts as 0 high,
 * which makes the retried comparisons fail and try again instead of throwing.
 */
const heightOf = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())?.height ?? 0;

/** A finger put down on the page and moved `dy` pixels down, as touch events; `lift` ends the touch. */
async function drag(page: Page, dy: number, lift: boolean): Promise<void> {
  // The way is cut into five equal moves: 120 pixels from 300 give 324, 348, 372, 396 and 420. The
  // events bubble and are composed, so listeners further out hear them, even across a shadow root.
  await page.locator('.mine-menu').evaluate((menu, [distance, up]) => {
    const point = (y: number) => new Touch({ identifier: 1, target: menu, clientX: 200, clientY: y });
    // At `touchend` no finger is left on the screen, so `touches` is empty, while `changedTouches`
    // still names the one that was lifted.
    const send = (type: string, y: number) => menu.dispatchEvent(new TouchEvent(type, {
      bubbles: true, composed: true, touches: type === 'touchend' ? [] : [point(y)], changedTouches: [point(y)],
    }));
    send('touchstart', 300);
    for (let step = 1; step <= 5; step++) send('touchmove', 300 + (distance as number) * step / 5);
    if (up as boolean) send('touchend', 300 + (distance as number));
  }, [dy, lift] as const);
}

test.describe('the mine tab\'s cover', () => {
  test('grows from its top edge while the wheel pulls past the top, then springs back; the card stays', async ({ page }) => {
    const { cover, card } = await openMine(page);
    await expect(cover).toBeVisible();
    const [coverBox, cardBox] = [await cover.boundingBox(), await card.boundingBox()];
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -120);
    // The growth is animated, so the height is measured again until it exceeds the resting one by
    // 20 pixels, within two seconds.
    await expect(async () => expect(await heightOf(cover)).toBeGreaterThan((coverBox?.height ?? 0) + 20)).toPass({ timeout: 2_000 });
    // With 0 digits the top edge may differ by less than half a pixel, which proves that the cover
    // grows downward only.
    expect((await cover.boundingBox())?.y).toBeCloseTo(coverBox?.y ?? 0, 0);
    expect(await card.boundingBox()).toEqual(cardBox);
    await expect(async () => expect(await heightOf(cover)).toBeCloseTo(coverBox?.height ?? 0, 0)).toPass({ timeout: 2_000 });
  });

  test('follows a finger pulling past the top and springs back when it lifts', async ({ page }) => {
    const { cover, card } = await openMine(page);
    await expect(cover).toBeVisible();
    const [before, cardBox] = [await heightOf(cover), await card.boundingBox()];
    // The finger stays down, which holds the cover stretched for the measurements and the
    // screenshot.
    await drag(page, 120, false);
    await expect(async () => expect(await heightOf(cover)).toBeGreaterThan(before + 20)).toPass({ timeout: 2_000 });
    expect(await card.boundingBox()).toEqual(cardBox);
    await page.screenshot({ path: 'test-results/screens/mine-pulled.png' });
    // A fresh touch that moves nowhere and then lifts ends the pull.
    await drag(page, 0, true);
    await expect(async () => expect(await heightOf(cover)).toBeCloseTo(before, 0)).toPass({ timeout: 2_000 });
  });
});

test.describe('a cover that cannot be loaded', () => {
  /** Whether the cover in `scope` is drawn from an image that loaded, and from which address. */
  const coverLook = (scope: ReturnType<Page['locator']>) => scope.evaluate((element) => {
    const image = element instanceof HTMLImageElement ? element : null;
    // `complete` is also true for an image that failed, so the natural width tells whether there
    // is a picture.
    return { src: image?.getAttribute('src') ?? null, loaded: image !== null && image.complete && image.naturalWidth > 0 };
  });

  test('the mine tab shows the default cover in place of a member\'s cover that fails', async ({ page }) => {
    const lost = `${apiHost}/static/art/lost-cover.jpg`;
    await page.route(lost, (route) => route.fulfill({ status: 404 }));
    await page.route('**/v1/users/detail', async (route) => {
      // The real reply is fetched and only `picture` is swapped, so the rest of the member stays
      // as the server sent it. The route has to stand before the login, which leads to this
      // request.
      const response = await route.fetch();
      const body = (await response.json()) as { user: Record<string, unknown> };
      await route.fulfill({ response, json: { ...body, user: { ...body.user, picture: lost } } });
    });
    await openConsented(page);
    await logInByEmail(page);
    const cover = page.getByRole('tabpanel', { name: '我的' }).locator('.mine-cover');
    await expect.poll(() => coverLook(cover)).toEqual({ src: expect.stringMatching(/\/static\/cover\.jpg$/), loaded: true });
    await page.screenshot({ path: 'test-results/screens/mine-lost-cover.png' });
  });

  test('the poet page keeps its ground, not a broken image, when the default cover fails', async ({ page }) => {
    await page.route('**/static/cover.jpg', (route) => route.fulfill({ status: 404 }));
    await openConsented(page, '/link/poetry?id=1');
    await page.getByText('李白', { exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '李白' })).toBeVisible();
    const cover = page.locator('.author-cover');
    await expect(cover).toHaveCount(1);
    // A null `src` means that no image with an address is left in the cover, so the browser has no
    // broken picture to draw.
    await expect.poll(() => coverLook(cover)).toEqual({ src: null, loaded: false });
    // The element must keep its height without an image, or the page's head would collapse.
    expect((await cover.boundingBox())?.height).toBeGreaterThan(100);
    await page.screenshot({ path: 'test-results/screens/poet-lost-cover.png' });
  });
});
