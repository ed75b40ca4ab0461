/*
 * Makes a chosen place throw while it is drawn and checks the notice that stands in for it, at
 * three levels: a page, a tab and the root. The page and tab tests set the fault in the running
 * app and clear it before they press the notice's button. The root test has to plant it before the
 * app's own scripts run, because the root is drawn as soon as the app loads. The page and root
 * tests also read the console to see the fault logged exactly once.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, feedCards, openConsented, test } from './fixtures';

/** The test build's hook: the place (a route path, or "root") that fails while it is drawn. */
type FaultWindow = Window & { __renderFault?: string };

/** The app logger's lines, as the developer log (the page's console) receives them. */
function logLines(page: Page): string[] {
  // The caller gets the live array, which goes on filling as messages arrive; lines logged before
  // the call are not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Makes the screen at `place` throw while it is drawn, or (undefined) none. */
async function failDrawing(page: Page, place: string | undefined): Promise<void> {
  // The function runs in the browser and can't see `place`, so the value is handed over as an
  // argument. It lives on `window`, so loading the page anew drops it.
  await page.evaluate((at) => {
    (window as FaultWindow).__renderFault = at;
  }, place);
}

test.describe('a screen that fails to draw', () => {
  test('a page shows the notice in its place and "返回" leads back to a working app', async ({ page }) => {
    const log = logLines(page);
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    await failDrawing(page, '/about');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator('.setting-modal').getByText('关于檀书阁', { exact: true }).click();

    await expect(page.getByRole('alert')).toContainText('页面出错了，请返回重试');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/render-error-page.png' });
    expect(log.filter((line) => line.includes('#pageFrame#render /about: Error: a render fault set by a test at /about'))).toHaveLength(1);

    // Cleared before going back, since the same page is opened a second time below and has to
    // draw.
    await failDrawing(page, undefined);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator('.setting-modal').getByText('关于檀书阁', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '关于檀书阁' })).toBeVisible();
  });

  test('a tab shows the notice, keeps the tab bar, and "重新加载" draws it again', async ({ page }) => {
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    await failDrawing(page, '/note');
    await page.getByRole('tab', { name: '笔记' }).click();
    const notice = page.getByRole('tabpanel', { name: '笔记' }).getByRole('alert');
    await expect(notice).toContainText('页面出错了，请重新加载');
    await page.screenshot({ path: 'test-results/screens/render-error-tab.png' });

    // The fault still holds here: the other tabs must work while this one fails.
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    await page.getByRole('tab', { name: '笔记' }).click();
    // The fault has to be gone before the button is pressed, because the press draws the tab again
    // at once.
    await failDrawing(page, undefined);
    await notice.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('登录后查看您的笔记')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('the root shows the notice in place of a blank screen, and "重新启动" starts the app again', async ({ page }) => {
    const log = logLines(page);
    // The fault holds for the first start only, as a fault that starting again mends.
    await page.addInitScript(() => {
      // An init script runs at every load of the page. `sessionStorage` outlives a reload in the
      // same tab, so the second load finds the mark and sets no fault.
      if (sessionStorage.getItem('faulted') === null) {
        sessionStorage.setItem('faulted', 'yes');
        (window as FaultWindow).__renderFault = 'root';
      }
    });
    await openConsented(page, '/login');

    await expect(page.getByRole('alert')).toContainText('应用出错了，请重新启动');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/render-error-root.png' });
    expect(log.filter((line) => line.includes('#myApp#render: Error: a render fault set by a test at root'))).toHaveLength(1);

    await page.getByRole('button', { name: '重新启动' }).click();
    // The app was opened at `/login`, yet starting again leads to the home feed at `/`, not back
    // to that screen.
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.getByText('邮箱登录')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
