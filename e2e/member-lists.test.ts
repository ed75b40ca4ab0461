/*
 * Checks the lists behind the "我的" tab: favored poems and appreciations, visited poems, picked
 * poems and sentences, and followed poets. The first group resets the API and logs in before each
 * test, because some tests take entries off the lists. Most then open a row through `openMenu` and
 * read the list through `topScreen`. The second group opens two list routes that carry no id and
 * expects them to settle without a lasting loading notice.
 */
import { expect, expectAccessible, LIBAI, logInByEmail, openConsented, test } from './fixtures';
import { topScreen } from './top-screen';
import type { Page } from '@playwright/test';

/**
 * Taps a row of the "我的" tab and waits until the top screen's title repeats the row's name.
 * Without that wait a following `topScreen` lookup could still meet the page below. It therefore
 * suits only rows whose page bears the same title; "关注诗人" opens one titled otherwise and is tapped
 * directly.
 */
async function openMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: row, exact: true }).click();
  await expect(topScreen(page).locator('ion-title').getByText(row, { exact: true })).toBeVisible();
}

test.describe('the mine tab\'s lists', () => {
  test.beforeEach(async ({ page, api }) => {
    // Un-picking and unfollowing change what the API holds, so each test has to begin from the
    // same records.
    await api.reset();
    await openConsented(page);
    await logInByEmail(page);
    // The login's message has to be gone first, or it could be caught in the accessibility checks
    // and the screenshots.
    await expect(page.getByText('登录成功')).toBeHidden();
  });

  test('"点赞" shows the favored poems, and the appreciations on its second tab', async ({ page }) => {
    await openMenu(page, '点赞');
    const screen = topScreen(page);
    await expect(screen.getByRole('tab', { name: '诗词' })).toHaveAttribute('aria-selected', 'true');
    const poems = screen.getByRole('tabpanel', { name: '诗词' });
    for (const title of ['春望', '水调歌头·明月几时有', '登高']) await expect(poems.getByText(title, { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/favor-poems.png' });

    await screen.getByRole('tab', { name: '鉴赏' }).click();
    await expect(screen.getByRole('tab', { name: '鉴赏' })).toHaveAttribute('aria-selected', 'true');
    const panes = screen.locator('.favor-panes');
    // The second pane is at rest when the box has scrolled by exactly its own width: a box 390
    // wide ends at `scrollLeft` 390. Polling lets a gliding scroll finish.
    await expect.poll(() => panes.evaluate((box) => box.scrollLeft === box.clientWidth)).toBe(true);
    const comments = screen.getByRole('tabpanel', { name: '鉴赏' });
    // `toBeVisible` would also hold for text in a pane scrolled out to the side; only the viewport
    // check proves that the pane was brought in.
    await expect(comments.getByText(/^“感时花溅泪，恨别鸟惊心”，花鸟本是乐景/)).toBeInViewport();
    await expect(comments.getByText(/但愿人长久/).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/favor-comments.png' });

    // Back to the poems with a tap, and again to the appreciations with a sideways swipe.
    await screen.getByRole('tab', { name: '诗词' }).click();
    await expect.poll(() => panes.evaluate((box) => box.scrollLeft)).toBe(0);
    await expect(screen.getByRole('tab', { name: '诗词' })).toHaveAttribute('aria-selected', 'true');
    // Wheel events go to whatever lies under the pointer, so it is first placed over the panes.
    // The positive horizontal delta of 300 then scrolls toward the second one.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(300, 0);
    await expect(screen.getByRole('tab', { name: '鉴赏' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"浏览记录" lists the visited poems newest first with their day', async ({ page }) => {
    // Two poems opened on this device: the newest visit comes first in the stored history.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.poetryHistory', JSON.stringify([
      { val: 27, date: '12-25' }, { val: 1, date: '12-24' },
    ])));
    // The history was written while the app was already running, so the list has to read the
    // storage when it opens.
    await openMenu(page, '浏览记录');
    const screen = topScreen(page);
    const cards = screen.getByRole('article');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('登鹳雀楼');
    await expect(cards.nth(0)).toContainText('12-25浏览');
    await expect(cards.nth(1)).toContainText('静夜思');
    await expect(cards.nth(1)).toContainText('12-24浏览');
    await expect(screen.getByText('已全部加载')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/history.png' });
  });

  test('after two poems were opened, "浏览记录" lists them newest first with the day of the visit', async ({ page }) => {
    // Poem 1 is opened before poem 27, so the newest-first list must show them the other way
    // round.
    for (const [id, title] of [[1, '静夜思'], [27, '登鹳雀楼']] as const) {
      await page.goto(`/poetry?id=${id}`);
      // Waiting for the title gives the visit time to count; the next `goto` loads the app anew
      // and would cut off a page still opening.
      await expect(topScreen(page).getByText(title, { exact: true }).first()).toBeVisible();
    }
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await openMenu(page, '浏览记录');
    // The day is worked out inside the page, so that it follows the browser's clock and time zone
    // as the app does. `getMonth` counts from 0, hence the 1 added: 5 March gives "03-05".
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    });
    const cards = topScreen(page).getByRole('article');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('登鹳雀楼');
    await expect(cards.nth(1)).toContainText('静夜思');
    for (const card of [cards.nth(0), cards.nth(1)]) await expect(card).toContainText(`${today}浏览`);
  });

  test('"摘文" lists the picked poems; un-picking one asks first, then says "取消摘文成功"', async ({ page }) => {
    await openMenu(page, '摘文');
    const screen = topScreen(page);
    await expect(screen.getByText('静夜思', { exact: true })).toBeVisible();
    await expect(screen.getByText(/^摘于 ?\d\d-\d\d \d\d:\d\d$/).first()).toBeVisible();
    await expect(screen.getByText('已全部加载')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/note-poetry.png' });

    // The count is taken before anything is pressed. If it is 3, declining the question must leave
    // 3 buttons and confirming it must leave 2.
    const count = await screen.getByRole('button', { name: '取消摘文' }).count();
    await screen.getByRole('button', { name: '取消摘文' }).first().click();
    await expect(page.getByText('确定取消摘录这首诗词吗？')).toBeVisible();
    // Without `exact`, "取消" would also match the "取消摘文" buttons of the list.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('确定取消摘录这首诗词吗？')).toBeHidden();
    await expect(screen.getByRole('button', { name: '取消摘文' })).toHaveCount(count);

    await screen.getByRole('button', { name: '取消摘文' }).first().click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('取消摘文成功')).toBeVisible();
    await expect(screen.getByRole('button', { name: '取消摘文' })).toHaveCount(count - 1);
  });

  test('"摘句" lists the picked sentences; un-picking one asks first, then says "取消摘句成功"', async ({ page }) => {
    await openMenu(page, '摘句');
    const screen = topScreen(page);
    await expect(screen.getByText('举头望明月，低头思故乡。', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/note-sentence.png' });

    // The un-pick button takes back a sentence here, and says so.
    await expect(screen.getByRole('button', { name: '取消摘文' })).toHaveCount(0);
    // The step to the parent element ties the button to this very sentence rather than to the
    // first in the list. It relies on the button lying inside the element that directly holds the
    // text.
    await screen.getByText('举头望明月，低头思故乡。', { exact: true }).locator('xpath=..').getByRole('button', { name: '取消摘句' }).click();
    await expect(page.getByText('确定取消摘句吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('取消摘句成功')).toBeVisible();
    await expect(screen.getByText('举头望明月，低头思故乡。', { exact: true })).toHaveCount(0);
  });

  test('"关注诗人" opens the list of the poets the member follows', async ({ page }) => {
    await page.getByRole('tabpanel', { name: '我的' }).getByText('关注诗人').click();
    const screen = topScreen(page);
    await expect(screen.locator('ion-title').getByText(`${LIBAI.name}关注的诗人`)).toBeVisible();
    for (const poet of ['李白', '杜甫', '苏轼']) await expect(screen.getByText(poet, { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: '已关注' })).toHaveCount(3);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/follow-authors.png' });

    // The poet's row stays after the tap and only its button changes, so the follow can be taken
    // up again from the same place.
    await screen.getByRole('button', { name: '已关注' }).first().click();
    await expect(screen.getByRole('button', { name: '+关注' })).toHaveCount(1);
  });
});

test.describe('lists whose address names nobody', () => {
  test('the follow list and the avatar list ask nothing and never say "加载中"', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await expect(page.getByText('登录成功')).toBeHidden();
    for (const address of ['/follow', '/avatar']) {
      await page.goto(address);
      await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible();
      // Longer than a list's settling time: a notice still saying it loads by then would say so for good.
      await page.waitForTimeout(800);
      await expect(topScreen(page).getByText('加载中')).toHaveCount(0);
      // The slash of the route becomes a dash, so "/follow" is saved as "unnamed-follow.png".
      await page.screenshot({ path: `test-results/screens/unnamed${address.replace('/', '-')}.png` });
    }
    // The loop leaves the page at "/avatar", so this line speaks of that list alone.
    await expect(topScreen(page).getByText('暂无数据')).toBeVisible();
  });
});
