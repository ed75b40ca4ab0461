/*
 * Covers the feedback list with its writing sheet, and the activity screen. The feedback tests log
 * a member in, open the list from the settings, then write in the sheet and look at what the list
 * or the sheet holds afterwards. Failures are staged by overriding a reply of the API double once
 * the list is open. The sheet's layout is checked in pixels, so those tests depend on its line
 * height and on the width of the screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logInByEmail, openConsented, test } from './fixtures';

// A 1x1 PNG, as a picked photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The order matters: logInByEmail ends on the mine tab, and the settings are opened from there.
 * The entry is looked up inside the settings sheet by its exact text, so that a like text
 * elsewhere is not tapped. The function returns once the heading of the feedback screen is
 * visible.
 */
async function openFeedback(page: Page): Promise<void> {
  await openConsented(page);
  await logInByEmail(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('.setting-modal').getByText('建议/需求/反馈', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '用户反馈' })).toBeVisible();
}

/**
 * Works only for the first image of a sheet, since it waits for the label numbered 1. The wait for
 * the chooser starts before the tap, or the event could pass unseen. Waiting for the preview makes
 * sure the image has been taken in before a caller saves.
 */
async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByRole('img', { name: '已选图片 1' })).toBeVisible();
}

// The sheet's content is slotted into the modal, so it is found from the modal element itself.
const sheet = (page: Page) => page.locator('ion-modal').filter({ hasText: '提交后仅自己可见' });

test.describe('feedback', () => {
  test('a post from the sheet closes it, says "反馈已提交" and appears in the list', async ({ page }) => {
    await openFeedback(page);
    await expect(page.getByText('希望能增加按朝代筛选诗人的功能。')).toBeVisible();
    await expect(page.getByText('已全部加载')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/feedback.png' });

    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(sheet(page).getByText('- 提交后仅自己可见')).toBeVisible();
    // Checked a second time because axe judges only the screen as it stands, and the sheet was not
    // open at the first check.
    await expectAccessible(page);
    await sheet(page).getByRole('textbox').fill('夜里读诗时希望有深色模式。');
    await pickPhoto(page);
    await page.screenshot({ path: 'test-results/screens/feedback-sheet.png' });
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('反馈已提交')).toBeVisible();
    // Asks that the sheet is gone from the document, not merely hidden.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('夜里读诗时希望有深色模式。')).toBeVisible();
    // Counts over the whole page, so the posted image has to be the only one in the list.
    await expect(page.getByTestId('grid-image')).toHaveCount(1);
  });

  test('a picked file that is not an image is told and left out; only the images shown are posted', async ({ page }) => {
    await openFeedback(page);
    await page.getByRole('button', { name: '提交反馈' }).click();
    await sheet(page).getByRole('textbox').fill('附上一张截图。');
    const notes = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('床前明月光') };
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    // One selection mixes a text file with an image: the image is kept and the message counts the
    // one file left out.
    await (await chooser).setFiles([notes, { name: 'photo.png', mimeType: 'image/png', buffer: PHOTO }]);
    await expect(page.getByText('1个文件不是图片，未添加')).toBeVisible();
    await expect(page.getByRole('img', { name: /^已选图片/ })).toHaveCount(1);

    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    // A file that claims to be an image but is none.
    await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a png') });
    // This message differs from the one above because nothing in the selection could be used. Both
    // the name and the declared type say PNG, so the refusal has to come from the content.
    await expect(page.getByText('所选文件不是图片，请重新选择')).toBeVisible();
    await expect(page.getByRole('img', { name: /^已选图片/ })).toHaveCount(1);

    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('反馈已提交')).toBeVisible();
    await expect(page.getByText('附上一张截图。')).toBeVisible();
    // Three files were picked in all and one was shown, so one may reach the post.
    await expect(page.getByTestId('grid-image')).toHaveCount(1);
  });

  test('a failed image upload says so, posts nothing and keeps the text and the image', async ({ page, api }) => {
    await openFeedback(page);
    await api.override({ path: '/v1/cos/upload', status: 500, body: { error: '存储不可用' } });
    await page.getByRole('button', { name: '提交反馈' }).click();
    await sheet(page).getByRole('textbox').fill('图片传不上去。');
    await pickPhoto(page);
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('图片上传失败，反馈未提交')).toBeVisible();
    // Text and image both have to survive the failure, so that the member can save again without
    // redoing them.
    await expect(sheet(page).getByRole('textbox')).toHaveValue('图片传不上去。');
    await expect(page.getByRole('img', { name: '已选图片 1' })).toBeVisible();
  });

  test('a refused post shows the server\'s message and keeps the sheet as it was', async ({ page, api }) => {
    await openFeedback(page);
    await api.override({ path: '/v1/feedback/create', status: 429, body: { error: '提交太频繁' } });
    await page.getByRole('button', { name: '提交反馈' }).click();
    await sheet(page).getByRole('textbox').fill('再试一次。');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    // The text is the error field of the overridden reply, shown word for word.
    await expect(page.getByText('提交太频繁')).toBeVisible();
    await expect(sheet(page).getByRole('textbox')).toHaveValue('再试一次。');
  });
});

