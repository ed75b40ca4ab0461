import type { Locator, Page } from '@playwright/test';
import { apiHost, expect, LIBAI, logInByEmail, openConsented } from './fixtures';

/**
 * Every screen a user can reach, as a table for the sweeps that must hold on all of them: each route of the
 * route table and each tab, and each sheet and dialog with the screen it opens from. A row says where to start
 * (an address of the app), whether a member must be logged in first, the steps from there to the screen, and
 * what shows once it is up. The records named are the double's seed.
 */
export interface ScreenRow {
  /** Unique, for test titles and screenshot names. */
  readonly name: string;
  /** `route`: a page or overlay of the route table; `tab`: a tab of the shell; `sheet`/`dialog`: opened over a screen. */
  readonly kind: 'route' | 'tab' | 'sheet' | 'dialog';
  /** The route path for `route` and `tab` rows, and the screen a sheet or dialog opens from. */
  readonly route: string;
  /** The address the app starts at. */
  readonly path: string;
  /** Logged in as the seed member LIBAI before the start. */
  readonly member: boolean;
  /** False for the first start, before the agreement has been accepted. */
  readonly consented: boolean;
  /** The steps from the started address to the screen. */
  readonly open?: (page: Page) => Promise<void>;
  /** What is visible once the screen is up. */
  readonly ready: (page: Page) => Locator;
}

type RowSpec = Omit<ScreenRow, 'member' | 'consented'> & { member?: boolean; consented?: boolean };

const row = (spec: RowSpec): ScreenRow => ({ member: false, consented: true, ...spec });

/** The page on top of the stack (pages beneath stay in the document, hidden). */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
/** The sheet or dialog on top. */
const overlay = (page: Page) => page.locator('ion-modal, ion-alert').last();
const tap = (name: string, exact = true) => async (page: Page) => {
  await top(page).getByRole('button', { name, exact }).first().click();
};
const searchField = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
const alertText = (text: string) => (page: Page) => page.locator('ion-alert').getByText(text);

const image = `${apiHost}/static/sample.jpg`;
const previewQuery = new URLSearchParams({ url: image, images: JSON.stringify([image, `${apiHost}/static/cover.jpg`]) });

