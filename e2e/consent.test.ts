import { expect, expectAccessible, test } from './fixtures';

test.describe('privacy consent on first start', () => {
  test('"同意" stores the consent, and the dialog does not come back after a reload', async ({ page }) => {
    await page.goto('/');
    const dialog = page.locator('ion-modal').filter({ hasText: '用户协议和隐私政策' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('我们承诺会严格保护您的个人信息安全。')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/consent.png' });
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    await page.reload();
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
});
