import type { Locator, Page } from '@playwright/test';
import { expect, LIBAI, logInByEmail, openConsented, test, type ApiControl, type OverrideRule, restingBox } from './fixtures';
import { topScreen } from './top-screen';

// A 1x1 PNG, as a picked photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

// The seed's appreciation of 《相思》 and the poem itself.
const APPRECIATION_ID = 12;
const POEM_ID = 17;

/** One write of the app, as a member meets it. */
interface Write {
  readonly name: string;
  /** The endpoint that carries the write out. */
  readonly path: string;
  /** The screen, with everything typed or chosen that the write takes. */
  open(page: Page): Promise<void>;
  /** The button that sends the write; it shows whether it is sending. */
  button(page: Page): Locator;
  /** The button opens the file chooser, and the write sends the picked file. */
  readonly picksFile?: boolean;
  /** A short name for its screenshot. */
  readonly shot: string;
  /** What the member typed or chose is all still there. */
  kept(page: Page): Promise<void>;
  /** The member sees that the write went through. */
  succeeded(page: Page): Promise<void>;
  /** What it says when a success reply holds nothing it can read; absent for a write that reads nothing back. */
  readonly unreadable?: string;
}

async function logIn(page: Page): Promise<void> {
  await openConsented(page);
  await logInByEmail(page);
}

/** Opens a route's screen by its address, as the member who logged in. */
async function visit(page: Page, address: string): Promise<void> {
  await page.goto(address);
}

const writeSheet = (page: Page) => page.locator('ion-modal.write-sheet');
const feedbackSheet = (page: Page) => page.locator('ion-modal').filter({ hasText: '提交后仅自己可见' });
const noteSheet = (page: Page) => page.locator('ion-modal.write-note-modal');
const selectionSheet = (page: Page) => page.locator('ion-modal').filter({ hasText: '诗词摘句' });
/** Sends the write as the member does: a press, and for an upload the picked file. */
async function send(page: Page, write: Write): Promise<void> {
  if (write.picksFile !== true) {
    await write.button(page).click();
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await write.button(page).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
}

const REPLY = '借物寄情，语浅情深。';
const NOTE = { title: '读《相思》', content: '此物最相思。' };
const FEEDBACK = '希望能按朝代筛选诗人。';
const NICKNAME = '谪仙人李太白';
const NEW_MEMBER = { email: 'newpoet@tanshuge.test', password: 'Shanshui88' };

/** A poet's avatar or background picture, uploaded from the poet's list of them with a description and a photo. */
function poetUpload(kind: { name: string; shot: string; route: string; path: string; opener: string; text: string }): Write {
  return {
    name: kind.name,
    shot: kind.shot,
    path: kind.path,
    open: async (page) => {
      await logIn(page);
      await visit(page, `/${kind.route}?id=1&type=author&name=${encodeURIComponent('李白')}`);
      await expect(page.getByRole('heading', { name: /^创作动态 \d+$/ })).toBeVisible();
      await page.getByRole('button', { name: kind.opener }).click();
      await writeSheet(page).getByPlaceholder('请输入创作描述(可不填)', { exact: true }).fill(kind.text);
      const chooser = page.waitForEvent('filechooser');
      await writeSheet(page).getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await expect(writeSheet(page).getByRole('img', { name: '已选图片 1' })).toBeVisible();
    },
    button: (page) => writeSheet(page).getByRole('button', { name: '保存' }),
    kept: async (page) => {
      await expect(writeSheet(page).getByPlaceholder('请输入创作描述(可不填)', { exact: true })).toHaveValue(kind.text);
      await expect(writeSheet(page).getByRole('img', { name: '已选图片 1' })).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByText('上传成功')).toBeVisible();
      await expect(writeSheet(page)).toHaveCount(0);
      // The list is loaded again after the upload, and shows it once.
      await expect(page.locator('ion-content.profile-list').getByText(kind.text)).toHaveCount(1);
    },
  };
}

/** The profile editor of a member who has typed a new nickname, for the writes made from it. */
async function typeNickname(page: Page): Promise<void> {
  await logIn(page);
  await visit(page, '/profile');
  const name = topScreen(page).getByRole('textbox', { name: '昵称' });
  await expect(name).toHaveValue(LIBAI.name);
  await name.fill(NICKNAME);
}

