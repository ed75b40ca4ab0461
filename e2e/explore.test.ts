/*
 * Covers the explore tab from the random poem through search tips, results and history to a failed
 * list. Most tests open the tab, search by keyboard, tip row or history chip, and then check both
 * the pane shown and the requests sent. Request waits are set up before the action that triggers
 * them, and listeners that count requests are attached at the moment from which requests matter.
 * Results sit in numbered panes: 0 for poems, 1 for poets, 2 for comments.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, feedCards, openConsented, test } from './fixtures';

const shots = 'test-results/screens';

async function openExplore(page: Page): Promise<void> {
  await openConsented(page);
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page.getByText('随机诗词')).toBeVisible();
}

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
const randomCard = (page: Page) => page.locator('ion-content').getByRole('article');
/**
 * The kind is the wording of the tip row, which is not always that of the tab: '鉴赏' leads to the
 * tab '评论'.
 */
const tipRow = (page: Page, key: string, kind: string) => page.getByRole('button', { name: `搜索"${key}"相关的${kind}` });
const resultTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const pane = (page: Page, index: number) => page.locator(`#explore-pane-${index}`);

/** Types a search text and submits it from the keyboard. */
async function search(page: Page, key: string): Promise<void> {
  await field(page).click();
  // fill replaces what the field holds, so a second search does not append to the first.
  await field(page).fill(key);
  await field(page).press('Enter');
}