export const everyRoute: readonly ScreenRow[] = [
  row({ name: 'home tab', kind: 'tab', route: '/home', path: '/', ready: (p) => p.locator('ion-content').getByRole('article').first() }),
  row({ name: 'explore tab', kind: 'tab', route: '/explore', path: '/explore', ready: (p) => p.getByText('随机诗词') }),
  row({
    name: 'explore search tips', kind: 'tab', route: '/explore', path: '/explore',
    open: async (p) => {
      await searchField(p).click();
      await searchField(p).fill('李白');
    },
    ready: (p) => p.getByRole('button', { name: '搜索"李白"相关的诗人' }),
  }),
  row({
    name: 'explore search results', kind: 'tab', route: '/explore', path: '/explore',
    open: async (p) => {
      await searchField(p).click();
      await searchField(p).fill('李白');
      await searchField(p).press('Enter');
    },
    ready: (p) => p.locator('#explore-pane-0').getByRole('article').first(),
  }),
  row({ name: 'note tab', kind: 'tab', route: '/note', path: '/note', member: true, ready: (p) => p.getByRole('tabpanel', { name: '笔记' }).getByRole('article').first() }),
  row({ name: 'note tab of a visitor', kind: 'tab', route: '/note', path: '/note', ready: (p) => p.getByText('登录后查看您的笔记') }),
  row({ name: 'mine tab', kind: 'tab', route: '/mine', path: '/mine', member: true, ready: (p) => p.getByRole('tabpanel', { name: '我的' }).getByText(LIBAI.name).first() }),
  row({ name: 'mine tab of a visitor', kind: 'tab', route: '/mine', path: '/mine', ready: (p) => p.getByRole('button', { name: '注册/登录' }) }),
  row({ name: 'login', kind: 'route', route: '/login', path: '/login', ready: (p) => p.getByText('邮箱登录') }),
  row({ name: 'register', kind: 'route', route: '/register', path: '/register', ready: (p) => p.getByText('邮箱注册') }),
  row({ name: 'poet', kind: 'route', route: '/author', path: '/author?id=1', ready: (p) => top(p).getByText('檀友', { exact: true }) }),
  row({
    name: 'poet avatars', kind: 'route', route: '/avatar', path: '/avatar?id=1&type=author&name=李白',
    ready: (p) => top(p).getByRole('button', { name: '上传头像' }),
  }),
  row({
    name: 'poet pictures', kind: 'route', route: '/picture', path: '/picture?id=1&type=author&name=李白',
    ready: (p) => top(p).getByRole('button', { name: '上传背景图' }),
  }),
  row({ name: 'appreciation', kind: 'route', route: '/comment', path: '/comment?id=1', ready: (p) => top(p).getByRole('button', { name: '写评论' }) }),
  row({ name: 'profile editor', kind: 'route', route: '/profile', path: '/profile', member: true, ready: (p) => top(p).getByRole('button', { name: '保存' }) }),
  row({ name: 'liked', kind: 'route', route: '/favor', path: '/favor', member: true, ready: (p) => top(p).getByRole('article').first() }),
  row({
    name: 'followed poets', kind: 'route', route: '/follow', path: `/follow?id=1&type=userFollowAuthors&name=${LIBAI.name}`, member: true,
    ready: (p) => top(p).getByRole('button', { name: '已关注' }).first(),
  }),
  row({
    name: 'followed members', kind: 'route', route: '/follow', path: `/follow?id=1&type=userFollowing&name=${LIBAI.name}`, member: true,
    ready: (p) => top(p).getByRole('button', { name: '已关注' }).first(),
  }),
  row({
    name: 'followers of a member', kind: 'route', route: '/follow', path: `/follow?id=1&type=userFollowers&name=${LIBAI.name}`, member: true,
    ready: (p) => top(p).getByRole('listitem').first(),
  }),
  row({
    name: 'followers of a poet', kind: 'route', route: '/follow', path: '/follow?id=1&type=authorFollowers&name=李白', member: true,
    ready: (p) => top(p).getByRole('listitem').first(),
  }),
  row({ name: 'history', kind: 'route', route: '/history', path: '/history', member: true, ready: (p) => top(p).getByText('浏览记录').first() }),
  row({ name: 'picked poems', kind: 'route', route: '/notePoetry', path: '/notePoetry', member: true, ready: (p) => top(p).getByRole('button', { name: '取消摘文' }).first() }),
  row({ name: 'picked lines', kind: 'route', route: '/noteSentence', path: '/noteSentence', member: true, ready: (p) => top(p).getByText('举头望明月，低头思故乡。').first() }),
  row({ name: 'poem', kind: 'route', route: '/poetry', path: '/poetry?id=1', ready: (p) => p.getByRole('tab', { name: /^笔记 \d+$/ }) }),
  row({ name: 'note detail', kind: 'route', route: '/noteDetail', path: '/noteDetail?id=1', ready: (p) => p.getByText('笔记详情') }),
  row({ name: 'topic detail', kind: 'route', route: '/topicDetail', path: '/topicDetail?id=1', ready: (p) => top(p).getByText(/^明月是古典诗词/).first() }),
  row({ name: 'topics', kind: 'route', route: '/topic', path: '/topic', ready: (p) => top(p).getByText('摘词') }),
  row({ name: 'write note', kind: 'route', route: '/dialog', path: '/dialog', member: true, ready: (p) => top(p).getByRole('button', { name: '摘词' }) }),
  row({ name: 'about', kind: 'route', route: '/about', path: '/about', ready: (p) => top(p).getByText('关于檀书阁').first() }),
  row({ name: 'release notes', kind: 'route', route: '/release', path: '/release', ready: (p) => top(p).getByText('更新记录').first() }),
  row({ name: 'account and security', kind: 'route', route: '/secure', path: '/secure', member: true, ready: (p) => top(p).getByText('注销账号') }),
  row({ name: 'feedback', kind: 'route', route: '/feedback', path: '/feedback', member: true, ready: (p) => top(p).getByRole('button', { name: '提交反馈' }) }),
  row({ name: 'activity', kind: 'route', route: '/activity', path: '/activity', member: true, ready: (p) => top(p).getByText('活动').first() }),
  row({ name: 'developer: wechat', kind: 'route', route: '/wx', path: '/wx', ready: (p) => top(p).getByText('响应结果: 无') }),
  row({ name: 'developer: share card', kind: 'route', route: '/func', path: '/func', ready: (p) => top(p).getByRole('button').first() }),
  row({ name: 'image preview', kind: 'route', route: '/preview', path: `/preview?${previewQuery.toString()}`, ready: (p) => p.locator('ion-modal img').first() }),
];

