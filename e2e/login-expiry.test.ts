/*
 * Checks what happens when the stored login runs out while the app is in use: a write keeps its
 * draft and offers the login, lists fall back to the visitor's view, and marks turn to unset.
 * Tests start with a login put straight into storage, then end it on the server side, either
 * before the app opens or once the screen has loaded. They act as the member would and compare
 * both the screen and the API's record of requests. In that record `authorized` tells that a
 * request carried a login, not that it was accepted, so a refused call can count as authorized
 * too.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiHost, expect, feedCards, fillLogin, LIBAI, restingBox, test, type ApiControl } from './fixtures';
import { topScreen } from './top-screen';

/** A 4x4 green PNG, as a picked photo. */
const photo = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGOQnOYKRwzEcQCKAw9Br2NEGQAAAABJRU5ErkJggg==', 'base64'),
};

/** Starts the app at `path` with 李白's login stored, as a member who logged in on an earlier day. */
async function startLoggedIn(page: Page, request: APIRequestContext, path: string, expired = false): Promise<void> {
  // Gets the login over the API rather than through the form, so that the app under test starts as
  // if the member had logged in earlier.
  const reply = await request.post(`${apiHost}/v1/users/login-by-email`, { data: { email: LIBAI.email, password: LIBAI.password } });
  const { token, user } = (await reply.json()) as { token: unknown; user: unknown };
  // An init script runs before the page's own scripts, so the agreement and the login are in
  // storage when the app first reads them. It must be registered before `goto`, and it runs again
  // on each later full page load.
  await page.addInitScript(({ token: storedToken, user: storedUser }) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.token', storedToken);
    localStorage.setItem('CapacitorStorage.user', storedUser);
  }, { token: JSON.stringify(token), user: JSON.stringify(user) });
  // Comes after the token was issued and before the app opens, so the app starts with a login it
  // believes in and the server refuses.
  if (expired) await request.post(`${apiHost}/__control/expire-logins`);
  await page.goto(path);
}

/**
 * Found by its text, so that another alert on screen is not mistaken for the login offer.
 */
const loginDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: '请先登录' });

/** Answers the login offer by logging in again, and waits to be back on the page that offered it. */
async function logInAgain(page: Page): Promise<void> {
  // Each wait closes one stage: the form is there before it is filled, the success message
  // confirms the login, and the title's disappearance shows the login screen has gone and the page
  // below can be used again.
  await loginDialog(page).getByRole('button', { name: '前往登录' }).click();
  await expect(page.getByText('邮箱登录')).toBeVisible();
  await fillLogin(page, LIBAI.email, LIBAI.password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByText('邮箱登录')).toBeHidden();
}

async function pickPhoto(page: Page, sheet: Locator): Promise<void> {
  // The wait is set up before the click and awaited after it, since the chooser event could
  // otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(photo);
  await expect(sheet.getByRole('img', { name: '已选图片 1' })).toBeVisible();
}

/**
 * Describes one kind of write, so that the same journey of refusal, declined offer, login and
 * resend can run on every sheet.
 */
interface WriteCase {
  readonly name: string;
  readonly start: string;
  /** The button that opens the writing sheet. */
  readonly opener: string;
  /**
   * A function, because the locator needs the page of the running test. It is resolved at each use
   * and so also finds the sheet opened a second time.
   */
  readonly sheet: (page: Page) => Locator;
  /** The field written in, by its hint, and the button that sends. */
  readonly field: string;
  readonly send: string;
  readonly text: string;
  /**
   * With a photo the upload comes before the write, so the upload is what gets refused and `calls`
   * is 1. Without one the write itself is refused first and sent again, giving 2.
   */
  readonly withPhoto: boolean;
  readonly sent: string;
  /** The call that carries the write itself. */
  readonly path: string;
  /** The calls to `path` in the whole journey: the refused one (if it got that far) and the one after the login. */
  readonly calls: number;
}

const writeSheet = (page: Page) => page.locator('ion-modal.write-sheet');

