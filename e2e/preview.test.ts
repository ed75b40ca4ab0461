/*
 * Drives the full-screen image preview in a browser: opening from a thumbnail, swiping, dragging,
 * pinching, failed downloads and the view transitions that fly the image in and out. Tests reach
 * it from feedback entries, feed cards, notes or a reply, overriding or rewriting list answers
 * before the page asks for them. Results are mostly read from the image's drawn geometry. The
 * flight tests wrap document.startViewTransition and keep records on window, so the wrapper must
 * be in place before the thumbnail is clicked, and a page load would lose it. Coordinates assume a
 * viewport of 390 by 844.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiHost, expect, expectAccessible, type ApiControl, feedCards, feedLength, logInByEmail, openConsented, revealFeedCard, screenPixels, scrollFeedTo, test } from './fixtures';

/**
 * The tests match an image's src against the beginning of these addresses only, so anything
 * appended after the file name, such as a query, does not fail them.
 */
const IMAGES = ['shanju', 'chibi', 'moon'].map((name) => `${apiHost}/static/art/${name}.svg`);
const LIST = '/v1/users/feedback-list';

/**
 * The content text is also how the first test finds the card, so changing it here means changing
 * the lookup there.
 */
const entryWith = (imgs: readonly string[]) => ({
  id: 9, parent_id: 0, type: 1, user_id: 1, user_name: '青莲居士', user_avatar: '', reply_user_id: 0,
  content: '三张配图的反馈。', imgs, created_at: '2024-11-25 09:30:00',
});
const entry = entryWith(IMAGES);

test('a card\'s image opens the preview over the page, a swipe shows the next image, a tap closes it', async ({ page, api }) => {
  await api.override({ path: LIST, body: { cursor: '', page: 1, size: 10, total: 1, list: [entry] } });
  await openConsented(page);
  await logInByEmail(page);
  // Counts reads of the feedback list. The number taken just before the preview opens must be
  // unchanged after it closes, which shows that the page beneath was not loaded again.
  let listRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(LIST)) listRequests += 1;
  });
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('.setting-modal').getByText('建议/需求/反馈', { exact: true }).click();
  const card = page.getByText('三张配图的反馈。');
  await expect(card).toBeVisible();
  // An attribute set by hand lives on this one DOM element. If closing the preview rebuilt the
  // card, the new element would lack it and the check at the end would fail.
  await card.evaluate((element) => element.setAttribute('data-seen', 'before'));
  const requestsBefore = listRequests;

  await page.getByTestId('grid-image').first().click();
  // A locator is resolved anew at each use, so this one follows the swipe: first it finds the
  // first image, later whichever page has become current.
  const shown = page.locator('.preview-page [data-current] img');
  await expect(shown).toHaveAttribute('src', new RegExp(`^${IMAGES[0]!}`));
  await expect(page.getByRole('heading', { name: '用户反馈' })).toBeVisible();
  await expect(card).toBeVisible();
  // Lets the opening settle, so that the accessibility check and the screenshot see the preview at
  // rest.
  await page.waitForTimeout(400);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/preview.png' });

  // 260 px to the left and only 5 px down, in 12 steps, so the movement is plainly horizontal and
  // arrives as a drag rather than a jump.
  await page.mouse.move(320, 420);
  await page.mouse.down();
  await page.mouse.move(60, 425, { steps: 12 });
  await page.mouse.up();
  await expect(shown).toHaveAttribute('src', new RegExp(`^${IMAGES[1]!}`));
  // The mouse-up that ends the swipe must not count as the tap that closes. The wait gives a late
  // close time to happen before the preview is counted.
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
  // Compared with the count after closing: a feed that was reset or grew while the preview was
  // open would have another length.
  const cards = await feedLength(page);
  await thumbnail.click();
  const shown = page.locator('.preview-page [data-current] img');
  await expect(shown).toBeVisible();
  // The opening flight is over before the finger comes down.
  await page.waitForTimeout(600);

  // 300 px straight down. The screen's diagonal is about 930 px, and a drag closes from a sixth of
  // it, about 155 px, so this is well past the limit.
  await page.mouse.move(195, 400);
  await page.mouse.down();
  await page.mouse.move(195, 700, { steps: 15 });
  await page.mouse.up();
  await expect(page.locator('.preview-page')).toHaveCount(0);
  await expect(thumbnail).toBeVisible();
  expect(await feedLength(page)).toBe(cards);
});