test.describe('the writing sheet', () => {
  // A line is 22 px high, so two lines make 44, three make 66 and five make 110. At about 25
  // characters a line, 60 characters wrap to three lines, while 132 need six and so pass the limit
  // of five.
  test('the field grows with its wrapped lines from two to five, then scrolls', async ({ page }) => {
    await openFeedback(page);
    await page.getByRole('button', { name: '提交反馈' }).click();
    const field = sheet(page).getByRole('textbox');
    const height = () => field.evaluate((element) => element.getBoundingClientRect().height);
    expect(await height()).toBe(44);
    // About 25 characters fill a line of the sheet; none of these texts holds a line break.
    await field.fill('春'.repeat(60));
    // Polled, as the height may follow the text a moment later.
    await expect.poll(height).toBe(66);
    await field.fill('夜'.repeat(132));
    await expect.poll(height).toBe(110);
    // At the limit the content is taller than the field's visible part, which is what makes it
    // scroll.
    expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await page.screenshot({ path: 'test-results/screens/write-sheet-long-text.png' });
    await field.fill('短句。');
    // The field has to shrink again too, and never below its two lines.
    await expect.poll(height).toBe(44);
  });

  test('a picked image\'s remove control is the bare light cross on its corner, and the row starts at its top', async ({ page }) => {
    await openFeedback(page);
    await page.getByRole('button', { name: '提交反馈' }).click();
    await pickPhoto(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    // pickPhoto waits for the label numbered 1, which is already there, so the second image is
    // picked by hand and awaited under its own number.
    await (await chooser).setFiles({ name: 'second.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByRole('img', { name: '已选图片 2' })).toBeVisible();
    const remove = sheet(page).getByRole('button', { name: '移除图片 1' });
    await expect(remove).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(remove).toHaveCSS('color', 'rgb(240, 240, 240)');
    const tile = await page.getByRole('img', { name: '已选图片 1' }).boundingBox();
    const glyph = await remove.boundingBox();
    // boundingBox gives null for an element that is not drawn; stopping here keeps the arithmetic
    // below on real boxes.
    if (tile === null || glyph === null) throw new Error('the tile or its remove control has no box');
    // The cross is centred on the tile's top-right corner, overhanging it.
    expect(Math.abs(glyph.x + glyph.width / 2 - (tile.x + tile.width))).toBeLessThan(1);
    // A tile at y 300 with a cross 20 high at y 290 gives 290 + 10 - 300 = 0. Less than one pixel
    // is allowed for rounding.
    expect(Math.abs(glyph.y + glyph.height / 2 - tile.y)).toBeLessThan(1);
    // The row is two levels above the image. No padding at its top means the overhanging cross
    // does not push the tiles down.
    const row = await page.getByRole('img', { name: '已选图片 1' }).evaluate((image) => getComputedStyle(image.parentElement?.parentElement as Element).paddingTop);
    expect(row).toBe('0px');
    await sheet(page).screenshot({ path: 'test-results/screens/picker-row.png' });
    await remove.click();
    // The labels are numbered by place, so removing the first image turns the second into number 1
    // and leaves no number 2.
    await expect(page.getByRole('img', { name: '已选图片 2' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: '已选图片 1' })).toBeVisible();
  });
});

test.describe('activity', () => {
  test('a visitor sees "-" counts; a member sees the counts and the activity texts', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('活动', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
    await expect(page.getByText('创作数据')).toBeVisible();
    // An exact match counts only texts that are a lone dash, not those that merely contain one.
    await expect(page.getByText('-', { exact: true })).toHaveCount(3);
    await expect(page.getByText('建议从诗人生平和作品中获取灵感。', { exact: false })).toBeVisible();
    await expect(page.getByText('(暂无开启)')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /^诗人头像/ }).click();
    await expect(page.getByText('您还未登录，是否前往登录？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();

    // Leaves the activity screen first, because logInByEmail begins at the tab bar.
    await page.getByRole('button', { name: '返回' }).click();
    await logInByEmail(page);
    await page.getByText('活动', { exact: true }).click();
    // The check retries, so it also waits for the loaded count to take the place of the dash.
    await expect(page.getByRole('button', { name: /^诗人头像/ })).not.toContainText('-');
    await expect(page.getByText('-', { exact: true })).toHaveCount(0);
  });
});