const writes: readonly Write[] = [
  {
    name: 'a reply',
    shot: 'reply',
    path: '/v1/poetries/comment',
    open: async (page) => {
      await logIn(page);
      await visit(page, `/comment?id=${APPRECIATION_ID}`);
      await expect(page.getByRole('heading', { name: /^评论 \(\d+\)$/ })).toBeVisible();
      await page.getByRole('button', { name: '写评论' }).click();
      await writeSheet(page).getByRole('textbox').fill(REPLY);
    },
    button: (page) => writeSheet(page).getByRole('button', { name: '保存' }),
    kept: (page) => expect(writeSheet(page).getByRole('textbox')).toHaveValue(REPLY),
    succeeded: async (page) => {
      await expect(page.getByText('鉴赏成功')).toBeVisible();
      await expect(writeSheet(page)).toHaveCount(0);
      await expect(page.locator('ion-content.comment-page').getByText(REPLY)).toBeVisible();
    },
  },
  {
    name: 'a note',
    shot: 'note',
    path: '/v1/notes/add-by-poetry',
    open: async (page) => {
      await logIn(page);
      await visit(page, `/poetry?id=${POEM_ID}`);
      await expect(page.getByRole('tab', { name: /^笔记 \d+$/ })).toBeVisible();
      await page.getByRole('button', { name: '写笔记' }).click();
      await noteSheet(page).getByRole('textbox', { name: '请输入标题' }).fill(NOTE.title);
      await noteSheet(page).getByRole('textbox', { name: '请输入正文' }).fill(NOTE.content);
    },
    button: (page) => noteSheet(page).getByRole('button', { name: '发表' }),
    kept: async (page) => {
      await expect(noteSheet(page).getByRole('textbox', { name: '请输入标题' })).toHaveValue(NOTE.title);
      await expect(noteSheet(page).getByRole('textbox', { name: '请输入正文' })).toHaveValue(NOTE.content);
    },
    succeeded: async (page) => {
      await expect(page.getByText('笔记添加成功')).toBeVisible();
      await expect(noteSheet(page)).toHaveCount(0);
      await expect(page.getByRole('tabpanel', { name: '笔记' }).getByText(NOTE.content)).toBeVisible();
    },
  },
  {
    name: 'a feedback post',
    shot: 'feedback',
    path: '/v1/feedback/create',
    open: async (page) => {
      await logIn(page);
      await visit(page, '/feedback');
      await expect(page.getByRole('heading', { name: '用户反馈' })).toBeVisible();
      await page.getByRole('button', { name: '提交反馈' }).click();
      await feedbackSheet(page).getByRole('textbox').fill(FEEDBACK);
    },
    button: (page) => feedbackSheet(page).getByRole('button', { name: '保存' }),
    kept: (page) => expect(feedbackSheet(page).getByRole('textbox')).toHaveValue(FEEDBACK),
    succeeded: async (page) => {
      await expect(page.getByText('反馈已提交')).toBeVisible();
      await expect(feedbackSheet(page)).toHaveCount(0);
      await expect(page.getByText(FEEDBACK)).toBeVisible();
    },
  },
  {
    name: 'a profile save',
    shot: 'profile',
    path: '/v1/users/update-profile',
    open: typeNickname,
    button: (page) => topScreen(page).getByRole('button', { name: '保存' }),
    kept: (page) => expect(topScreen(page).getByRole('textbox', { name: '昵称' })).toHaveValue(NICKNAME),
    succeeded: async (page) => {
      await expect(page.getByText('修改成功')).toBeVisible();
      await expect(page.getByRole('textbox', { name: '昵称' })).toHaveCount(0);
    },
  },
  {
    name: 'an avatar upload',
    shot: 'avatar',
    path: '/v1/cos/upload',
    open: typeNickname,
    button: (page) => topScreen(page).getByRole('button', { name: '上传头像' }),
    picksFile: true,
    kept: (page) => expect(topScreen(page).getByRole('textbox', { name: '昵称' })).toHaveValue(NICKNAME),
    succeeded: (page) => expect(topScreen(page).getByRole('button', { name: '上传头像' }).locator('img')).toHaveAttribute('src', /\/static\/uploads\//),
    unreadable: '图片上传失败，请重试',
  },
  poetUpload({ name: 'a poet avatar', shot: 'poet-avatar', route: 'avatar', path: '/v1/authors/add-avatar', opener: '上传头像', text: '太白醉月' }),
  poetUpload({ name: 'a poet picture', shot: 'poet-picture', route: 'picture', path: '/v1/authors/add-picture', opener: '上传背景图', text: '蜀道青天' }),
  {
    name: 'a picked sentence',
    shot: 'sentence',
    path: '/v1/pick-sentences/pick',
    open: async (page) => {
      await logIn(page);
      await visit(page, `/poetry?id=${POEM_ID}`);
      await expect(page.getByRole('tab', { name: /^摘句 \d+$/ })).toBeVisible();
      await page.getByRole('button', { name: '摘句', exact: true }).click();
      const grid = selectionSheet(page).getByTestId('poetry-selection-grid');
      await expect(grid).toBeVisible();
      // The sheet slides in; the grid is measured once it has come to rest.
      const box = await restingBox(page, grid);
      await page.mouse.click(box.x + 18, box.y + 18);
      await expect(selectionSheet(page).getByText('已选中: 红')).toBeVisible();
    },
    button: (page) => selectionSheet(page).getByRole('button', { name: '摘句' }),
    kept: (page) => expect(selectionSheet(page).getByText('已选中: 红')).toBeVisible(),
    succeeded: async (page) => {
      await expect(page.getByText('摘句成功')).toBeVisible();
      await expect(selectionSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'the e-mail login',
    shot: 'login',
    path: '/v1/users/login-by-email',
    open: async (page) => {
      await openConsented(page, '/login');
      await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(LIBAI.email);
      await page.getByRole('textbox', { name: '密码', exact: true }).fill(LIBAI.password);
      await page.getByRole('checkbox').click();
    },
    button: (page) => page.getByRole('button', { name: '登录', exact: true }),
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: '邮箱', exact: true })).toHaveValue(LIBAI.email);
      await expect(page.getByRole('textbox', { name: '密码', exact: true })).toHaveValue(LIBAI.password);
    },
    succeeded: async (page) => {
      await expect(page.getByText('登录成功')).toBeVisible();
      await expect(page.getByText('邮箱登录')).toBeHidden();
    },
    unreadable: '登录失败，请稍后重试',
  },
  {
    name: 'the registration',
    shot: 'register',
    path: '/v1/users/register-by-mail',
    open: async (page) => {
      await openConsented(page, '/register');
      await expect(page.locator('ion-title').getByText('邮箱注册')).toBeVisible();
      await topScreen(page).getByPlaceholder('请输入邮箱地址').fill(NEW_MEMBER.email);
      await topScreen(page).getByPlaceholder('请输入密码', { exact: true }).fill(NEW_MEMBER.password);
      await topScreen(page).getByRole('textbox', { name: '确认密码', exact: true }).fill(NEW_MEMBER.password);
      await topScreen(page).getByRole('checkbox').click();
    },
    button: (page) => topScreen(page).getByRole('button', { name: '注册', exact: true }),
    kept: (page) => expect(topScreen(page).getByPlaceholder('请输入邮箱地址')).toHaveValue(NEW_MEMBER.email),
    succeeded: (page) => expect(page.getByText('注册成功')).toBeVisible(),
  },
];

