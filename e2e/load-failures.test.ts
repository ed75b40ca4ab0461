/*
 * Checks how screens behave when their first request fails and the reader asks again. An override
 * answers one request with a 500, the test looks for "加载失败" in the right part of the screen, and
 * pressing "重新加载" must then bring the real content. Because the failure is used up by a single
 * request, it has to be set before the screen asks for its data, and for members after the login.
 * Pages with their own actions are tested one by one, while plain lists share one test body driven
 * by a table.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInByEmail, openConsented, test } from './fixtures';
import { topScreen } from './top-screen';

/**
 * `times: 1` is what lets the retry succeed: the first matching request gets the 500 and the next
 * one the ordinary reply, with no override to remove in between.
 */
const serverDown = { status: 500, body: { error: '服务器开小差了' }, times: 1 };

/**
 * Logs in and waits for the "登录成功" message to be gone, so it does not linger over the steps that
 * follow. `toBeHidden` also passes if the message is not there at all.
 */
async function logIn(page: Page): Promise<void> {
  await openConsented(page);
  await logInByEmail(page);
  await expect(page.getByText('登录成功')).toBeHidden();
}

test.describe('a first load that failed is told as a failure, with a way to load again', () => {
  test('the notes tab: "加载失败", then "重新加载" brings the notes', async ({ page, api }) => {
    await logIn(page);
    // Set after the login and before the tab is opened, so that the one failure falls on the
    // request this tab makes.
    await api.override({ path: '/v1/notes/list', ...serverDown });
    await page.getByRole('tab', { name: '笔记' }).click();
    const tab = page.getByRole('tabpanel', { name: '笔记' });
    await expect(tab.getByText('加载失败')).toBeVisible();
    // A failed load must not pass for an empty list: "暂无数据" would tell the member they have no
    // notes.
    await expect(tab.getByText('暂无数据')).toBeHidden();
    await tab.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('article', { name: '举杯邀明月' })).toBeVisible();
    await expect(tab.getByText('加载失败')).toBeHidden();
  });

  test('the favors: "加载中" while the first page is on its way, "加载失败" when it failed, then the poems', async ({ page, api }) => {
    await logIn(page);
    // The 800 ms delay holds the failing reply back long enough for "加载中" to be seen before "加载失败"
    // takes its place.
    await api.override({ path: '/v1/articles/favor-poetries', ...serverDown, delayMs: 800 });
    await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '点赞', exact: true }).click();
    const poems = topScreen(page).getByRole('tabpanel', { name: '诗词' });
    await expect(poems.getByText('加载中')).toBeVisible();
    await expect(poems.getByText('加载失败')).toBeVisible();
    await poems.getByRole('button', { name: '重新加载' }).click();
    await expect(poems.getByText('春望', { exact: true })).toBeVisible();
  });

  test('the poem page offers no actions on a poem that did not load; "重新加载" brings the poem and them', async ({ page, api }) => {
    // The poem is requested as soon as its page opens, so here the override comes before the app
    // is opened.
    await api.override({ path: '/v1/poetries/detail', ...serverDown });
    await openConsented(page, '/poetry?id=1');
    const screen = topScreen(page);
    await expect(screen.getByText('加载失败')).toBeVisible();
    // `toHaveCount(0)` asks that the buttons are absent from the screen, which is stricter than
    // being hidden. It is checked after "加载失败" shows, when the page has settled on its failed
    // state.
    for (const action of ['写笔记', '摘句', '分享']) await expect(screen.getByRole('button', { name: action })).toHaveCount(0);
    await expect(screen.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/poem-failed.png' });
    await screen.getByRole('button', { name: '重新加载' }).click();
    await expect(screen.getByRole('tab', { name: /^笔记/ })).toBeVisible();
    await expect(screen.getByRole('button', { name: '写笔记' })).toBeVisible();
    await expect(screen.getByText('加载失败')).toBeHidden();
  });

  test('the poet page shows no follow and no counters for a poet that did not load', async ({ page, api }) => {
    await api.override({ path: '/v1/authors/detail', ...serverDown });
    await openConsented(page, '/author?id=1');
    const screen = topScreen(page);
    await expect(screen.getByText('加载失败')).toBeVisible();
    // With no poet loaded there is nobody to follow, so the button must be missing until the retry
    // succeeds.
    await expect(screen.getByRole('button', { name: '+关注' })).toHaveCount(0);
    await expect(screen.getByText('檀友')).toHaveCount(0);
    await screen.getByRole('button', { name: '重新加载' }).click();
    await expect(screen.getByText('檀友')).toBeVisible();
  });
});