test('a pinch overshoots to 0.64 and 6 times and springs back to 0.8 and 5, and a double tap shows the image whole without closing', async ({ page, api }) => {
  await api.override({ path: LIST, body: { cursor: '', page: 1, size: 10, total: 1, list: [entry] } });
  await openConsented(page);
  await logInByEmail(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('.setting-modal').getByText('建议/需求/反馈', { exact: true }).click();
  await page.getByTestId('grid-image').first().click();
  await expect(page.locator('.preview-page [data-current] img')).toBeVisible();
  // The opening flight is over before the fingers come down.
  await page.waitForTimeout(600);

  // Playwright's own touchscreen offers only a tap, so two fingers have to be sent as raw touch
  // events over the DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The fingers lie evenly about x 195: a spread of 30 puts them at 180 and 210. A null spread
  // sends no points, which is how a touchEnd lifts both fingers.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | null) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: spread === null ? [] : [{ x: 195 - spread / 2, y: 420, id: 0 }, { x: 195 + spread / 2, y: 420, id: 1 }],
  });
  // `during`: the scale while the fingers are still down, which may overshoot the resting limits.
  const pinch = async (from: number, to: number, during?: number) => {
    await touch('touchStart', from);
    // Fifteen equal steps whose last one lands exactly on `to`: from 30 to 390 each step widens
    // the spread by 24.
    const step = (to - from) / 15;
    for (let i = 1; i <= 15; i++) await touch('touchMove', from + step * i);
    // Read before touchEnd, because the overshoot exists only while the fingers are down; lifting
    // them starts the spring back to the resting limit.
    if (during !== undefined) {
      await page.waitForTimeout(100);
      expect(await scale()).toBe(during);
    }
    await touch('touchEnd', null);
    await page.waitForTimeout(400);
  };
  // The drawn width of the image against its fitted width.
  const scale = () => page.locator('.preview-page [data-current] img').evaluate((image: HTMLImageElement) =>
    Math.round((image.getBoundingClientRect().width / image.offsetWidth) * 100) / 100);

  // The spread grows 13 times, far beyond the limit, so the scale is held at 6 under the fingers
  // and rests at 5. The next pinch shrinks to a fifteenth, which from 5 would give 0.33 but is
  // held at 0.64.
  await pinch(30, 390, 6);
  await expect.poll(scale).toBe(5);
  await pinch(300, 20, 0.64);
  await expect.poll(scale).toBe(0.8);
  // Moves the scale away from 0.8 and above 1 (four times the spread, so about 3.2), so that the
  // return to exactly 1 below can only come from the double tap.
  await pinch(20, 80);
  await expect.poll(scale).toBeGreaterThan(1);

  await page.touchscreen.tap(195, 420);
  // A gap short enough for the two taps to be taken as one double tap; with a longer one the first
  // tap would close the preview as a single tap.
  await page.waitForTimeout(80);
  await page.touchscreen.tap(195, 420);
  await expect.poll(scale).toBe(1);
  // Past the time a single tap would have closed it.
  await page.waitForTimeout(400);
  await expect(page.locator('.preview-page')).toHaveCount(1);
});

const shownImage = (page: Page) => page.locator('.preview-page [data-current] img');