/** A way a write's reply goes wrong, and what the member is to meet. */
interface Fault {
  readonly name: string;
  readonly rule: Omit<OverrideRule, 'path'>;
  /** After the first send: what shows, and any retry the member makes; then how often the write was carried out. */
  meet(page: Page, write: Write): Promise<number>;
}

const SERVER_TEXT = '服务维护中，请稍后再试';

/** The write was refused: its message shows, nothing typed is gone, and a retry writes it once. */
async function retryAfter(page: Page, write: Write, message: string): Promise<void> {
  await expect(page.getByText(message)).toBeVisible();
  await write.kept(page);
  await expect(write.button(page)).toBeEnabled();
  await send(page, write);
  await write.succeeded(page);
}

const faults: readonly Fault[] = [
  {
    name: 'a 500 with the server\'s text',
    rule: { status: 500, body: { error: SERVER_TEXT } },
    meet: async (page, write) => {
      await retryAfter(page, write, SERVER_TEXT);
      return 1;
    },
  },
  {
    name: 'an unreadable 2xx after the server carried it out',
    rule: { status: 200, body: '<html><body>OK</body></html>', carryOut: true },
    meet: async (page, write) => {
      if (write.unreadable === undefined) {
        await write.succeeded(page);
        return 1;
      }
      // The app needs the reply's record (a login, an upload's address): without it the write did not happen for it.
      await retryAfter(page, write, write.unreadable);
      return 2;
    },
  },
  {
    name: 'a reply 3 s slow',
    rule: { delayMs: 3000 },
    meet: async (page, write) => {
      const button = write.button(page);
      await expect(button).toHaveAttribute('aria-busy', 'true', { timeout: 1000 });
      await expect(button).toBeDisabled();
      await page.screenshot({ path: `test-results/screens/sending-${write.shot}.png` });
      await button.dispatchEvent('click');
      await write.succeeded(page);
      return 1;
    },
  },
];

async function carriedOut(api: ApiControl, path: string): Promise<number> {
  return (await api.calls())[path] ?? 0;
}

test.describe('how every write ends', () => {
  for (const write of writes) {
    for (const fault of faults) {
      test(`${write.name}, answered with ${fault.name}, says how it ended and writes once`, async ({ page, api }) => {
        test.setTimeout(45_000);
        await write.open(page);
        await api.override({ path: write.path, times: 1, ...fault.rule });
        await send(page, write);
        const expected = await fault.meet(page, write);
        expect(await carriedOut(api, write.path)).toBe(expected);
      });
    }
  }

  // A second press before the busy button is drawn (a double tap, a fast finger) still sends the write once.
  for (const write of writes.filter((w) => w.picksFile !== true)) {
    test(`${write.name}, pressed three times within a frame, writes once`, async ({ page, api }) => {
      await write.open(page);
      await write.button(page).evaluate((button: HTMLElement) => {
        for (let i = 0; i < 3; i++) button.click();
      });
      await write.succeeded(page);
      expect(await carriedOut(api, write.path)).toBe(1);
    });
  }
});