test.describe('explore tab', () => {
  test('shows "随机诗词" with a poem, and its refresh brings another poem', async ({ page }) => {
    await openExplore(page);
    await expect(randomCard(page)).toContainText('#');
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/explore-random.png` });
    const first = await randomCard(page).textContent();
    // The double picks at random among 50 poems; a few refreshes are bound to bring another.
    await expect(async () => {
      // Set up anew in each attempt and before the click, so the text is compared only after this
      // refresh has been answered.
      const answered = page.waitForResponse((response) => response.url().endsWith('/v1/poetries/random'));
      await page.getByRole('button', { name: '换一首' }).click();
      await answered;
      // The same poem may come up again. The short timeout gives up on such an attempt quickly,
      // leaving time within the 10 seconds for more refreshes.
      await expect(randomCard(page)).not.toHaveText(first ?? '', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
  });

  test('typing shows the three tip rows, submitting shows the tabs with the keyword highlighted', async ({ page }) => {
    await openExplore(page);
    await field(page).click();
    await expect(page.getByText('搜索历史')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await field(page).fill('杜甫');
    for (const kind of ['诗词', '诗人', '鉴赏']) await expect(tipRow(page, '杜甫', kind)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/explore-tips.png` });

    await field(page).press('Enter');
    for (const name of ['诗词', '诗人', '评论']) await expect(resultTab(page, name)).toBeVisible();
    await expect(resultTab(page, '诗词')).toHaveAttribute('aria-selected', 'true');
    const poems = pane(page, 0).getByRole('article');
    await expect(poems.first()).toBeVisible();
    // The highlighted part must be the keyword alone, not the text around it.
    await expect(poems.first().locator('[data-highlight]').first()).toHaveText('杜甫');
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/explore-results.png` });

    // The poet tab asks the server once; back on the poems, which hold this key's results, nothing is asked.
    const authorCalls: unknown[] = [];
    const poemCalls: unknown[] = [];
    // Attached once the poems are showing, so the request that loaded them is not counted and
    // poemCalls can be expected to stay empty.
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/authors/list')) authorCalls.push(request.postDataJSON());
      if (request.url().endsWith('/v1/poetries/list')) poemCalls.push(request.postDataJSON());
    });
    await resultTab(page, '诗人').click();
    await expect(resultTab(page, '诗人')).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page, 1).getByText('檀友: ').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/explore-poets.png` });
    await expect(pane(page, 1).locator('[data-highlight]').first()).toHaveText('杜甫');
    await resultTab(page, '诗词').click();
    // toBeVisible would also pass for a card scrolled out of sight, so the check is for the
    // viewport.
    await expect(poems.first()).toBeInViewport();
    // Leaves time for an unwanted request to go out before the lists are compared.
    await page.waitForTimeout(500);
    // Comparing the whole array proves a single request as well as its contents: page 1, ten to a
    // page.
    expect(authorCalls).toEqual([{ page: 1, page_size: 10, keyword: '杜甫', dynasty: '' }]);
    expect(poemCalls).toEqual([]);
  });

  test('a search becomes a history chip that searches again; "清空" asks first, then the history is empty', async ({ page }) => {
    await openExplore(page);
    await search(page, '李白');
    await expect(pane(page, 0).getByRole('article').first()).toBeVisible();
    // Leaving the results empties the field, so the next tap shows the history instead of tips for
    // the old text.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('随机诗词')).toBeVisible();

    await field(page).click();
    const chip = page.getByRole('region', { name: '搜索历史' }).getByRole('button', { name: '李白', exact: true });
    await expect(chip).toBeVisible();
    const searched = page.waitForRequest((request) => request.url().endsWith('/v1/poetries/list')
      && (request.postDataJSON() as { keyword: string }).keyword === '李白');
    await chip.click();
    await searched;
    await expect(field(page)).toHaveValue('李白');
    await expect(pane(page, 0).getByRole('article').first()).toBeVisible();

    // Tapping into the field brings the tips back with the same text.
    await field(page).click();
    await expect(tipRow(page, '李白', '诗人')).toBeVisible();
    await page.getByRole('button', { name: '清除' }).click();
    // Clearing the text does not end the search: '取消' is still offered, and the history is back in
    // place of the tips.
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await page.getByRole('button', { name: '清空' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('是否清除搜索历史？')).toBeVisible();
    // The field's clear button is also named '清除', so the button is looked up inside the alert.
    await dialog.getByRole('button', { name: '清除' }).click();
    await expect(page.getByRole('region', { name: '搜索历史' }).getByText('暂无数据')).toBeVisible();
  });

  test('"取消" returns to "随机诗词"; a tip row searches its kind', async ({ page }) => {
    await openExplore(page);
    await field(page).click();
    await field(page).fill('王维');
    await tipRow(page, '王维', '鉴赏').click();
    await expect(resultTab(page, '评论')).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page, 2).getByRole('article').first()).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('随机诗词')).toBeVisible();
    // Cancelling has to undo the whole search: the text is gone and so are the result tabs.
    await expect(field(page)).toHaveValue('');
    await expect(resultTab(page, '诗词')).toBeHidden();
  });

  test('a search from the keyboard opens the kind searched last and searches it for the new text', async ({ page }) => {
    await openExplore(page);
    await field(page).click();
    await field(page).fill('王维');
    // This makes poets the kind searched last, which the keyboard search below relies on.
    await tipRow(page, '王维', '诗人').click();
    await expect(resultTab(page, '诗人')).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page, 1).getByText('檀友: ').first()).toBeVisible();

    // The keyword is part of the match, so a further poet request for '王维' cannot satisfy the
    // wait.
    const poets = page.waitForRequest((request) => request.url().endsWith('/v1/authors/list')
      && (request.postDataJSON() as { keyword: string }).keyword === '杜甫');
    await search(page, '杜甫');
    await poets;
    await expect(resultTab(page, '诗人')).toHaveAttribute('aria-selected', 'true');
    // The selected tab was already '诗人' before this search; the highlight shows that its list now
    // belongs to the new text.
    await expect(pane(page, 1).locator('[data-highlight]').first()).toHaveText('杜甫');
  });

  test('a swipe of the results moves to the next tab and loads it; a visitor\'s follow asks "请先登录"', async ({ page }) => {
    await openExplore(page);
    await search(page, '杜甫');
    await expect(pane(page, 0).getByRole('article').first()).toBeVisible();
    const poets = page.waitForRequest((request) => request.url().endsWith('/v1/authors/list'));
    const box = await pane(page, 0).boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here also narrows the
    // type for the lines below.
    if (box === null) throw new Error('the results have no box');
    // Wheel events go to whatever is under the pointer, so it is first moved to the middle of the
    // pane. For a pane 390 wide at x 0 that is x 195, and the wheel then travels 390 sideways, one
    // full pane.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await poets;
    await expect(resultTab(page, '诗人')).toHaveAttribute('aria-selected', 'true');
    await pane(page, 1).getByRole('button', { name: '+关注' }).first().click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
  });

  test('the tab\'s code is fetched when the tab is first opened, not at start', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      // Matches a script named explore-page- plus a suffix, such as explore-page-abc.js. The
      // listener is in place before the app opens, so a fetch during start would be caught.
      if (/explore-page-[^/]*\.js$/.test(request.url())) fetched.push(request.url());
    });
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    // A late fetch in the background would count as a fetch at start too, so the test waits a
    // second after the feed is up.
    await page.waitForTimeout(1000);
    expect(fetched).toEqual([]);
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByText('随机诗词')).toBeVisible();
    expect(fetched).toHaveLength(1);
  });

  test('a result list whose first page failed says so; "重新加载" asks for that list alone, and the history keeps one chip', async ({ page, api }) => {
    await openExplore(page);
    // Set before the search and limited to one use: the first request fails, and the retry gets
    // the normal answer.
    await api.override({ path: '/v1/poetries/list', status: 500, body: { error: '服务器开小差了' }, times: 1 });
    await search(page, '李白');
    await expect(pane(page, 0).getByText('加载失败')).toBeVisible();
    const asked: string[] = [];
    // Attached after the failure has shown, so what it records comes from the retry. Only paths
    // under /v1/ are kept, without host or query.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/v1/')) asked.push(new URL(request.url()).pathname);
    });
    await pane(page, 0).getByRole('button', { name: '重新加载' }).click();
    await expect(pane(page, 0).getByRole('article').first()).toBeVisible();
    // A retry that repeated the whole search could ask for more than this one list.
    expect(asked).toEqual(['/v1/poetries/list']);
    await page.getByRole('button', { name: '取消' }).click();
    await field(page).click();
    // An array compares number and order as well: the '清空' button, then a single chip. A retry
    // recorded as a second search would add another button.
    await expect(page.getByRole('region', { name: '搜索历史' }).getByRole('button')).toHaveText(['清空', '李白']);
  });
});