/** Opens the preview on the first image of a feedback entry carrying `imgs`, once its opening is over. */
async function openFeedbackPreview(page: Page, api: ApiControl, imgs: readonly string[]): Promise<void> {
  // The override has to stand before the app opens, so that the list already carries `imgs` when
  // the feedback page first asks for it.
  await api.override({ path: LIST, body: { cursor: '', page: 1, size: 10, total: 1, list: [entryWith(imgs)] } });
  await openConsented(page);
  await logInByEmail(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('.setting-modal').getByText('建议/需求/反馈', { exact: true }).click();
  await page.getByTestId('grid-image').first().click();
  await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible();
  // A gesture sent while the opening is still being drawn would not reach the preview, so callers
  // get the page back only after this pause.
  await page.waitForTimeout(600);
}

/** Fingers on the screen, as the phone's touch screen reports them. */
async function fingers(page: Page) {
  // One session serves the whole test, so a touchStart and the moves and end that follow belong to
  // the same stream of touches.
  const cdp = await page.context().newCDPSession(page);
  // A finger's place in the list becomes its id, so keep the order the same from touchStart
  // through each touchMove. Leaving out the points, as for touchEnd, lifts all the fingers.
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly (readonly [number, number])[] = []) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

/** Where the image on show is drawn: its centre, and its drawn width against its fitted width. */
const imageLook = (page: Page) => shownImage(page).evaluate((image: HTMLImageElement) => {
  // The bounding box includes CSS transforms while offsetWidth does not, so their ratio is the
  // zoom alone: 780 px drawn over a layout width of 390 gives 2.
  const box = image.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, width: box.width, height: box.height, scale: box.width / image.offsetWidth };
});
/**
 * Computed styles are strings, so the opacity is turned into a number for the closeness checks.
 */
const backdropOpacity = (page: Page) => page.locator('.preview-backdrop').evaluate((element) => Number(getComputedStyle(element).opacity));

/**
 * A square picture built in the test, for addresses the test answers itself. With size 96 the
 * circle sits at 48, 48 with a radius of 24, so the drawing scales with the size.
 */
const svg = (size: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
  + `<rect width="${size}" height="${size}" fill="#4a7a5c"/><circle cx="${size / 2}" cy="${size / 2}" r="${size / 4}" fill="#f0e6c8"/></svg>`;

test('a note card\'s thumbnail flies to the preview, and the preview flies back into it', async ({ page }) => {
  const thumbnail = await noteThumbnail(page);
  // Which elements carry the flight's name in the old and in the new picture of each flight.
  await page.evaluate(() => {
    // The record lives on the page's window because the wrapper below runs there; the test reads
    // copies of it through page.evaluate.
    const record = window as unknown as { flights: { from: string[]; to: string[]; ran?: boolean }[]; landed: number };
    record.flights = [];
    record.landed = 0;
    // Lists every element whose inline style carries the name, not just the first. Two elements
    // sharing a transition name make the browser skip the transition, so a leftover name shows up
    // here as an extra entry.
    const named = () => Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => element.style.viewTransitionName === 'preview-hero')
      .map((element) => (element.closest('.preview-page') !== null ? `preview ${element.getAttribute('src') ?? ''}` : `${element.dataset.testid ?? element.tagName} ${element.querySelector('img')?.getAttribute('src') ?? ''}`));
    // Bound to the document, since calling the native method detached from it throws an illegal
    // invocation error.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void>) => {
      // `from` is read at the moment of the call, before the app's update changes the page; `to`
      // is filled in only after that update has been awaited, when the new picture's names are
      // set.
      const flight: { from: string[]; to: string[]; ran?: boolean } = { from: named(), to: [] };
      record.flights.push(flight);
      const transition = start(async () => {
        await update();
        flight.to = named();
      });
      // `ready` rejects when the browser skips the transition. Both outcomes are handled, so a
      // skipped flight is recorded as ran: false instead of surfacing as an unhandled rejection.
      transition.ready.then(() => { flight.ran = true; }, () => { flight.ran = false; });
      void transition.finished.finally(() => { record.landed += 1; });
      return transition;
    }) as typeof document.startViewTransition;
  });
  const flights = () => page.evaluate(() => (window as unknown as { flights: unknown[] }).flights);
  const src = (await thumbnail.locator('img').getAttribute('src')) ?? '';

  await thumbnail.click();
  await expect(shownImage(page)).toHaveAttribute('src', src);
  // The full list is compared, so this also proves that there was exactly one flight, with a
  // single named element at either end showing the same picture.
  await expect.poll(flights).toEqual([{ from: [`grid-image ${src}`], to: [`preview ${src}`], ran: true }]);
  // A tap while the flight is still drawn lands on the transition's picture, not on the preview: wait for it to end.
  await expect.poll(() => page.evaluate(() => (window as unknown as { landed: number }).landed)).toBe(1);
  await page.waitForTimeout(400);

  await page.mouse.click(195, 420);
  await expect(page.locator('.preview-page')).toHaveCount(0);
  // The closing flight is the opening one turned round: it leaves from the preview's image and
  // lands on the same thumbnail.
  await expect.poll(flights).toEqual([
    { from: [`grid-image ${src}`], to: [`preview ${src}`], ran: true },
    { from: [`preview ${src}`], to: [`grid-image ${src}`], ran: true },
  ]);
});

