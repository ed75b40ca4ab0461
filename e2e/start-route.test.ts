/*
 * Opens the app at addresses other than its root. A route's screen is laid over the home tab, so
 * its back button has somewhere to lead, while a tab's address selects that tab.
 */
import { expect, feedCards, openConsented, test } from './fixtures';

test.describe('start address on the web', () => {
  test('a route\'s address opens that screen above the shell, and back leads home', async ({ page }) => {
    await openConsented(page, '/login');
    await expect(page.getByText('邮箱登录')).toBeVisible();
    await page.locator('ion-back-button').click();
    await expect(page.getByText('邮箱登录')).toBeHidden();
    await expect(feedCards(page).first()).toBeVisible();
  });

  test('a tab\'s address shows that tab', async ({ page }) => {
    await openConsented(page, '/mine');
    await expect(page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '注册/登录' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });
});
