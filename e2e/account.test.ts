/*
 * Drives the app's login, logout and tab switching in a real browser and checks what the user sees
 * after each step. The login tests start from a freshly opened, consented page and look at the
 * mine tab, where the "注册/登录" button stands for a visitor and the member's name for a login. The
 * last test needs no login: it scrolls the feed, leaves the tab and compares the scroll offset on
 * return.
 */
import { expect, expectAccessible, fillLogin, LIBAI, logInByEmail, openConsented, test } from './fixtures';

test.describe('log in and out', () => {
  test('an e-mail login shows "登录成功", returns, and the mine tab then shows the member', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '注册/登录' })).toBeVisible();
    await expectAccessible(page);
    await logInByEmail(page);
    await expect(page.getByRole('tabpanel', { name: '我的' }).getByText(LIBAI.name).first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/mine.png' });
  });

  test('a wrong password shows the server\'s message', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await expect(page.getByText('邮箱登录')).toBeVisible();
    await expectAccessible(page);
    await fillLogin(page, LIBAI.email, 'not-the-password');
    await expect(page.getByText('邮箱或密码错误')).toBeVisible();
    // The login form must still be there after the refusal, so the error may not close it or go
    // back.
    await expect(page.getByText('邮箱登录')).toBeVisible();
  });

  test('logout from the settings sheet shows "退出登录成功"', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('退出登录', { exact: true }).click();
    await expect(page.getByText('退出登录成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '注册/登录' })).toBeVisible();
  });
});

test.describe('tab shell', () => {
  test('tabs keep their state when switched', async ({ page }) => {
    await openConsented(page);
    const cards = page.getByRole('article');
    await expect(cards.first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the pointer has to stand over the
    // list before the loop scrolls it.
    await page.mouse.move(195, 400);
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    // Let the next page and its images arrive first: they lengthen the list under the reading position.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    // Ionic's `ion-content` scrolls an inner element that it hands out through an async method, so
    // reading `scrollTop` on the host itself would not give the position.
    const scroller = async () => page.locator('ion-content').first().evaluate(async (el) => (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    const scrolled = await scroller();
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '注册/登录' })).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
        // `scroller` looks the element up again at this call, and the offset must match exactly,
        // not roughly.
        expect(await scroller()).toBe(scrolled);
  });
});