test('a small image is drawn fitted to the page\'s width, not at its own size', async ({ page, api }) => {
  const tiny = `${apiHost}/static/art/tiny-96.svg`;
  // The route answers before any server is asked, so the address need not exist there. It must be
  // set before the list is opened, because the thumbnail loads the same picture.
  await page.route(new RegExp(`^${tiny}`), (route) => route.fulfill({ contentType: 'image/svg+xml', body: svg(96) }));
  await openFeedbackPreview(page, api, [tiny]);
  const look = await imageLook(page);
  // The picture's own size is 96, so 390 shows it was enlarged to the page's width. Being square
  // it is 390 high too, and its centre lies at half of 844, which is 422. A precision of 0 allows
  // less than half a pixel.
  expect(look.width).toBeCloseTo(390, 0);
  expect(look.height).toBeCloseTo(390, 0);
  expect(look.y).toBeCloseTo(422, 0);
  await page.screenshot({ path: 'test-results/screens/preview-small-image.png' });
  await expectAccessible(page);
});

test('the page follows the finger in both directions, shrinking as the page below shows through; released early it comes back', async ({ page, api }) => {
  await openFeedbackPreview(page, api, IMAGES);
  const touch = await fingers(page);
  // The look at rest is kept whole, so that after the early release position, size and scale can
  // all be compared with it exactly.
  const rest = await imageLook(page);
  expect(await backdropOpacity(page)).toBe(1);

  await touch('touchStart', [[195, 420]]);
  // Ten moves of 6 px left and 12 px up, ending 60 left and 120 up: about 134 px of a 930 px
  // diagonal.
  for (let i = 1; i <= 10; i++) await touch('touchMove', [[195 - 6 * i, 420 - 12 * i]]);
  await page.waitForTimeout(100);
  // Moved by about (-60, -120): a seventh of the diagonal, short of the sixth that closes.
  const diagonal = Math.hypot(390, 844);
  const away = await imageLook(page);
  // A precision of -1 allows a difference of less than 5 px, which leaves room for a small
  // distance the gesture may use up before the page starts to follow.
  expect(away.x - rest.x).toBeCloseTo(-60, -1);
  expect(away.y - rest.y).toBeCloseTo(-120, -1);
  // Scale and opacity are checked against the distance the image really moved, not the finger's.
  // For 134 px the scale is about 1 - 134/930 = 0.86 and the opacity about 1 - 134/465 = 0.71.
  const moved = Math.hypot(away.x - rest.x, away.y - rest.y);
  expect(away.scale).toBeCloseTo(1 - moved / diagonal, 2);
  expect(await backdropOpacity(page)).toBeCloseTo(1 - moved / (diagonal / 2), 2);
  await page.screenshot({ path: 'test-results/screens/preview-mid-drag.png' });

  await touch('touchEnd');
  await page.waitForTimeout(500);
  await expect.poll(() => imageLook(page)).toEqual(rest);
  await expect.poll(() => backdropOpacity(page)).toBe(1);
  await expect(page.locator('.preview-page')).toHaveCount(1);

  // A quarter of the diagonal, down and to the right, closes it.
  await touch('touchStart', [[195, 420]]);
  // 0.6 and 0.8 are the sides of a right triangle with hypotenuse 1, so the last move lies exactly
  // a quarter of the diagonal from the start, about 139 px right and 186 px down.
  for (let i = 1; i <= 10; i++) await touch('touchMove', [[195 + (0.6 * diagonal * i) / 40, 420 + (0.8 * diagonal * i) / 40]]);
  await touch('touchEnd');
  await expect(page.locator('.preview-page')).toHaveCount(0);
});