export const everySheet: readonly ScreenRow[] = [
  row({ name: 'consent dialog', kind: 'dialog', route: '/home', path: '/', consented: false, ready: (p) => p.getByRole('button', { name: '同意', exact: true }) }),
  row({
    name: 'consent refusal', kind: 'dialog', route: '/home', path: '/', consented: false,
    open: async (p) => p.getByRole('button', { name: '不同意并退出' }).click(),
    ready: alertText('您不同意隐私政策和用户协议，应用将退出'),
  }),
  row({
    name: 'login first', kind: 'dialog', route: '/mine', path: '/mine',
    open: async (p) => p.getByRole('tabpanel', { name: '我的' }).getByText('关注诗人').click(),
    ready: alertText('您还未登录，是否前往登录？'),
  }),
  row({
    name: 'clear search history', kind: 'dialog', route: '/explore', path: '/explore',
    open: async (p) => {
      // Only a history that holds a search is offered for clearing.
      await searchField(p).click();
      await searchField(p).fill('李白');
      await searchField(p).press('Enter');
      await expect(p.locator('#explore-pane-0').getByRole('article').first()).toBeVisible();
      await p.getByRole('button', { name: '取消' }).click();
      await searchField(p).click();
      await p.getByRole('region', { name: '搜索历史' }).getByRole('button', { name: '清空' }).click();
    },
    ready: alertText('是否清除搜索历史？'),
  }),
  row({ name: 'settings', kind: 'sheet', route: '/mine', path: '/mine', member: true, open: async (p) => p.getByRole('button', { name: '设置' }).click(), ready: (p) => overlay(p).getByText('编辑个人信息') }),
  row({ name: 'share poem', kind: 'sheet', route: '/poetry', path: '/poetry?id=1', open: tap('分享'), ready: (p) => overlay(p).getByTestId('poetry-card-image') }),
  row({
    name: 'share note', kind: 'sheet', route: '/noteDetail', path: '/noteDetail?id=1', open: tap('分享笔记'),
    ready: (p) => overlay(p).getByRole('button', { name: '保存' }),
  }),
  row({
    name: 'line selection', kind: 'sheet', route: '/poetry', path: '/poetry?id=1', member: true, open: tap('摘句'),
    ready: (p) => overlay(p).getByText('已选中: 无'),
  }),
  row({
    name: 'write note sheet', kind: 'sheet', route: '/poetry', path: '/poetry?id=1', member: true, open: tap('写笔记'),
    ready: (p) => p.locator('ion-modal.write-note-modal').getByRole('button', { name: '发表' }),
  }),
  row({ name: 'choose a poem', kind: 'sheet', route: '/dialog', path: '/dialog', member: true, open: tap('摘文'), ready: (p) => overlay(p).getByText('摘文列表') }),
  row({ name: 'choose a line', kind: 'sheet', route: '/dialog', path: '/dialog', member: true, open: tap('摘句'), ready: (p) => overlay(p).getByText('选择摘句') }),
  row({ name: 'choose a topic', kind: 'sheet', route: '/dialog', path: '/dialog', member: true, open: tap('摘词'), ready: (p) => overlay(p).getByText('选择词语') }),
  row({
    name: 'write appreciation reply', kind: 'sheet', route: '/comment', path: '/comment?id=1', member: true, open: tap('写评论'),
    ready: (p) => overlay(p).getByRole('button', { name: '保存' }),
  }),
  row({
    name: 'upload avatar', kind: 'sheet', route: '/avatar', path: '/avatar?id=1&type=author&name=李白', member: true, open: tap('上传头像'),
    ready: (p) => overlay(p).getByRole('button', { name: '保存' }),
  }),
  row({
    name: 'upload picture', kind: 'sheet', route: '/picture', path: '/picture?id=1&type=author&name=李白', member: true, open: tap('上传背景图'),
    ready: (p) => overlay(p).getByRole('button', { name: '保存' }),
  }),
  row({
    name: 'write feedback', kind: 'sheet', route: '/feedback', path: '/feedback', member: true, open: tap('提交反馈'),
    ready: (p) => overlay(p).getByRole('button', { name: '保存' }),
  }),
  row({
    name: 'note actions', kind: 'sheet', route: '/note', path: '/note', member: true,
    open: async (p) => p.getByRole('tabpanel', { name: '笔记' }).getByRole('button', { name: '更多' }).first().click(),
    ready: (p) => overlay(p).getByRole('button', { name: '删除笔记' }),
  }),
  row({
    name: 'delete note', kind: 'dialog', route: '/note', path: '/note', member: true,
    open: async (p) => {
      await p.getByRole('tabpanel', { name: '笔记' }).getByRole('button', { name: '更多' }).first().click();
      await p.locator('ion-modal').getByRole('button', { name: '删除笔记' }).click();
    },
    ready: alertText('确定删除此笔记吗？'),
  }),
  row({ name: 'unpick a poem', kind: 'dialog', route: '/notePoetry', path: '/notePoetry', member: true, open: tap('取消摘文'), ready: alertText('确定取消摘录这首诗词吗？') }),
  row({
    name: 'delete account', kind: 'dialog', route: '/secure', path: '/secure', member: true,
    open: async (p) => top(p).getByText('注销账号').click(),
    ready: alertText('注销账号后，您的所有数据将被删除且无法恢复，是否继续？'),
  }),
];