const writes: readonly WriteCase[] = [
  {
    name: 'a reply to an appreciation', start: '/comment?id=12', opener: '写评论', sheet: writeSheet, field: '请输入鉴赏的评论', send: '保存',
    text: '借物寄情，语浅情深', withPhoto: false, sent: '鉴赏成功', path: '/v1/poetries/comment', calls: 2,
  },
  {
    name: 'a feedback with a photo', start: '/feedback', opener: '提交反馈',
    sheet: (page) => page.locator('ion-modal').filter({ hasText: '提交后仅自己可见' }), field: '请输入反馈内容(建议, 需求, 使用异常等)', send: '保存',
    // The photo's upload is the call refused; the post itself goes out once, after the login.
    text: '希望能按朝代筛选诗人', withPhoto: true, sent: '反馈已提交', path: '/v1/feedback/create', calls: 1,
  },
  {
    name: 'a poet avatar', start: `/avatar?id=1&type=author&name=${encodeURIComponent('李白')}`, opener: '上传头像', sheet: writeSheet, field: '请输入创作描述(可不填)', send: '保存',
    text: '太白醉月', withPhoto: true, sent: '上传成功', path: '/v1/authors/add-avatar', calls: 1,
  },
  {
    name: 'a note on a poem', start: '/poetry?id=1', opener: '写笔记', sheet: (page) => page.locator('ion-modal.write-note-modal'),
    field: '请输入正文', send: '发表', text: '低头思故乡，一字一乡愁', withPhoto: true, sent: '笔记添加成功', path: '/v1/notes/add-by-poetry', calls: 1,
  },
];

/**
 * Looks over the whole record for member calls sent without a login. The login request is left out
 * because it has none to carry, and the list includes the photo upload, which the count on
 * `write.path` does not cover.
 */
async function expectAllCarriedALogin(api: ApiControl): Promise<void> {
  const anonymous = (await api.requests()).filter((sent) => !sent.authorized && sent.path !== '/v1/users/login-by-email');
  const memberOnly = ['/v1/poetries/comment', '/v1/feedback/create', '/v1/authors/add-avatar', '/v1/notes/add-by-poetry', '/v1/cos/upload'];
  expect(anonymous.filter((sent) => memberOnly.includes(sent.path))).toEqual([]);
}