test('a fast drag of a zoomed image glides on; a slow one stops under the finger', async ({ page, api }) => {
  await openFeedbackPreview(page, api, IMAGES);
  const touch = await fingers(page);
  await touch('touchStart', [[145, 420], [245, 420]]);
  // Each finger moves 100 px outwards, so their distance grows from 100 to 300 px and the zoom
  // becomes 3.
  for (let i = 1; i <= 10; i++) await touch('touchMove', [[145 - 10 * i, 420], [245 + 10 * i, 420]]);
  await touch('touchEnd');
  await page.waitForTimeout(400);
  const zoomed = await imageLook(page);
  expect(zoomed.scale).toBeCloseTo(3, 1);

  // Slowly 40 px to the left, the finger resting before it lifts.
  await touch('touchStart', [[195, 420]]);
  // Eight moves of 5 px with 40 ms between them make 40 px at a low speed. The pause after the
  // loop lets the speed fall to nothing before the finger lifts, so no glide is added.
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', [[195 - 5 * i, 420]]);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(100);
  await touch('touchEnd');
  await page.waitForTimeout(400);
  const slow = await imageLook(page);
  expect(slow.x - zoomed.x).toBeCloseTo(-40, -1);

  // Quickly 120 px to the left and let go: it glides on by 100 px.
  await touch('touchStart', [[195, 420]]);
  // Sent without pauses, so the finger is still fast when it lifts. The 120 px dragged and the 100
  // px glide add up to the 220 checked below.
  for (let i = 1; i <= 3; i++) await touch('touchMove', [[195 - 40 * i, 420]]);
  await touch('touchEnd');
  await page.waitForTimeout(500);
  const fast = await imageLook(page);
  expect(fast.x - slow.x).toBeCloseTo(-220, -1);
  // The drag was purely horizontal, so neither it nor the glide may shift the image up or down.
  expect(fast.y).toBeCloseTo(slow.y, 0);
  await expect(page.locator('.preview-page')).toHaveCount(1);
});

test('a pinch that holds one finger still zooms the image and does not close the preview', async ({ page, api }) => {
  await openFeedbackPreview(page, api, IMAGES);
  const touch = await fingers(page);
  await touch('touchStart', [[145, 420], [245, 420]]);
  // Only the right finger moves, from 245 to 345, so the distance doubles from 100 to 200 and the
  // zoom is 2. The left one stays where it touched, just as a finger does in a tap, and must not
  // be taken for one.
  for (let i = 1; i <= 10; i++) await touch('touchMove', [[145, 420], [245 + 10 * i, 420]]);
  await touch('touchEnd');
  await page.waitForTimeout(500);
  await expect(page.locator('.preview-page')).toHaveCount(1);
  expect((await imageLook(page)).scale).toBeCloseTo(2, 1);
});

