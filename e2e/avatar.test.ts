/*
 * Follows the upload of a picture to a poet's avatar or background page: the visitor's refusal, a
 * missing image, a success, a server failure and a file of the wrong type. `openPoetCounter` leads
 * to the page through the explore search and one of the poet's counters, `list` is that page's
 * content and `sheet` the upload form above it. The member tests log in first and wait for the
 * heading's count, which is their measure of whether an upload was added. Picked files are built
 * in memory, so nothing is read from disk.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logInByEmail, openConsented, test } from './fixtures';

const shots = 'test-results/screens';

/** A 4x4 green PNG, as a picked photo. */
const photo = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGOQnOYKRwzEcQCKAw9Br2NEGQAAAABJRU5ErkJggg==', 'base64'),
};

/** Opens 李白's page from the explore search, then the page behind one of its counters. */
async function openPoetCounter(page: Page, label: '头像' | '背景图'): Promise<void> {
  await page.getByRole('tab', { name: '发现' }).click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.click();
  await field.fill('李白');
  await page.getByRole('button', { name: '搜索"李白"相关的诗人' }).click();
  await page.locator('#explore-pane-1').getByText('李白', { exact: true }).first().click();
  // The label is matched as part of the counter's text, so the number in front of it does not
  // matter.
  await page.locator('ion-content.author-page .author-counter').filter({ hasText: label }).click();
}

const sheet = (page: Page) => page.locator('ion-modal.write-sheet');
const list = (page: Page) => page.locator('ion-content.profile-list');

test.describe('poet avatar and picture pages', () => {
  test('a visitor sees the login notice, and the upload bar asks "请先登录"', async ({ page }) => {
    await openConsented(page);
    await openPoetCounter(page, '头像');
    // A member's heading carries a count, as in "创作动态 2". `exact` makes sure that the visitor's
    // has none.
    await expect(page.getByRole('heading', { name: '创作动态', exact: true })).toBeVisible();
    await expect(page.getByText('登录后查看您的创作动态')).toBeVisible();
    await page.getByRole('button', { name: '上传头像' }).click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
    // The notice comes instead of the sheet, not on top of it.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('"上传头像" without an image says "请上传图片"; with one it says "上传成功" and the count grows', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openPoetCounter(page, '头像');
    await expect(page.getByRole('heading', { name: '创作动态 2' })).toBeVisible();
    await expect(list(page).getByRole('article')).toHaveCount(2);
    await expect(list(page).getByText('已全部加载')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/avatar.png` });

    await page.getByRole('button', { name: '上传头像' }).click();
    await expect(sheet(page).getByText('诗人头像创作(仅自己可见)')).toBeVisible();
    await expect(sheet(page).getByText('- 发布后仅自己可见')).toBeVisible();
    await sheet(page).getByPlaceholder('请输入创作描述(可不填)').fill('太白醉月');
    // A first save with a description but no image: the text alone must not be enough, and the
    // sheet has to stay open for the steps below.
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请上传图片')).toBeVisible();

    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(photo);
    await expect(sheet(page).getByRole('img', { name: '已选图片 1' })).toBeVisible();
    // One image at most: the add tile is gone.
    await expect(sheet(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/avatar-sheet.png` });
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '创作动态 3' })).toBeVisible();
    // The new upload comes first in the list, known by the description typed before the refused
    // save, which shows that the text outlived that refusal.
    await expect(list(page).getByRole('article').first()).toContainText('太白醉月');

    // The poet page beneath counts the new avatar.
    await page.getByRole('button', { name: '返回' }).click();
    // Two avatars before and one added give "3头像". The count on the page underneath has to change
    // without the poet being opened again.
    await expect(page.locator('ion-content.author-page .author-counter').filter({ hasText: '头像' })).toHaveText('3头像');
  });

  test('a failed upload keeps the sheet with its text and image', async ({ page, api }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openPoetCounter(page, '背景图');
    await expect(page.getByRole('heading', { name: '创作动态 1' })).toBeVisible();
    // Limited to one reply, so the first save fails and the second, further down, reaches the
    // normal answer.
    await api.override({ path: '/v1/cos/upload', status: 500, body: { error: '存储服务不可用' }, times: 1 });
    await page.getByRole('button', { name: '上传背景图' }).click();
    await expect(sheet(page).getByText('- 建议上传16:9比例的图片')).toBeVisible();
    await sheet(page).getByPlaceholder('请输入创作描述(可不填)').fill('庐山');
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(photo);
    await sheet(page).getByRole('button', { name: '保存' }).click();
    // The server's own text says why.
    await expect(page.getByText('存储服务不可用')).toBeVisible();
    await expect(sheet(page).getByPlaceholder('请输入创作描述(可不填)')).toHaveValue('庐山');
    await expect(sheet(page).getByRole('img', { name: '已选图片 1' })).toBeVisible();

    // Nothing is typed or picked again: the second save has to work with the text and image the
    // sheet kept.
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    // One picture before and one successful save give 2, so the failed attempt added nothing to
    // the count.
    await expect(page.getByRole('heading', { name: '创作动态 2' })).toBeVisible();
  });

  test('a picked file that is not an image is told and left out; the sheet still asks for an image and posts nothing', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openPoetCounter(page, '头像');
    await expect(page.getByRole('heading', { name: '创作动态 2' })).toBeVisible();
    // Collects upload requests from before the sheet opens, so one sent as soon as a file is
    // picked would be noticed as well as one sent on save.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/cos/upload')) uploads.push(request.url());
    });
    await page.getByRole('button', { name: '上传头像' }).click();
    await sheet(page).getByPlaceholder('请输入创作描述(可不填)').fill('太白醉月');
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: '添加图片' }).click();
    // The chooser is handed the PDF directly, so the app's own check of the picked file has to
    // turn it away.
    await (await chooser).setFiles({ name: 'libai.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.getByText('所选文件不是图片，请重新选择')).toBeVisible();
    // The pattern covers a picked image of whatever number, not just the first.
    await expect(sheet(page).getByRole('img', { name: /^已选图片/ })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请上传图片')).toBeVisible();
    // A plain `expect` on an array looks once and does not retry, so it comes after the notice
    // that shows the save was handled.
    expect(uploads).toEqual([]);
    // The open sheet hides the page behind it from screen readers, so its heading is looked for among hidden ones.
    await expect(page.getByRole('heading', { name: '创作动态 2', includeHidden: true })).toBeVisible();
  });

  test('a favor on an upload changes its count', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openPoetCounter(page, '头像');
    const favor = list(page).getByRole('article').first().getByRole('button', { name: /^点赞/ });
    await expect(favor).toHaveAttribute('aria-pressed', 'false');
    const count = Number(await favor.textContent());
    await favor.click();
    // The assertion retries until the text changes, so no wait is needed between the tap and the
    // new count.
    await expect(favor).toHaveText(String(count + 1));
    await expect(favor).toHaveAttribute('aria-pressed', 'true');
  });
});
