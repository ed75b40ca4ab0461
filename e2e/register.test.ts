/*
 * Takes e-mail registration through the app against the server double: the full path from sign-up
 * over resending and activation to a login, a second press while a reply is pending, and the line
 * breaks of the agreement links. The first test carries one address from screen to screen and
 * types the code it reads from the double's mail list, so its steps only work in the order they
 * stand in. The helpers before the tests open the registration screen and fill its form, but leave
 * the sending press to the caller.
 */
import { apiHost, expect, expectAccessible, fillLogin, openConsented, test } from './fixtures';
import type { Page } from '@playwright/test';
import { topScreen } from './top-screen';

const NEW_MEMBER = { email: 'newpoet@tanshuge.test', password: 'Shanshui88' };

/**
 * The wait looks inside `ion-title` because the link pressed on the login screen bears the same
 * words.
 */
async function openRegistration(page: Page): Promise<void> {
  await openConsented(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '注册/登录' }).click();
  await page.getByText('邮箱注册', { exact: true }).click();
  await expect(page.locator('ion-title').getByText('邮箱注册')).toBeVisible();
}

/**
 * The password and its repetition come in apart so that a caller can make them differ. The
 * checkbox is clicked, not set, so a second call on the same form would take the tick away again.
 */
async function fillRegistration(page: Page, password: string, again: string): Promise<void> {
  await topScreen(page).getByPlaceholder('请输入邮箱地址').fill(NEW_MEMBER.email);
  await topScreen(page).getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await topScreen(page).getByRole('textbox', { name: '确认密码', exact: true }).fill(again);
  await topScreen(page).getByRole('checkbox').click();
}

test.describe('registration by e-mail', () => {
  test('register, resend, activate with the mailed code, return to the login screen and log in', async ({ page, request, api }) => {
    // The double keeps what earlier tests changed until it is reset.
    await api.reset();
    await openRegistration(page);
    await expectAccessible(page);
    const button = (name: string) => topScreen(page).getByRole('button', { name, exact: true });
    // Checked before anything is filled in, while the form is empty and the agreement not ticked.
    await expect(button('注册')).toBeDisabled();

    await fillRegistration(page, NEW_MEMBER.password, 'Different1');
    await button('注册').click();
    await expect(page.getByText('两次密码输入不一致')).toBeVisible();

    // Only the repetition is mended; the address, the password and the tick stay from the refused
    // try.
    await topScreen(page).getByRole('textbox', { name: '确认密码', exact: true }).fill(NEW_MEMBER.password);
    await topScreen(page).getByRole('button', { name: '显示密码' }).first().click();
    await page.screenshot({ path: 'test-results/screens/register-email.png' });
    await button('注册').click();
    await expect(page.getByText('注册成功')).toBeVisible();
    // Success leaves the registration screen open, and the resend link pressed next is on it.
    await expect(page.locator('ion-title').getByText('邮箱注册')).toBeVisible();

    await topScreen(page).getByRole('link', { name: '重新发送' }).click();
    await expect(page.locator('ion-title').getByText('发送验证码')).toBeVisible();
    await expect(topScreen(page).getByPlaceholder('请输入邮箱地址')).toHaveValue(NEW_MEMBER.email);
    await expect(topScreen(page).getByPlaceholder('请输入密码', { exact: true })).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/register-send.png' });
    await button('发送').click();

    await topScreen(page).getByRole('link', { name: '激活' }).click();
    await expect(page.locator('ion-title').getByText('邮箱激活')).toBeVisible();
    await expect(topScreen(page).getByRole('link', { name: '去注册' })).toBeVisible();
    await expectAccessible(page);
    const mails = (await (await request.get(`${apiHost}/__control/mails`)).json()) as { mails: { to: string; code: string }[] };
    // Registering and resending can both leave a mail for this address, so the last one in the
    // list is taken.
    const code = mails.mails.filter((mail) => mail.to === NEW_MEMBER.email).at(-1)?.code ?? '';
    expect(code).not.toBe('');
    await topScreen(page).getByRole('textbox', { name: '激活码', exact: true }).fill(code);
    // The counter follows the length of the code typed: six characters would read "6/30".
    await expect(page.getByText(`${code.length}/30`)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/register-activate.png' });
    await button('激活').click();
    await expect(page.getByText('激活成功')).toBeVisible();
    await expect(page.locator('ion-title').getByText('邮箱登录')).toBeVisible();
    await expect(page.locator('ion-title').getByText('邮箱激活')).toHaveCount(0);

    // The registration and resend screens both have a field with this placeholder, so a count of
    // zero over the whole page shows that neither is left under the login screen.
    await expect(page.getByPlaceholder('请输入邮箱地址')).toHaveCount(0);
    await fillLogin(page, NEW_MEMBER.email, NEW_MEMBER.password);
    await expect(page.getByText('登录成功')).toBeVisible();
  });

  test('a second press while the registration runs sends nothing more', async ({ page, api }) => {
    // The reply is held back for 800 ms, which leaves time to see the busy button and press it
    // again.
    await api.override({ path: '/v1/users/register-by-mail', delayMs: 800 });
    await openRegistration(page);
    await fillRegistration(page, NEW_MEMBER.password, NEW_MEMBER.password);
    let sent = 0;
    // Counting starts before the first press, or that request would be missed.
    page.on('request', (req) => {
      if (req.url().endsWith('/v1/users/register-by-mail')) sent += 1;
    });
    const register = topScreen(page).getByRole('button', { name: '注册', exact: true });
    await register.click();
    // The button says it is sending and takes no press until the reply is in.
    await expect(register).toHaveAttribute('aria-busy', 'true');
    await expect(register).toBeDisabled();
    // `force` skips the wait for an enabled button; a plain click would hold on until the reply is
    // in and test nothing.
    await register.click({ force: true });
    await expect(page.getByText('注册成功')).toBeVisible();
    expect(sent).toBe(1);
  });

  test('the agreement row wraps before a title, never inside one, on the login and registration screens', async ({ page }) => {
    await openRegistration(page);
    // An inline link has one client rectangle for each line it is drawn on, so a title broken over
    // two lines gives 2. The top screen is looked up at each call, so the same function measures
    // the login screen further down.
    const lines = (title: string) => topScreen(page).getByRole('link', { name: title }).evaluate((link) => link.getClientRects().length);
    for (const title of ['《用户协议》', '《隐私政策》', '《儿童隐私政策》']) expect(await lines(title), title).toBe(1);
    await page.screenshot({ path: 'test-results/screens/register-agreement.png' });
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('ion-title').getByText('邮箱注册')).toBeHidden();
    for (const title of ['《用户协议》', '《隐私政策》', '《儿童隐私政策》']) expect(await lines(title), title).toBe(1);
    await page.screenshot({ path: 'test-results/screens/login-agreement.png' });
  });
});