test('a failed image is tried again three times, 100 ms apart, and one that never comes shows that it cannot be shown', async ({ page, api }) => {
  const flaky = `${apiHost}/static/art/flaky.svg`;
  const lost = `${apiHost}/static/art/lost.svg`;
  const asked = { flaky: [] as number[], lost: [] as number[] };
  await page.route(new RegExp(`^${flaky}`), (route) => {
    asked.flaky.push(Date.now());
    // The time is pushed before the length is read, so requests one and two fail and the third
    // gets the picture.
    return asked.flaky.length <= 2 ? route.fulfill({ status: 500 }) : route.fulfill({ contentType: 'image/svg+xml', body: svg(300) });
  });
  await page.route(new RegExp(`^${lost}`), (route) => {
    asked.lost.push(Date.now());
    return route.fulfill({ status: 503 });
  });
  await openFeedbackPreview(page, api, [flaky, lost]);
  // The thumbnail's download failed; the preview's first one too, its second came.
  await expect(shownImage(page)).toHaveAttribute('data-fitted', 'true');
  expect(asked.flaky).toHaveLength(3);

  await page.mouse.move(320, 420);
  await page.mouse.down();
  await page.mouse.move(60, 425, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByRole('img', { name: '图片无法显示' })).toBeVisible();
  // Said on the page too, not only to a screen reader: the page is not left plain black.
  await expect(page.locator('.preview-page').getByText('图片无法显示', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/preview-failed-image.png' });
  // The thumbnail's download, then the preview's and its three retries.
  expect(asked.lost).toHaveLength(5);
  // Five requests leave four gaps. The first, between the thumbnail's download and the preview's,
  // depends on the test's own pace and is dropped; the other three are the waits before the
  // retries.
  const gaps = asked.lost.slice(1).map((at, i) => at - (asked.lost[i] ?? 0)).slice(1);
  // Ten milliseconds below the nominal 100, since the times are taken where the requests arrive
  // and not where the retry timers run.
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(90);
  await page.waitForTimeout(500);
  // Asked again after half a second, five times the retry interval, to show that no fourth retry
  // follows.
  expect(asked.lost).toHaveLength(5);
});

/**
 * Records, for each flight, what carries the flight's name in its new picture and where that is drawn once the
 * web view has captured it (at `ready`), beside the size the image is fitted to inside the page.
 */
async function recordFlights(page: Page): Promise<() => Promise<{ to: string; width: number; height: number; fitted: [number, number] | null }[]>> {
  await page.evaluate(() => {
    const record = window as unknown as { landings: unknown[] };
    record.landings = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void>) => {
      const transition = start(update);
      void transition.ready.then(() => {
        // Only the first element with the name is taken; which one it is tells whether the flight
        // lands on the preview's image or on a thumbnail.
        const named = Array.from(document.querySelectorAll<HTMLElement>('*')).find((element) => element.style.viewTransitionName === 'preview-hero');
        const box = named?.getBoundingClientRect();
        const image = named instanceof HTMLImageElement ? named : null;
        // The preview fills the screen; the image is fitted inside it.
        const [width, height] = [window.innerWidth, window.innerHeight];
        // Null when the flight lands on something other than an image, or on one not yet decoded,
        // whose natural size of 0 would spoil the division. A 3:2 picture on a 390 by 844 screen
        // gives min(390, 1266) by min(844, 260), so 390 by 260.
        const fitted = image === null || image.naturalWidth === 0 ? null
          : [Math.min(width, (height * image.naturalWidth) / image.naturalHeight), Math.min(height, (width * image.naturalHeight) / image.naturalWidth)];
        // Each flight adds one record whatever happens: 'none' if no element carried the name,
        // 'failed' if the transition was skipped. openThreeTimes relies on this to find flights by
        // their position.
        record.landings.push({ to: image === null ? (named?.dataset.testid ?? 'none') : 'preview', width: box?.width ?? 0, height: box?.height ?? 0, fitted });
      }, () => record.landings.push({ to: 'failed', width: 0, height: 0, fitted: null }));
      return transition;
    }) as typeof document.startViewTransition;
  });
  return () => page.evaluate(() => (window as unknown as { landings: { to: string; width: number; height: number; fitted: [number, number] | null }[] }).landings);
}

/** Opens the preview from `thumbnail` three times, closing it each time, and checks where each opening flight lands. */
async function openThreeTimes(page: Page, thumbnail: ReturnType<Page['locator']>): Promise<void> {
  const landings = await recordFlights(page);
  for (let opening = 1; opening <= 3; opening++) {
    await thumbnail.click();
    // Openings and closings alternate in the record. For the second opening the length must reach
    // 3 and its entry is at index 2; its closing brings the length to 4 and sits at index 3.
    await expect.poll(async () => (await landings()).length, `opening ${opening} flew`).toBe(2 * opening - 1);
    const landed = (await landings())[2 * opening - 2]!;
    expect(landed.to, `opening ${opening}`).toBe('preview');
    // A null here means the flight started before the preview's image was loaded, so there was no
    // fitted size to land on.
    expect(landed.fitted, `opening ${opening}`).not.toBeNull();
    expect(landed.width, `opening ${opening}: the flight's width`).toBeCloseTo(landed.fitted![0], 0);
    expect(landed.height, `opening ${opening}: the flight's height`).toBeCloseTo(landed.fitted![1], 0);
    if (opening === 2) await page.screenshot({ path: 'test-results/screens/preview-second-opening.png' });
    // A click during the flight would hit the transition's picture and not the preview, so the tap
    // that closes has to wait.
    await page.waitForTimeout(500);
    await page.mouse.click(195, 420);
    await expect(page.locator('.preview-page')).toHaveCount(0);
    await expect.poll(async () => (await landings()).length, `closing ${opening} flew`).toBe(2 * opening);
    expect((await landings())[2 * opening - 1]!.to, `closing ${opening}`).toBe('grid-image');
    // Lets the closing flight end before the thumbnail is clicked for the next round.
    await page.waitForTimeout(400);
  }
}