test.describe('the profile', () => {
  test('an account that did not load offers nothing to edit; "重新加载" brings the form', async ({ page, api }) => {
    await logIn(page);
    await api.override({ path: '/v1/users/detail', ...serverDown });
    // A full page load, which makes the app ask for the account again and meet the override set
    // just before.
    await page.goto('/profile');
    await expect(page.getByText('加载失败')).toBeVisible();
    // Saving from a form that was not filled from the account could overwrite it with blanks,
    // hence no editing controls at all.
    for (const action of ['保存', '上传头像', '上传背景图']) await expect(page.getByRole('button', { name: action })).toHaveCount(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('青莲居士');
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
  });
});

/** A list whose first page fails: how to reach it, the request that fails, and a row it shows once it loads. */
interface FailingList {
  readonly list: string;
  /**
   * Used twice: it is the path made to fail, and the path that "重新加载" must be seen asking for.
   */
  readonly path: string;
  /**
   * Decides the order of setup: members log in first and then get the override, visitors get the
   * override before the app opens.
   */
  readonly member: boolean;
  /** Where a visitor's app starts, the list's request already failing; the home feed otherwise. */
  readonly start?: string;
  /** Opens the list (its request failing) and gives the part of the screen it stands in. */
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * Receives the locator that `open` returned, so a row with the same text elsewhere on the page
   * does not count.
   */
  readonly row: (where: Locator) => Locator;
}

/**
 * Opens the note-writing sheet, then the choose sheet that the chip puts over it. `first()` is the
 * writing sheet and `last()` the one on top. The returned locator is resolved anew at each use, so
 * checks on it keep retrying until the second sheet is there.
 */
async function chooseSheet(page: Page, chip: string): Promise<Locator> {
  await page.getByRole('tab', { name: '笔记' }).click();
  await page.getByRole('button', { name: '写笔记' }).click();
  await page.locator('ion-modal').first().getByRole('button', { name: chip }).click();
  return page.locator('ion-modal').last();
}

const failingLists: readonly FailingList[] = [
  {
    list: 'the poem page\'s notes tab', path: '/v1/notes/list', member: true,
    open: async (page) => {
      await page.goto('/poetry?id=1');
      return topScreen(page).getByRole('tabpanel', { name: '笔记' });
    },
    row: (where) => where.getByText('读《静夜思》'),
  },
  {
    list: 'the poem page\'s sentences tab', path: '/v1/users/pick-sentence-list', member: true,
    open: async (page) => {
      await page.goto('/poetry?id=1');
      await topScreen(page).getByRole('tab', { name: /^摘句/ }).click();
      return topScreen(page).getByRole('tabpanel', { name: '摘句' });
    },
    row: (where) => where.getByText('举头望明月，低头思故乡。'),
  },
  { list: 'the 摘文 choose sheet', path: '/v1/users/pick-poetry-list', member: true, open: (page) => chooseSheet(page, '摘文'), row: (where) => where.getByRole('listitem').first() },
  { list: 'the 摘句 choose sheet', path: '/v1/users/pick-sentence-list', member: true, open: (page) => chooseSheet(page, '摘句'), row: (where) => where.getByRole('listitem').first() },
  { list: 'the 摘词 choose sheet', path: '/v1/pick-topics/list', member: true, open: (page) => chooseSheet(page, '摘词'), row: (where) => where.getByRole('listitem').first() },
  {
    list: 'the explore poets tab', path: '/v1/authors/list', member: false,
    open: async (page) => {
      await page.getByRole('tab', { name: '发现' }).click();
      const field = page.getByRole('searchbox', { name: '搜索' });
      await field.click();
      await field.fill('杜甫');
      await field.press('Enter');
      // Waits for the first pane's results before changing tab, so the search for 杜甫 has taken
      // effect when the poets are asked for.
      await expect(page.locator('#explore-pane-0').getByRole('article').first()).toBeVisible();
      await page.getByRole('tab', { name: '诗人', exact: true }).click();
      return page.locator('#explore-pane-1');
    },
    row: (where) => where.getByRole('button', { name: '+关注' }).first(),
  },
  {
    list: 'the topic page\'s notes', path: '/v1/notes/list', member: true,
    open: async (page) => {
      await page.goto('/topicDetail?id=1');
      return topScreen(page);
    },
    row: (where) => where.getByRole('article', { name: '举杯邀明月' }),
  },
  {
    list: 'the poet page\'s poems', path: '/v1/poetries/list', member: false, start: '/author?id=1',
    // The visitor's app already starts on this page, so there is nothing to open; the promise only
    // fits the shape of `open`.
    open: (page) => Promise.resolve(topScreen(page)),
    row: (where) => where.getByText('望庐山瀑布').first(),
  },
  {
    list: 'the appreciation page\'s replies', path: '/v1/poetries/comment-reply-list', member: false, start: '/comment?id=1',
    open: (page) => Promise.resolve(topScreen(page)),
    row: (where) => where.getByText('同感，每到中秋读这首诗都格外想家。'),
  },
  {
    list: 'the feedback page', path: '/v1/users/feedback-list', member: true,
    open: async (page) => {
      await page.goto('/feedback');
      return topScreen(page);
    },
    row: (where) => where.getByText('希望能增加按朝代筛选诗人的功能。'),
  },
  {
    list: 'the followed poets', path: '/v1/follows/get-user-followeing-author', member: true,
    open: async (page) => {
      await page.getByRole('tabpanel', { name: '我的' }).getByText('关注诗人').click();
      return topScreen(page);
    },
    row: (where) => where.getByText('杜甫', { exact: true }),
  },
];

test.describe('every list whose first page failed says "加载失败", and "重新加载" asks for that list again', () => {
  for (const failing of failingLists) {
    test(failing.list, async ({ page, api }) => {
      // A visitor's `start` page may ask for its list at once, so the override must be in place
      // before the app opens. For a member it waits until after the login, so that no request made
      // on the way can use up the single failure.
      if (failing.member) {
        await logIn(page);
        await api.override({ path: failing.path, ...serverDown });
      } else {
        await api.override({ path: failing.path, ...serverDown });
        await openConsented(page, failing.start);
      }
      const where = await failing.open(page);
      await expect(where.getByText('加载失败')).toBeVisible();
      // Covers each wording of the empty notice, such as 暂无数据 or 暂无摘文, since a failure must not be
      // shown as an empty list.
      await expect(where.getByText(/^暂无/)).toHaveCount(0);
      const asked: string[] = [];
      // Listening starts only now, after the failure is on screen, so the failed request itself is
      // not collected. The pathname drops any query, which makes the entries comparable with
      // `failing.path`.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/v1/')) asked.push(path);
      });
      await where.getByRole('button', { name: '重新加载' }).click();
      await expect(failing.row(where)).toBeVisible();
      await expect(where.getByText('加载失败')).toBeHidden();
      // Rows on screen alone would not prove which request brought them. Other calls may go out as
      // well; this one has to be among them.
      expect(asked).toContain(failing.path);
    });
  }
});
