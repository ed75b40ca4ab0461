/*
 * Exercises the two developer pages, opened by address with consent already given. The WeChat
 * tests plant a script of answers on window before the app loads, press a button, then check the
 * result text together with the login requests or the recorded calls. The function page test
 * measures the picture that its button draws.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openConsented, test } from './fixtures';

const OPLATFORM = '/v1/users/login-by-oplatform';

/** What a test build offers a browser test: the scripted WeChat. */
interface DevWindow {
  __wechatScript?: {
    installed?: boolean;
    answers?: Record<string, Record<string, unknown>>;
    calls?: { method: string; args?: Record<string, unknown> }[];
  };
}

/** Nothing in the app leads to the developer pages: the web build opens them by their address. */
async function openDeveloperPage(page: Page, route: string, title: string): Promise<void> {
  await openConsented(page, route);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The page has slid in once the tab shell beneath is hidden.
  await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
}

test.describe('WeChat test page', () => {
  test('an authorisation answer with another state does nothing; the page\'s own logs in', async ({ page }) => {
    // Collected from before the page opens, so a login sent at any point of the test is counted.
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(OPLATFORM)) logins.push(request.postData() ?? '');
    });
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the answers are in place when the
      // app starts.
      (window as unknown as DevWindow).__wechatScript = { installed: true, answers: { auth: { code: 'test-wx-code', state: 'someone-else' } } };
    });
    await openDeveloperPage(page, '/wx', '微信');
    await expect(page.getByText('响应结果: 无')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: '授权' }).click();
    // An ignored answer leaves nothing to wait for, so a fixed pause gives a wrongly sent login
    // time to show up.
    await page.waitForTimeout(300);
    await expect(page.getByText('响应结果: 无')).toBeVisible();
    expect(logins).toEqual([]);

    await page.evaluate(() => {
      // This answer names no state, and it is the one expected to log in. Only the answers are
      // replaced; the rest of the script object stays.
      (window as unknown as DevWindow).__wechatScript!.answers = { auth: { code: 'test-wx-code' } };
    });
    // The wait is set up before the click, so a quick response cannot be missed.
    const login = page.waitForResponse((response) => response.url().endsWith(OPLATFORM));
    await page.getByRole('button', { name: '授权' }).click();
    expect((await login).status()).toBe(200);
    await expect(page.getByText('响应结果: 授权成功: true')).toBeVisible();
    // The result may say that it worked, but the code itself must not appear on the screen.
    await expect(page.getByText('test-wx-code')).toHaveCount(0);
    // One entry for two presses: the mismatched answer sent nothing, and the body of the accepted
    // one holds the code alone.
    expect(logins.map((body) => JSON.parse(body) as unknown)).toEqual([{ code: 'test-wx-code' }]);
  });

  test('"打开小程序" asks for the test build and shows the answer', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as DevWindow).__wechatScript = { installed: true, answers: { launchMiniProgram: { errCode: 0 } } };
    });
    await openDeveloperPage(page, '/wx', '微信');
    await page.getByRole('button', { name: '打开小程序' }).click();
    await expect(page.getByText('响应结果: 成功: true')).toBeVisible();
    // The answer is scripted under launchMiniProgram, while the call is recorded as
    // openMiniProgram.
    const calls = await page.evaluate(() => (window as unknown as DevWindow).__wechatScript?.calls?.filter((call) => call.method === 'openMiniProgram'));
    expect(calls?.[0]?.args).toMatchObject({ path: '/pages/index/index?page=VERIFY_CODE', miniProgramType: 1 });
  });
});

test.describe('function test page', () => {
  test('"测试" draws the sample note card at three times its 350 by 1000 size', async ({ page }) => {
    await openDeveloperPage(page, '/func', '功能测试');
    await expectAccessible(page);
    // The grey box holding the button and the card spans the screen's width.
    const box = await page.getByRole('button', { name: '测试' }).locator('..').boundingBox();
    // Only the left edge and the width are compared; the height is free to change.
    expect(box).toMatchObject({ x: 0, width: 390 });
    await page.getByRole('button', { name: '测试' }).click();
    const card = page.getByRole('img', { name: '笔记卡片' });
    await expect(card).toBeVisible();
    // The natural size counts the picture's own pixels, whatever size the layout shows it at: 350
    // × 3 = 1050 and 1000 × 3 = 3000.
    const size = await card.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));
    expect(size).toEqual({ width: 1050, height: 3000 });
    await page.screenshot({ path: 'test-results/screens/func.png' });
  });
});