/** Opens the feed's first appreciation by a tap on its text. */
async function openFirstAppreciation(page: Page, request: APIRequestContext): Promise<void> {
  // Asks the server for the same kind of page the feed shows, to learn at which position the first
  // entry of type 2 stands and what its text is.
  const reply = await request.post(`${apiHost}/v1/articles/list`, { data: { page_size: 10, cursor: '' } });
  const list = ((await reply.json()) as { list: { type: number; user_content: string }[] }).list;
  const index = list.findIndex((item) => item.type === 2);
  // Without this check a missing entry would pass -1 on to nth(), which takes it as the last card,
  // and the test would go on with the wrong one.
  expect(index, 'an appreciation on the feed\'s first page').toBeGreaterThanOrEqual(0);
  await scrollFeedTo(page, index + 1);
  const card = feedCards(page).nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.getByText(list[index]!.user_content).click();
}

/** The member's notes tab with a picture on every note, and the thumbnail of the note "归去来兮" on show. */
async function noteThumbnail(page: Page): Promise<Locator> {
  // Set up before the app opens, so the first reading of the notes is already rewritten. Each note
  // gets exactly one picture, so the thumbnail lookup below matches a single element.
  await page.route('**/v1/notes/list', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { list?: Record<string, unknown>[] };
    // Passing the fetched response keeps its status and headers while the JSON replaces its body.
    // An answer without a list becomes an empty one.
    await route.fulfill({ response, json: { ...body, list: (body.list ?? []).map((note) => ({ ...note, imgs: [`${apiHost}/static/art/moon.svg`] })) } });
  });
  await openConsented(page);
  await logInByEmail(page);
  await page.getByRole('tab', { name: '笔记' }).click();
  const thumbnail = page.getByRole('article', { name: '归去来兮' }).getByTestId('grid-image');
  await thumbnail.scrollIntoViewIfNeeded();
  await expect(thumbnail.locator('img')).toBeVisible();
  return thumbnail;
}

test.describe('the opening flight lands on the fitted image every time', () => {
  test('from a note card', async ({ page }) => {
    await openThreeTimes(page, await noteThumbnail(page));
  });

  test('from a reply', async ({ page, request }) => {
    const picture = `${apiHost}/static/art/shanju.svg`;
    // Whichever appreciation opens, its replies are those of the seed's "大江东去" (one reply), given a picture.
    await page.route('**/v1/poetries/comment-reply-list', async (route) => {
      // The page's own request data is spread first and parent_id comes last, so it overrides
      // whichever parent the opened appreciation sent.
      const response = await route.fetch({ postData: { ...(route.request().postDataJSON() as object), parent_id: 11 } });
      const body = (await response.json()) as { list?: Record<string, unknown>[] };
      await route.fulfill({ response, json: { ...body, list: (body.list ?? []).map((reply) => ({ ...reply, imgs: [picture] })) } });
    });
    await openConsented(page);
    await openFirstAppreciation(page, request);
    await expect(page.getByText('诗词鉴赏/笔记')).toBeVisible();
    const thumbnail = page.locator('ion-content.comment-page [role="listitem"]').first().getByTestId('grid-image');
    await thumbnail.scrollIntoViewIfNeeded();
    await expect(thumbnail.locator('img')).toBeVisible();
    await openThreeTimes(page, thumbnail);
  });
});