test.describe('a login that expired during a write', () => {
  for (const write of writes) {
    test(`${write.name}: the login is offered, the draft waits for it and goes out once after it`, async ({ page, request, api }) => {
      await startLoggedIn(page, request, write.start);
      const opener = page.getByRole('button', { name: write.opener });
      await expect(opener).toBeVisible();
      // The login ends only once the opener shows, so the page has come up as the member's and the
      // refusal meets the write.
      await api.expireLogins();

      await opener.click();
      const sheet = write.sheet(page);
      const field = sheet.getByPlaceholder(write.field, { exact: true });
      await field.fill(write.text);
      if (write.withPhoto) await pickPhoto(page, sheet);
      await sheet.getByRole('button', { name: write.send }).click();
      await expect(loginDialog(page)).toBeVisible();
      // The dialog replaces the plain error message; showing both would tell the member the same
      // thing twice.
      await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
      // Checked while the offer is open: the refusal must leave the written text in place.
      await expect(field).toHaveValue(write.text);
      // The last part of the path names the picture, so '/v1/poetries/comment' gives
      // login-offer-comment.png.
      await page.screenshot({ path: `test-results/screens/login-offer-${write.path.split('/').at(-1) ?? ''}.png` });

      // Declined, the next "保存" asks again rather than sending without a login.
      await loginDialog(page).getByRole('button', { name: '取消' }).click();
      await expect(loginDialog(page)).toHaveCount(0);
      // Counts all requests, not just those to `write.path`, so an upload tried without a login
      // would show up as well.
      const before = (await api.requests()).length;
      await sheet.getByRole('button', { name: write.send }).click();
      await expect(loginDialog(page)).toBeVisible();
      expect((await api.requests()).length).toBe(before);

      await logInAgain(page);
      // The sheet is gone after the login, so the draft has to outlive it: opening it again must
      // bring back the text and the photo.
      await expect(sheet).toHaveCount(0);
      await page.getByRole('button', { name: write.opener }).click();
      await expect(field).toHaveValue(write.text);
      if (write.withPhoto) await expect(sheet.getByRole('img', { name: '已选图片 1' })).toBeVisible();
      await sheet.getByRole('button', { name: write.send }).click();
      await expect(page.getByText(write.sent)).toBeVisible();
      await expect(sheet).toHaveCount(0);

      const calls = await api.requests(write.path);
      // Shows that the draft was sent once after the login. For the comment the two calls are the
      // refused one and the resend; the cases with a photo reach this path only once.
      expect(calls).toHaveLength(write.calls);
      // Holds for the refused call too, because it still carried the expired login.
      expect(calls.every((sent) => sent.authorized)).toBe(true);
      await expectAllCarriedALogin(api);
    });
  }

  test('a picked sentence: the login is offered, the selection waits for it and is picked once after it', async ({ page, request, api }) => {
    await startLoggedIn(page, request, '/poetry?id=1');
    const opener = page.getByRole('button', { name: '摘句', exact: true });
    await expect(opener).toBeVisible();
    await api.expireLogins();
    await opener.click();
    const sheet = page.locator('ion-modal').filter({ hasText: '诗词摘句' });
    const grid = sheet.getByTestId('poetry-selection-grid');
    await expect(grid).toBeVisible();
    // The sheet slides in; the grid is measured once it has come to rest.
    const box = await restingBox(page, grid);
    // Gives a point inside the i-th cell of the first row, 44 px apart: cell 0 is at 18 px from
    // the grid's left edge and cell 4 at 44 × 4 + 18 = 194 px.
    const cell = (i: number) => ({ x: box.x + 44 * i + 18, y: box.y + 18 });
    await page.mouse.move(cell(0).x, cell(0).y);
    await page.mouse.down();
    // Drags across the other four of the five characters. The steps give the grid moves in
    // between, as a real finger would, rather than one jump per cell.
    for (const i of [1, 2, 3, 4]) await page.mouse.move(cell(i).x, cell(i).y, { steps: 3 });
    await page.mouse.up();
    await expect(sheet.getByText('已选中: 床前明月光')).toBeVisible();
    await sheet.getByRole('button', { name: '摘句' }).click();
    await expect(loginDialog(page)).toBeVisible();
    await expect(page.getByText('摘句成功')).toHaveCount(0);

    await logInAgain(page);
    await page.getByRole('button', { name: '摘句', exact: true }).click();
    await expect(sheet.getByText('已选中: 床前明月光')).toBeVisible();
    await sheet.getByRole('button', { name: '摘句' }).click();
    await expect(page.getByText('摘句成功')).toBeVisible();
    const calls = await api.requests('/v1/pick-sentences/pick');
    // The first entry is the refused pick and the second the one after the login; a third would
    // mean the selection was sent twice.
    expect(calls).toEqual([{ path: '/v1/pick-sentences/pick', authorized: true }, { path: '/v1/pick-sentences/pick', authorized: true }]);
  });

  test('the profile: the login is offered, the edits stay on the page and are saved once after it', async ({ page, request, api }) => {
    await startLoggedIn(page, request, '/profile');
    const screen = topScreen(page);
    const name = screen.getByRole('textbox', { name: '昵称' });
    // Waits for the stored name to load before the login ends. Otherwise the loading could be
    // refused instead of the save, or could overwrite the edit.
    await expect(name).toHaveValue(LIBAI.name);
    await api.expireLogins();
    await name.fill('谪仙人李太白');
    await screen.getByRole('button', { name: '保存' }).click();
    await expect(loginDialog(page)).toBeVisible();
    await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);

    await logInAgain(page);
    // The login opens over the profile, and coming back must not reload the form over the unsaved
    // name.
    await expect(name).toHaveValue('谪仙人李太白');
    await screen.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const calls = await api.requests('/v1/users/update-profile');
    expect(calls).toEqual([{ path: '/v1/users/update-profile', authorized: true }, { path: '/v1/users/update-profile', authorized: true }]);
  });

  test('a draft closed by the member is still in the sheet when it opens again, until it is sent', async ({ page, request }) => {
    await startLoggedIn(page, request, '/comment?id=12');
    await page.getByRole('button', { name: '写评论' }).click();
    const field = writeSheet(page).getByRole('textbox');
    await field.fill('留待明日再写');
    await page.keyboard.press('Escape');
    // The sheet is gone entirely, so the text found on reopening comes from a kept draft and not
    // from a field that was merely hidden.
    await expect(writeSheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: '写评论' }).click();
    await expect(field).toHaveValue('留待明日再写');
    await writeSheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('鉴赏成功')).toBeVisible();
    await page.getByRole('button', { name: '写评论' }).click();
    // A sent draft must be dropped, or the next comment would start with the old text.
    await expect(field).toHaveValue('');
  });
});

/**
 * Names a member list, the call that gets refused and the notice a visitor should then see, per
 * tab where the page has tabs.
 */
interface ListCase {
  readonly name: string;
  readonly start: string;
  /** The member list's call, refused here whether or not the double would ask for a login. */
  readonly refused: string;
  /** What the screen shows once the refusal made the member a visitor; in the tab named, when one is. */
  readonly visitor: readonly { readonly tab?: string; readonly text: string }[];
}

