/*
 * Walks through the privacy dialog that meets a user on first start: accepting it, refusing it,
 * and what a screen reader can reach while it is open. The tests load '/' directly, without
 * consenting first, so the dialog is up when they begin. The last test goes on past the consent to
 * the settings sheet and holds it to the same rule.
 */
import { expect, expectAccessible, test } from './fixtures';

test.describe('privacy consent on first start', () => {
  test('"同意" stores the consent, and the dialog does not come back after a reload', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('ion-modal').filter({ hasText: '用户协议和隐私政策' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('我们承诺会严格保护您的个人信息安全。')).toBeVisible();
    await expectAccessible(page);
    // A title is never broken inside its 《…》.
    for (const title of ['《隐私政策》', '《用户协议》']) {
      // An inline element has one client rect for each line it occupies, so 1 means the title
      // stayed whole; wrapped over two lines it would give 2.
      expect(await dialog.getByRole('link', { name: title }).evaluate((link) => link.getClientRects().length), title).toBe(1);
    }
    await page.screenshot({ path: 'test-results/screens/consent.png' });
    // Without exact, '同意' would also match '不同意并退出', and a click on two matches fails.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    await page.reload();
    // The feed is awaited first because toBeHidden also passes while the app has drawn nothing
    // yet.
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.locator('ion-modal').filter({ hasText: '用户协议和隐私政策' })).toBeHidden();
  });

  test('"不同意并退出" then "取消" keeps the dialog; "退出" ends the app', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('ion-modal').filter({ hasText: '用户协议和隐私政策' });
    await dialog.getByRole('button', { name: '不同意并退出' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.getByText('您不同意隐私政策和用户协议，应用将退出')).toBeVisible();
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '不同意并退出' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  test('while a dialog or a sheet is open, the screen behind it is hidden from screen readers', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('ion-modal').filter({ hasText: '用户协议和隐私政策' });
    // The dialog has to be up before the counts below, which would pass on an empty page too.
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    // Role queries leave out what is hidden from the accessibility tree; the tab bar is drawn behind the dialog.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    const sheet = page.locator('.setting-modal');
    await expect(sheet.getByText('设置', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '设置' })).toHaveCount(0);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '关闭' }).click();
    // Count 0 asks for more than hidden: the sheet must have left the document.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });
});