/** How many pixels of two pictures of one size differ by more than a rounding step in some channel. */
function differingPixels(one: { data: number[] }, other: { data: number[] }): number {
  let count = 0;
  // Four values per pixel: red, green, blue and alpha, the last of which is left out of the
  // comparison.
  for (let i = 0; i < one.data.length; i += 4) {
    // A pixel counts once however many channels differ, and only beyond 48: red 100 against 150
    // counts, 100 against 148 does not. Values missing from `other` are read as 0.
    if ([0, 1, 2].some((c) => Math.abs((one.data[i + c] ?? 0) - (other.data[i + c] ?? 0)) > 48)) count += 1;
  }
  return count;
}

test('the preview stays unseen until its flight starts, and the closing flight draws nothing outside its shrinking rectangle', async ({ page }) => {
  const thumbnail = await noteThumbnail(page);
  // Each flight's name, whether the preview's image could be seen as the old picture was taken, and, for a
  // closing flight stopped half way, the flying rectangle.
  await page.evaluate(() => {
    const record = window as unknown as { flights: { closing: boolean; imageSeen: boolean; rect?: { x: number; y: number; width: number; height: number } }[]; flown: number };
    record.flown = 0;
    record.flights = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void>) => {
      // Looked up when the transition is asked for, before the update runs, so it describes what
      // the old picture could show. No preview image at all also counts as unseen.
      const image = document.querySelector('.preview-page [data-current] img');
      const flight: (typeof record.flights)[number] = {
        closing: document.documentElement.classList.contains('preview-flying-back'),
        imageSeen: image !== null && getComputedStyle(image).visibility === 'visible',
      };
      const transition = start(update);
      void transition.ready.then(() => {
        if (flight.closing) {
          // The transition's pseudo-elements are animated by the document's animations. Pausing
          // them half way, for example at 150 of 300 ms, holds the flight still for the
          // measurements and screenshots, and it cannot finish until the test ends them.
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = Number(animation.effect?.getComputedTiming().duration ?? 0) / 2;
          }
          const group = getComputedStyle(document.documentElement, '::view-transition-group(preview-hero)');
          // The group's place comes from its computed transform: e and f are the shift across and
          // down, a and d the scale applied to its own width and height.
          const matrix = new DOMMatrix(group.transform);
          flight.rect = { x: matrix.e, y: matrix.f, width: parseFloat(group.width) * matrix.a, height: parseFloat(group.height) * matrix.d };
        }
        // Pushed last, once the rectangle is measured, so when the test sees a second flight its
        // `rect` is already there.
        record.flights.push(flight);
      });
      void transition.finished.finally(() => { record.flown += 1; });
      return transition;
    }) as typeof document.startViewTransition;
  });
  type Flight = { closing: boolean; imageSeen: boolean; rect?: { x: number; y: number; width: number; height: number } };
  const flights = () => page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);

  await thumbnail.click();
  await expect.poll(flights).toEqual([{ closing: false, imageSeen: false }]);
  // The opening flight is over before the tap that closes.
  await expect.poll(() => page.evaluate(() => (window as unknown as { flown: number }).flown)).toBe(1);
  await page.waitForTimeout(300);
  await page.mouse.click(195, 420);
  await expect.poll(async () => (await flights()).length).toBe(2);
  const rect = (await flights())[1]!.rect!;
  // Half way the rectangle is between the image (390x260) and the thumbnail, and narrower than it is wide.
  expect(rect.width).toBeGreaterThan(120);
  expect(rect.width).toBeLessThan(380);
  await page.screenshot({ path: 'test-results/screens/preview-closing-flight.png' });
  // Just below the rectangle, where the thumbnail kept at the image's size would reach, the page beneath shows
  // as it will once the flight is over.
  const below = { x: rect.x, y: rect.y + rect.height + 2, width: rect.width, height: 40 };
  // Read while the flight is held half way, and again from the same strip once the preview is
  // gone. The rectangle must therefore be the one measured, not a fixed area.
  const during = await screenPixels(page, below);
  // The paused animations would never end by themselves; finishing them lets the transition
  // complete and the preview leave the page.
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
  await expect(page.locator('.preview-page')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(differingPixels(during, await screenPixels(page, below))).toBe(0);
});
