/*
 * Checks that the app tells loading, empty and failed apart. The picked lists are tried without a
 * login and with a slow first page, the random poem with failing replies, and the notes tab frame
 * by frame while a new note is sent. Overrides on the double limit most of the failures and delays
 * to a number of replies, so that a later request in the same test gets the ordinary answer.
 */
import type { Page } from '@playwright/test';
import { expect, logInByEmail, openConsented, test } from './fixtures';
import { topScreen } from './top-screen';

/**
 * The row's name is also the title of the screen it opens; once that title shows, callers can rely
 * on `topScreen` being the list.
 */
async function openMineRow(page: Page, row: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: row, exact: true }).click();
  await expect(topScreen(page).locator('ion-title').getByText(row, { exact: true })).toBeVisible();
}

const picked = [
  { row: '摘文', path: '/v1/users/pick-poetry-list', empty: '暂无摘文' },
  { row: '摘句', path: '/v1/users/pick-sentence-list', empty: '暂无摘句' },
];

test.describe('the picked lists', () => {
  // Two tests are made for each list, four in all; both use `path`, one to watch for requests and
  // the other to delay the reply.
  for (const { row, path, empty } of picked) {
    test(`我的 → ${row} asks nothing and says "${empty}", not "加载中"`, async ({ page }) => {
      const asked: string[] = [];
      // Listens from before the app opens, so a request made ahead of the visit to the list counts
      // too. Comparing the path alone leaves out the host and the query.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === path) asked.push(request.url());
      });
      await openConsented(page);
      await openMineRow(page, row);
      const screen = topScreen(page);
      await expect(screen.getByText(empty, { exact: true })).toBeVisible();
      // That something does not happen has no event to wait for, so a late request or loading text
      // gets 600 ms to turn up before the checks are made.
      await page.waitForTimeout(600);
      await expect(screen.getByText(/^加载中/)).toHaveCount(0);
      await expect(screen.getByText(empty, { exact: true })).toBeVisible();
      expect(asked).toEqual([]);
    });

    test(`a member's ${row} says "加载中" while its first page is on its way, never "${empty}"`, async ({ page, api }) => {
      await openConsented(page);
      await logInByEmail(page);
      // Set after the login and before the list is opened. The one reply held back for 1200 ms
      // leaves time to see the loading text.
      await api.override({ path, delayMs: 1200, times: 1 });
      await openMineRow(page, row);
      const screen = topScreen(page);
      await expect(screen.getByText('加载中', { exact: true })).toBeVisible();
      await expect(screen.getByText(empty, { exact: true })).toHaveCount(0);
      // The longer limit covers the delay. The pattern fits the buttons of both lists, as it ends
      // before the character in which they differ.
      await expect(screen.getByRole('button', { name: /^取消摘/ }).first()).toBeVisible({ timeout: 5000 });
      await expect(screen.getByText(empty, { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('explore\'s random poem', () => {
  // The second case succeeds by its status and fails only by its content, so looking at the status
  // alone would not catch it.
  const failures = [
    { name: 'a 500', status: 500, body: { error: '服务器开小差了' } },
    { name: 'a reply without a poem', status: 200, body: {} },
  ];
  for (const failure of failures) {
    test(`after ${failure.name} says "加载失败" in the card's place; "换一首" and "重新加载" bring a poem`, async ({ page, api }) => {
      // Two failing replies: the tab's first poem uses one and 换一首 the other, so 重新加载 makes the
      // third request and gets a poem.
      await api.override({ path: '/v1/poetries/random', status: failure.status, body: failure.body, times: 2 });
      await openConsented(page);
      await page.getByRole('tab', { name: '发现' }).click();
      const tab = page.getByRole('tabpanel', { name: '发现' });
      await expect(tab.getByText('加载失败')).toBeVisible();
      await expect(tab.getByRole('article')).toHaveCount(0);
      await expect(tab.getByText('0 / 0')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/random-failed-${failure.status}.png` });
      // The second failure: 换一首 tries again and is told again.
      await tab.getByRole('button', { name: '换一首' }).click();
      await expect(tab.getByText('加载失败')).toBeVisible();
      await tab.getByRole('button', { name: '重新加载' }).click();
      await expect(tab.getByRole('article')).toBeVisible();
      await expect(tab.getByText('加载失败')).toHaveCount(0);
    });
  }

  test('"换一首" that fails keeps the poem on show and says why', async ({ page, api }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '发现' }).click();
    const tab = page.getByRole('tabpanel', { name: '发现' });
    const poem = tab.getByRole('article');
    await expect(poem).toBeVisible();
    const shown = await poem.textContent();
    // Set only once a poem is on show, so that the next press meets the failure and the press
    // after it does not.
    await api.override({ path: '/v1/poetries/random', status: 500, body: { error: '服务器开小差了' }, times: 1 });
    await tab.getByRole('button', { name: '换一首' }).click();
    await expect(page.getByText('服务器开小差了')).toBeVisible();
    await expect(poem).toHaveText(shown ?? '');
    await tab.getByRole('button', { name: '换一首' }).click();
    await expect(poem).toBeVisible();
  });
});

test.describe('the notes tab after 发表', () => {
  test('a member\'s tab never shows the visitor\'s notice on the way to the new note', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('tab', { name: '笔记' }).click();
    await expect(page.getByRole('article', { name: '读《静夜思》' })).toBeVisible();
    await page.getByRole('button', { name: '写笔记' }).click();
    // The topic list opens over the editor, so the editor is the first modal and the list the
    // last. Locators are looked up at each use, so both stay right while the two are open.
    const write = page.locator('ion-modal').first();
    await write.getByRole('button', { name: '摘词' }).click();
    const topics = page.locator('ion-modal').last();
    await topics.getByRole('searchbox', { name: '搜索' }).fill('明月');
    await topics.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await topics.getByRole('listitem').click();
    await write.getByRole('textbox', { name: '请输入正文' }).fill('月是故乡明');

    // Every frame from 发表 until the new note shows is checked for the visitor's notice.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { __visitorSeen: seen });
      // Looks once a frame and asks for the next frame until the note's text is on the page and no
      // modal is left. The list hangs on `window` so that the test can read it afterwards.
      const look = () => {
        if (document.body.innerText.includes('登录后查看您的笔记')) seen.push(String(performance.now()));
        if (!document.body.innerText.includes('月是故乡明') || document.querySelector('ion-modal') !== null) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Pressed only after the watch has begun, so the first frames after the press are looked at
    // too.
    await write.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('笔记添加成功')).toBeVisible();
    await expect(page.getByRole('article').filter({ hasText: '月是故乡明' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __visitorSeen: string[] }).__visitorSeen)).toEqual([]);
  });
});