const memberLists: readonly ListCase[] = [
  { name: '点赞', start: '/favor', refused: '/v1/articles/favor-poetries', visitor: [{ tab: '诗词', text: '暂无数据' }, { tab: '鉴赏', text: '暂无数据' }] },
  { name: '摘文', start: '/notePoetry', refused: '/v1/users/pick-poetry-list', visitor: [{ text: '暂无摘文' }] },
  { name: '摘句', start: '/noteSentence', refused: '/v1/users/pick-sentence-list', visitor: [{ text: '暂无摘句' }] },
  { name: '用户反馈', start: '/feedback', refused: '/v1/users/feedback-list', visitor: [{ text: '暂无数据' }] },
  { name: 'the poem page', start: '/poetry?id=1', refused: '/v1/notes/list', visitor: [{ tab: '笔记', text: '暂无数据' }, { tab: '摘句', text: '暂无数据' }] },
  { name: 'a topic\'s notes', start: '/topicDetail?id=1', refused: '/v1/notes/list', visitor: [{ text: '暂无数据' }] },
  { name: 'my avatar list', start: `/avatar?id=1&type=user&name=${encodeURIComponent(LIBAI.name)}`, refused: '/v1/authors/my-avatar-list', visitor: [{ text: '登录后查看您的创作动态' }] },
];

test.describe('after a refusal ended the login', () => {
  for (const list of memberLists) {
    test(`${list.name} shows the visitor's notice, not a retry, and asks nothing more without a login`, async ({ page, request, api }) => {
      // Set before the app starts, because the list is asked for on opening. It forces the 401 on
      // this path, while the expired login stands for everything else the page asks.
      await api.override({ path: list.refused, status: 401, body: { error: '登录已失效，请重新登录' }, times: 1 });
      await startLoggedIn(page, request, list.start, true);
      for (const { tab, text } of list.visitor) {
        // Matches the start of the name, so a tab whose label goes on after the word is still
        // found.
        if (tab !== undefined) await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
        // Without tabs the search is limited to the page on show, since hidden pages can stay in
        // the document with the same notice.
        const pane = tab === undefined ? page.locator('.ion-page:not(.ion-page-hidden)') : page.getByRole('tabpanel', { name: tab });
        await expect(pane.getByText(text, { exact: true }).first()).toBeVisible();
      }
      // A retry would be pointless here: the request failed for want of a login, and asking again
      // could only be refused again.
      await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
      await expect(page.getByText('加载失败')).toHaveCount(0);
      // Leaves time for a late or repeated request to appear before counting. Exactly one may
      // exist, the refused one, and it carried the login.
      await page.waitForTimeout(700);
      expect(await api.requests(list.refused)).toEqual([{ path: list.refused, authorized: true }]);
      const after = await api.requests();
      // A second pause with the whole record compared, so that a slow loop of requests to any path
      // is noticed, not only one to this list.
      await page.waitForTimeout(700);
      expect(await api.requests()).toEqual(after);
    });
  }

  test('a page already open and the mine tab show the visitor, and the page\'s member actions ask for the login', async ({ page, request, api }) => {
    await startLoggedIn(page, request, '/poetry?id=1');
    const bar = page.getByRole('contentinfo');
    const collect = bar.getByRole('button', { name: '收藏' });
    await expect(collect).toBeVisible();
    await api.expireLogins();
    // The first refused call ends the login and offers it; the next tap asks for it instead of sending.
    await collect.click();
    // Polled because the request is recorded some time after the tap. The count must settle at 1,
    // the call that was refused.
    await expect.poll(async () => (await api.requests()).filter((sent) => sent.path.startsWith('/v1/pick-poetries/')).length).toBe(1);
    await expect(loginDialog(page)).toBeVisible();
    await loginDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(loginDialog(page)).toHaveCount(0);
    // The app now knows that the login has ended, so this tap has to bring the offer by itself.
    await collect.click();
    await expect(loginDialog(page)).toBeVisible();
    await loginDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(loginDialog(page)).toHaveCount(0);
    const favor = bar.getByRole('button', { name: '点赞' });
    await favor.click();
    await expect(loginDialog(page)).toBeVisible();
    await loginDialog(page).getByRole('button', { name: '取消' }).click();
    // Covers the taps on both 收藏 and 点赞: neither may have sent a request without a login.
    expect((await api.requests()).filter((sent) => !sent.authorized && /pick-poetries|favors/.test(sent.path))).toEqual([]);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    // The tab behind the page must have followed the change as well, showing the login button
    // instead of the member's profile.
    await expect(page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '注册/登录' })).toBeVisible();
  });
});

/**
 * Describes one toggle with its two calls, so that favors, collections and follows go through the
 * same test despite showing their state differently.
 */