/** Every row: routes and tabs first, then sheets and dialogs. */
export const everyScreen: readonly ScreenRow[] = [...everyRoute, ...everySheet];

/** Where the sheets and dialogs are drawn now, and whether anything is moving. */
const motion = (page: Page) => page.evaluate(() => {
  const wrappers = Array.from(document.querySelectorAll('ion-modal, ion-alert'))
    .map((overlay) => (overlay.shadowRoot ?? overlay).querySelector('.modal-wrapper, .alert-wrapper') ?? overlay);
  const moving = document.getAnimations().some((a) => a.playState === 'running');
  return JSON.stringify({ moving, boxes: wrappers.map((w) => w.getBoundingClientRect()) });
});

/**
 * Waits until page transitions and overlay animations have finished, so that the screen is seen as it stays: a
 * sheet's entry may begin a moment after it was asked for, so its place has to hold still for a while too.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  let last = '';
  await expect.poll(async () => {
    const now = await motion(page);
    const still = now === last && !(JSON.parse(now) as { moving: boolean }).moving;
    last = now;
    return still;
  }, { intervals: [150] }).toBe(true);
}

/** Opens the row's screen from a fresh page and waits until it shows, settled. */
export async function openScreen(page: Page, screen: ScreenRow): Promise<void> {
  if (screen.member) {
    await openConsented(page);
    await logInByEmail(page);
    await expect(page.getByText('登录成功')).toBeHidden();
    await page.goto(screen.path);
  } else if (screen.consented) {
    await openConsented(page, screen.path);
  } else {
    await page.goto(screen.path);
  }
  if (screen.open !== undefined) {
    // The screen the sheet opens from is up first.
    const from = everyRoute.find((r) => r.path === screen.path && r.member === screen.member)
      ?? everyRoute.find((r) => r.path === screen.path);
    if (from !== undefined) await expect(from.ready(page)).toBeVisible();
    await settle(page);
    await screen.open(page);
  }
  await expect(screen.ready(page)).toBeVisible();
  await settle(page);
}
