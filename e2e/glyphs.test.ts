import type { Locator, Page } from '@playwright/test';
import { expect, feedCardAt, logInByEmail, openConsented, test, screenPixels } from './fixtures';
import { topScreen } from './top-screen';

/** What a test build offers a browser test: the scripted WeChat, so that the WeChat glyphs show. */
interface DevWindow {
  __wechatScript?: { installed?: boolean };
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

// A glyph is a small share of a place: one that draws nothing, or comes out filled, changes some dozens of its
// pixels, so a place is allowed a handful of different pixels, not a share; a glyph alone differs in most of its own.
// Shot at the phone's pixel ratio, so that a thin stroke is a few pixels wide. Each shot is a soft check, so that a
// run names every glyph that differs.
const PLACE = { maxDiffPixels: 20, scale: 'device' } as const;
const GLYPH = { maxDiffPixelRatio: 0.02, scale: 'device' } as const;
// Stopping the animations would put a sheet back where its entry began, off the screen; a sheet is shot once it
// has settled instead.
const IN_SHEET = { animations: 'allow' } as const;

/** The shown glyph with this code point (hexadecimal) inside `within`. */
const glyph = (within: Locator | Page, codePoint: string) => within.locator(`[data-glyph="${codePoint}"]`).filter({ visible: true });

/** Compares each named glyph of `within` with its baseline, `name` being the file name of the glyph in its state. */
async function expectGlyphs(within: Locator | Page, glyphs: Record<string, string>, options: { animations?: 'allow' } = {}): Promise<void> {
  for (const [name, codePoint] of Object.entries(glyphs)) {
    await expect.soft(glyph(within, codePoint).first(), name).toHaveScreenshot(`glyph-${name}.png`, { ...GLYPH, ...options });
  }
}

/** How many device pixels of the screen inside `box` are dark (every channel below 0x80). */
async function darkPixels(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const { data } = await screenPixels(page, box);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (Math.max(data[i] ?? 255, data[i + 1] ?? 255, data[i + 2] ?? 255) < 0x80) dark += 1;
  return dark;
}

/** Waits until nothing moves: page transitions, sheets and ripples. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

// The seed's times are shown in the phone's zone.
test.use({ timezoneId: 'Asia/Shanghai' });

test.describe('glyphs are drawn as their figures', () => {
  test.beforeEach(async ({ page, api }) => {
    await api.reset();
    await page.addInitScript(() => {
      (window as unknown as DevWindow).__wechatScript = { installed: true };
    });
  });

  test('a feed card\'s action bar, unfavored and favored', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('tab', { name: '首页' }).click();
    const card = feedCardAt(page, 0);
    // The row of action buttons around the share button.
    const bar = card.getByRole('button', { name: '分享' }).locator('xpath=../..');
    await expect(bar).toBeVisible();
    await settled(page);
    await expect.soft(bar).toHaveScreenshot('feed-action-bar.png', PLACE);
    await expectGlyphs(bar, { 'e635-comment': 'e635', 'e63f-share': 'e63f', 'e65b-favor': 'e65b' });

    await bar.getByRole('button', { name: /^点赞/ }).click();
    await expect(glyph(bar, 'e65c')).toBeVisible();
    await settled(page);
    await expect.soft(bar).toHaveScreenshot('feed-action-bar-favored.png', PLACE);
    await expectGlyphs(bar, { 'e65c-favor-active': 'e65c' });

  });

  test('the login screen\'s glyphs in both modes', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await expect(page.getByText('邮箱登录')).toBeVisible();
    const login = topScreen(page);
    await settled(page);
    await expectGlyphs(login, { 'e633-password-hidden': 'e633', 'e663-mini-program': 'e663', 'e664-wechat-login': 'e664', 'e668-code-login': 'e668' });
    await glyph(login, 'e633').click();
    await expectGlyphs(login, { 'e634-password-shown': 'e634' });
    await glyph(login, 'e668').click();
    await expect(glyph(login, 'e604')).toBeVisible();
    await settled(page);
    await expectGlyphs(login, { 'e604-email-login': 'e604' });
  });

  test('the mine tab, its menu and the settings sheet\'s head', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    // The login's toast would otherwise still stand over the sheet's head.
    await expect(page.getByText('登录成功')).toBeHidden();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect(mine.getByRole('button', { name: '浏览记录', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await settled(page);
    await expectGlyphs(mine, { 'e640-settings': 'e640', 'e638-history': 'e638', 'e63a-activity': 'e63a', 'e65f-chevron': 'e65f' });

    await page.getByRole('button', { name: '设置' }).click();
    // The head: drag handle, title and close.
    const head = page.locator('.setting-modal').getByText('设置', { exact: true }).locator('xpath=../..');
    await expect(head).toBeVisible();
    await settled(page);
    await expect.soft(head).toHaveScreenshot('settings-sheet-head.png', { ...PLACE, ...IN_SHEET });
    await expectGlyphs(head, { 'e651-close': 'e651' }, IN_SHEET);
  });

  test('the note tab\'s bar, a note card\'s turned chevron and the write-note picker row with two images', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('tab', { name: '笔记' }).click();
    const bar = page.getByRole('tabpanel', { name: '笔记' }).locator('ion-toolbar');
    await expect(page.getByRole('article', { name: '读《静夜思》' })).toBeVisible();
    await settled(page);
    await expect.soft(bar).toHaveScreenshot('note-tab-bar.png', PLACE);
    await expectGlyphs(bar, { 'e651-add': 'e651' });
    await expectGlyphs(page.getByRole('article', { name: '读《静夜思》' }), { 'e65f-chevron-turned': 'e65f' });

    await page.getByRole('button', { name: '写笔记' }).click();
    const sheet = page.locator('ion-modal').last();
    for (const name of ['moon.png', 'frost.png']) {
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    }
    await expect(sheet.getByRole('img', { name: '已选图片 2' })).toBeVisible();
    const row = sheet.getByRole('button', { name: '添加图片' }).locator('xpath=..');
    await settled(page);
    await expect.soft(row).toHaveScreenshot('write-note-picker-row.png', { ...PLACE, ...IN_SHEET });
    await expectGlyphs(row, { 'e641-upload': 'e641', 'e651-remove': 'e651' }, IN_SHEET);
    // The remove control overhangs its tile's corner onto the sheet's white: something dark must stand there.
    const remove = await sheet.getByRole('button', { name: '移除图片 2' }).boundingBox();
    if (remove === null) throw new Error('the remove control has no box');
    expect(await darkPixels(page, remove)).toBeGreaterThan(100);
  });

  test('a picked-sentence row, and the poem page\'s bar, collected or not, its share sheet and write button', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '摘句', exact: true }).click();
    const screen = topScreen(page);
    const row = screen.getByText('举头望明月，低头思故乡。', { exact: true }).locator('xpath=..');
    await expect(row).toBeVisible();
    await settled(page);
    await expect.soft(row).toHaveScreenshot('picked-sentence-row.png', PLACE);
    await expectGlyphs(row, { 'e651-unpick': 'e651' });

    // A poem the member has not picked.
    await page.goto('/link/poetry?id=2');
    await expect(page.getByRole('tab', { name: /^笔记 \d+$/ })).toBeVisible();
    const poem = topScreen(page);
    const bar = poem.locator('.poetry-bar');
    await settled(page);
    await expect.soft(bar).toHaveScreenshot('poem-bar.png', PLACE);
    await expectGlyphs(poem, { 'e63d-write': 'e63d', 'e65d-collect': 'e65d' });
    await glyph(bar, 'e65d').click();
    await expect(glyph(bar, 'e65e')).toBeVisible();
    await settled(page);
    await expect.soft(bar).toHaveScreenshot('poem-bar-collected.png', PLACE);
    await expectGlyphs(bar, { 'e65e-collect-active': 'e65e' });

    await bar.getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('ion-modal').last();
    await expect(sheet.getByTestId('poetry-card-image')).toBeVisible();
    await settled(page);
    // The sheet grows once its card is drawn.
    await expect(sheet.getByText('朋友圈')).toBeInViewport({ ratio: 1 });
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/glyphs-share-sheet.png' });
    await expectGlyphs(sheet, { 'e641-save': 'e641', 'e664-wechat': 'e664', 'e669-moments': 'e669' }, IN_SHEET);
  });
});
