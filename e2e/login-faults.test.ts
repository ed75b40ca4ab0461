/*
 * Drives the login page through three awkward cases: a doubled tap, a change of login mode, and a
 * reply that lacks part of the login. Each test starts from the consented app and reaches the
 * login through the "我的" tab. Where a login goes through, the test waits for "登录成功" and then for
 * "邮箱登录" to be out of sight.
 */
import { expect, expectAccessible, fillLogin, LIBAI, openConsented, test } from './fixtures';

test.describe('login screen', () => {
  test('two taps on "注册/登录" back to back open one login page, which the login closes', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    // The two clicks come without a wait between them. Were two pages stacked, one would still
    // show "邮箱登录" after the login closed the other.
    await page.getByRole('button', { name: '注册/登录' }).dblclick();
    await fillLogin(page, LIBAI.email, LIBAI.password);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByText('邮箱登录')).toBeHidden();
    await expect(page.getByRole('tabpanel', { name: '我的' }).getByText(LIBAI.name).first()).toBeVisible();
  });

  test('the fields\' names and hints follow the login mode', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await page.getByRole('button', { name: '验证码登录' }).click();
    await expect(page.getByRole('textbox', { name: '登录ID', exact: true })).toHaveAttribute('placeholder', '请输入登录ID');
    await expect(page.getByRole('textbox', { name: '验证码', exact: true })).toHaveAttribute('placeholder', '请输入验证码');
    await expect(page.getByRole('textbox', { name: '邮箱', exact: true })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: '邮箱登录' }).click();
    await expect(page.getByRole('textbox', { name: '邮箱', exact: true })).toHaveAttribute('placeholder', '请输入邮箱');
    await expect(page.getByRole('textbox', { name: '密码', exact: true })).toBeVisible();
  });

  test('a reply that holds no complete login is a failed login: it says so and "登录" works again', async ({ page, api }) => {
    // With `times: 1` only the first attempt gets this half reply, and the next one is answered
    // normally.
    await api.override({ path: '/v1/users/login-by-email', body: { token: { access_token: 'half' } }, times: 1 });
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await fillLogin(page, LIBAI.email, LIBAI.password);
    await expect(page.getByText('登录失败，请稍后重试')).toBeVisible();
    // The form is not filled again, so the typed values must have survived the failure. `exact`
    // keeps names that merely contain "登录" from matching.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByText('邮箱登录')).toBeHidden();
  });
});
