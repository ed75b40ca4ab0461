/*
 * Tests the page of one appreciation: opening it from the feed, writing a reply and favoring
 * either a reply or the appreciation itself. `firstAppreciation` asks the server directly where
 * such an entry stands, and `openAppreciation` scrolls the app's feed to that place and taps it.
 * This works as long as the app lists entries in the same order as the server's reply. Member
 * tests log in before opening the page and compare counts read before and after an action.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiHost, expect, expectAccessible, feedCards, logInByEmail, openConsented, scrollFeedTo, test } from './fixtures';

const shots = 'test-results/screens';

/** Where the first appreciation stands in the seed feed, and its text. */
async function firstAppreciation(request: APIRequestContext): Promise<{ index: number; text: string }> {
  // Walks the feed page by page: the empty cursor asks for the first page, and `offset` counts the
  // entries on the pages already passed.
  for (let cursor = '', offset = 0; ;) {
    const reply = await request.post(`${apiHost}/v1/articles/list`, { data: { page_size: 10, cursor } });
    const page = (await reply.json()) as { cursor: string; list: { type: number; user_content: string }[] };
    const at = page.list.findIndex((item) => item.type === 2);
    // Without a match `at` is -1, and an array has no element there, so `found` is undefined and
    // the search goes on.
    const found = page.list[at];
    // The index counts from the start of the feed: a match at place 3 of the third page, after two
    // pages of 10, gives 23.
    if (found !== undefined) return { index: offset + at, text: found.user_content };
    // A page shorter than the 10 asked for is taken as the last. The error ends a loop that has no
    // other stop when nothing is found.
    if (page.list.length < 10) throw new Error('the seed feed holds no appreciation');
    offset += page.list.length;
    cursor = page.cursor;
  }
}

/** Opens the first appreciation of the feed by a tap on its text. */
async function openAppreciation(page: Page, request: APIRequestContext): Promise<void> {
  const { index, text } = await firstAppreciation(request);
  await page.getByRole('tab', { name: '首页' }).click();
  // The index starts at 0, so the card at index 23 needs 24 cards in the feed.
  await scrollFeedTo(page, index + 1);
  const card = feedCards(page).nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.getByText(text).click();
  await expect(page.getByText('诗词鉴赏/笔记')).toBeVisible();
}

const detail = (page: Page) => page.locator('ion-content.comment-page');
const sheet = (page: Page) => page.locator('ion-modal.write-sheet');
/**
 * Matches just a heading with a number in brackets, so waiting for it also waits for a count that
 * `replyCount` can read.
 */
const heading = (page: Page) => detail(page).getByRole('heading', { name: /^评论 \(\d+\)$/ });
/**
 * Takes the digits between the brackets, so "评论 (12)" gives 12. A text without them gives NaN, not
 * 0, and cannot pass for an empty list.
 */
const replyCount = async (page: Page) => Number(/\((\d+)\)/.exec((await heading(page).textContent()) ?? '')?.[1]);

test.describe('appreciation page', () => {
  test('an appreciation in the feed opens with its poem and "评论 (N)"; a visitor\'s reply asks "请先登录"', async ({ page, request }) => {
    await openConsented(page);
    await openAppreciation(page, request);
    await expect(heading(page)).toBeVisible();
    await expect(detail(page).getByText('#')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/comment.png` });
    await page.getByRole('button', { name: '写评论' }).click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
    // The visitor gets the notice alone; the sheet for writing must not open behind it.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('"写评论" with a text gives "鉴赏成功" and one more reply; a reply\'s favor toggles', async ({ page, request }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openAppreciation(page, request);
    await expect(heading(page)).toBeVisible();
    // `replyCount` reads the heading once and does not retry, so a count still changing at that
    // moment would make the later `before + 1` wrong.
    await page.waitForTimeout(300);
    const before = await replyCount(page);

    await page.getByRole('button', { name: '写评论' }).click();
    const field = sheet(page).getByPlaceholder('请输入鉴赏的评论');
    await expect(field).toBeVisible();
    // Replies are text only, so this sheet must not offer to add an image.
    await expect(sheet(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await expectAccessible(page);
    await field.fill('以乐景写哀情，妙极');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('鉴赏成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(heading(page)).toHaveText(`评论 (${before + 1})`);
    // Finds the new reply by the text just sent, so the favor steps below do not depend on its
    // place in the list.
    const reply = detail(page).getByRole('article').filter({ hasText: '以乐景写哀情，妙极' });
    await expect(reply).toContainText('青莲居士');
    await page.screenshot({ path: `${shots}/comment-replies.png` });

    const favor = reply.getByRole('button', { name: /^点赞/ });
    await expect(favor).toHaveAttribute('aria-pressed', 'false');
    await favor.click();
    await expect(favor).toHaveAttribute('aria-pressed', 'true');
    // A reply just written has no favors yet, so fixed numbers can be expected here: 1 after the
    // first tap and 0 after the second.
    await expect(favor).toHaveText('1');
    await favor.click();
    await expect(favor).toHaveAttribute('aria-pressed', 'false');
    await expect(favor).toHaveText('0');
  });

  test('the favor of the bar favors the appreciation and takes it back', async ({ page, request }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openAppreciation(page, request);
    // Looked up from the page through the bar's own class, which keeps it apart from the favor
    // buttons of the replies.
    const favor = page.locator('ion-footer.comment-page-bar').getByRole('button', { name: /^点赞/ });
    await expect(favor).toHaveAttribute('aria-pressed', 'false');
    const count = Number(await favor.textContent());
    await favor.click();
    await expect(favor).toHaveAttribute('aria-pressed', 'true');
    await expect(favor).toHaveText(String(count + 1));
    await favor.click();
    // The second tap must lead back to the count read at the start, not below it or one further
    // up.
    await expect(favor).toHaveText(String(count));
  });

  test('a reply the server refuses keeps the sheet with its text', async ({ page, request, api }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openAppreciation(page, request);
    await expect(heading(page)).toBeVisible();
    // Set once the page is open and for one reply, so the first save is refused and the second
    // goes through.
    await api.override({ path: '/v1/poetries/comment', status: 400, body: { error: '内容含有敏感词' }, times: 1 });
    await page.getByRole('button', { name: '写评论' }).click();
    const field = sheet(page).getByPlaceholder('请输入鉴赏的评论');
    await field.fill('再试一次');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('内容含有敏感词')).toBeVisible();
    // The field keeps its text after the refusal, and the second save sends it without typing it
    // again.
    await expect(field).toHaveValue('再试一次');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('鉴赏成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });
});