interface MarkCase {
  readonly name: string;
  readonly start: string;
  /** The control that marks and unmarks. */
  readonly control: (page: Page) => Locator;
  /** Whether the control shows the mark as set. */
  readonly marked: (control: Locator, on: boolean) => Promise<void>;
  readonly mark: string;
  readonly unmark: string;
}

/**
 * For toggles that keep their name and tell their state through `aria-pressed`.
 */
const pressed = (control: Locator, on: boolean) => expect(control).toHaveAttribute('aria-pressed', String(on));
/**
 * For follow buttons, whose state is in the text itself.
 */
const followText = (control: Locator, on: boolean) => expect(control).toHaveText(on ? '已关注' : '+关注');

const markCases: readonly MarkCase[] = [
  {
    name: 'a favor on a feed card', start: '/',
    control: (page) => feedCards(page).first().getByRole('button', { name: '点赞' }),
    marked: pressed, mark: '/v1/favors/favor', unmark: '/v1/favors/unfavor',
  },
  {
    name: '收藏 on the poem page', start: '/poetry?id=1',
    control: (page) => page.getByRole('contentinfo').getByRole('button', { name: '收藏' }),
    marked: pressed, mark: '/v1/pick-poetries/pick', unmark: '/v1/pick-poetries/unpick',
  },
  {
    name: '关注 on the poet page', start: '/author?id=3',
    // The pattern accepts both texts, so the locator still finds the button after a tap has
    // changed its label. The anchors keep longer names out.
    control: (page) => page.locator('ion-content.author-page').getByRole('button', { name: /^(\+关注|已关注)$/ }),
    marked: followText, mark: '/v1/follows/follow-author', unmark: '/v1/follows/unfollow-author',
  },
  {
    name: 'the follow pill of a person card', start: '/follow?id=1&type=userFollowers&name=青莲居士',
    control: (page) => topScreen(page).getByRole('listitem').filter({ hasText: '东篱采菊人' }).getByRole('button', { name: /^(\+关注|已关注)$/ }),
    marked: followText, mark: '/v1/follows/follow-user', unmark: '/v1/follows/unfollow-user',
  },
];

test.describe('a mark on a page already open when the login ends', () => {
  for (const mark of markCases) {
    test(`${mark.name}: turns to the visitor's, the refused tap offers the login, and after it the tap goes through once`, async ({ page, request, api }) => {
      // Collects calls in both directions, so a tap that sent the opposite call would be seen too.
      const marks = async () => (await api.requests()).filter((sent) => sent.path === mark.mark || sent.path === mark.unmark);
      await startLoggedIn(page, request, mark.start);
      const control = mark.control(page);
      await expect(control).toBeVisible();
      // Whatever the member's mark was, set it, so that the ended login has one to take away.
      const before = (await control.getAttribute('aria-pressed')) === 'true' || (await control.textContent()) === '已关注';
      // Starting from a set mark makes the later checks telling: one that was already unset would
      // look like the visitor's without any change.
      if (!before) {
        await control.click();
        await mark.marked(control, true);
      }
      await api.expireLogins();
      // Remembers how many calls came before, so that the `slice` below looks only at what was
      // sent after the login ended.
      const sentBefore = (await marks()).length;

      await control.click();
      await expect(loginDialog(page)).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await loginDialog(page).getByRole('button', { name: '取消' }).click();
      await expect(loginDialog(page)).toHaveCount(0);
      // The refused tap and the lost login must both leave the mark unset, since a visitor has
      // none.
      await mark.marked(control, false);
      // A visitor's tap asks for the login again and sends nothing.
      await control.click();
      await expect(loginDialog(page)).toBeVisible();
      // Of the two taps only the first sent a call. It is the unmark, because the mark was set at
      // that moment, and it carried the expired login.
      expect((await marks()).slice(sentBefore)).toEqual([{ path: mark.unmark, authorized: true }]);

      await logInAgain(page);
      await expect(control).toBeVisible();
      // Read again from the screen, because the member's own mark may be back after the login.
      // Every later expectation follows from it.
      const shown = (await control.getAttribute('aria-pressed')) === 'true' || (await control.textContent()) === '已关注';
      const afterLogin = (await marks()).length;
      await control.click();
      await mark.marked(control, !shown);
      await expect.poll(async () => (await marks()).length).toBe(afterLogin + 1);
      // The direction depends on the state shown: a set mark must send `unmark`, an unset one
      // `mark`. One entry means that the declined taps were not replayed after the login.
      expect((await marks()).slice(afterLogin)).toEqual([{ path: shown ? mark.unmark : mark.mark, authorized: true }]);
      expect((await marks()).filter((sent) => !sent.authorized)).toEqual([]);
    });
  }
});
