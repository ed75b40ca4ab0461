import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiHost, expect, LIBAI, logInByEmail, openConsented, openProfileLoggedIn, test } from './fixtures';
import { topScreen } from './top-screen';

/** Counts of a community of real size, for the seed's first poet and first member. */
const POET_COUNTS = { follower_num: 123456, avatar_num: 1234, picture_num: 567 };
const MEMBER_COUNTS = { follower_num: 98765, following_author_num: 123456, following_user_num: 2468 };

/** A bio of exactly 100 characters, the longest the profile takes. */
const FULL_BIO = '白日依山尽黄河入海流欲穷千里目更上一层楼'.repeat(5);

async function setCounts(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${apiHost}/__control/counts`, { data: { authors: { 1: POET_COUNTS }, members: { 1: MEMBER_COUNTS } } });
  expect(reply.ok()).toBe(true);
}

async function setBio(request: APIRequestContext, bio: string): Promise<void> {
  const login = await request.post(`${apiHost}/v1/users/login-by-email`, { data: { email: LIBAI.email, password: LIBAI.password } });
  const { token, user } = (await login.json()) as { token: { access_token: string }; user: { id: number; version: number } };
  const saved = await request.post(`${apiHost}/v1/users/update-profile`, {
    data: { id: user.id, version: user.version, bio }, headers: { Authorization: `Bearer ${token.access_token}` },
  });
  expect(saved.ok()).toBe(true);
}

/** Waits until the page's fonts and images are in, so that text is measured in the font it is drawn in. */
async function drawn(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * How many lines the text inside `element` is drawn on: the most lines any of its texts takes, or two when its
 * texts do not share a line (texts of different sizes side by side overlap in height without lining up).
 */
async function lineCount(element: Locator): Promise<number> {
  return element.evaluate((e) => {
    const texts: DOMRect[][] = [];
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (boxes.length > 0) texts.push(boxes);
    }
    // The boxes of one text follow each other, a line below the last for each line it wraps onto.
    const linesOf = (boxes: DOMRect[]) => boxes.filter((box, i) => i === 0 || box.top >= boxes[i - 1]!.bottom - 1).length;
    const firsts = texts.map((boxes) => boxes[0]!);
    const apart = firsts.some((a) => firsts.some((b) => Math.min(a.bottom, b.bottom) <= Math.max(a.top, b.top)));
    return Math.max(apart ? 2 : 1, ...texts.map(linesOf));
  });
}

/** How many lines of its own line height a clamped box shows: a taller box draws the top of a line past its ellipsis. */
async function shownLines(element: Locator): Promise<number> {
  return element.evaluate((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight));
}

test.describe('counts of a community of real size', () => {
  test('the poet page shows each counter on one line, in the 万 form from 10000 on', async ({ page, request }) => {
    await setCounts(request);
    await openConsented(page, '/author?id=1');
    const counters = topScreen(page).locator('.author-counters').getByRole('button');
    await expect(counters).toHaveText(['12.3万檀友', '0获赞', '0鉴赏', '1234头像', '567背景图']);
    await drawn(page);
    for (const counter of await counters.all()) expect(await lineCount(counter), await counter.innerText()).toBe(1);
    await page.screenshot({ path: 'test-results/screens/counts-poet.png' });
  });

  test('the mine tab shows each counter on one line', async ({ page, request }) => {
    await setCounts(request);
    await openConsented(page);
    await logInByEmail(page);
    const mine = page.getByRole('tabpanel', { name: '我的' });
    // The member card counts the followed poets in full.
    await expect(mine.locator('.mine-counter')).toHaveText(['123456关注诗人']);
    await drawn(page);
    const counters = mine.locator('.mine-counter');
    for (const counter of await counters.all()) expect(await lineCount(counter), await counter.innerText()).toBe(1);
    await page.screenshot({ path: 'test-results/screens/counts-mine.png' });
  });

  test('the follow list shows a poet\'s whole follower count on one line beside the name and the button', async ({ page, request }) => {
    await setCounts(request);
    await openConsented(page);
    await logInByEmail(page);
    await page.goto(`/follow?id=1&type=userFollowAuthors&name=${LIBAI.name}`);
    const count = topScreen(page).getByText('檀友: 123456');
    await expect(count).toBeVisible();
    await drawn(page);
    expect(await lineCount(count)).toBe(1);
    const row = count.locator('xpath=../..');
    const name = row.getByText('李白', { exact: true });
    expect(await lineCount(name)).toBe(1);
    await page.screenshot({ path: 'test-results/screens/counts-follow.png' });
  });

  test('a bio of 100 characters shows two lines and an ellipsis in the profile editor and on the mine tab, no third', async ({ page, request }) => {
    await setBio(request, FULL_BIO);
    await openProfileLoggedIn(page);
    const bio = topScreen(page).getByText(FULL_BIO, { exact: true });
    await expect(bio).toBeVisible();
    await drawn(page);
    expect(await shownLines(bio), 'profile editor').toBeLessThanOrEqual(2.05);
    expect(await lineCount(bio), 'the bio is longer than two lines').toBeGreaterThan(2);
    await page.screenshot({ path: 'test-results/screens/counts-profile-bio.png' });

    await page.goto('/mine');
    const mineBio = page.getByRole('tabpanel', { name: '我的' }).getByText(`简介: ${FULL_BIO}`, { exact: true });
    await expect(mineBio).toBeVisible();
    await drawn(page);
    expect(await shownLines(mineBio), 'mine tab').toBeLessThanOrEqual(2.05);
  });
});
