/*
 * Opens the settings sheet and the pages behind it, as a visitor and as a member. The tests get to
 * the sheet through the button on the 我的 tab, pick a row by its exact text and then check the page
 * that opens. The account tests go on to the deletion, once cancelled and then confirmed, and once
 * refused by an overridden reply.
 */
import { expect, expectAccessible, logInByEmail, openConsented, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The rows a member sees. The visitor's test drops the two public ones and expects the other four
 * to be absent, so a new row for members only belongs in this list.
 */
const MEMBER_ROWS = ['编辑个人信息', '账号与安全', '建议/需求/反馈', '更新记录', '关于檀书阁', '退出登录'];

/**
 * Needs the 我的 tab to be on show, as its button opens the sheet. The heading is looked for inside
 * the sheet, so that nothing else called 设置 on the page can pass for it.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.locator('.setting-modal').getByText('设置', { exact: true })).toBeVisible();
}

const sheet = (page: Page) => page.locator('.setting-modal');

test.describe('settings sheet', () => {
  test('a visitor sees only the release notes and the about page, a member all six rows', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await openSettings(page);
    await expect(sheet(page).getByText('更新记录', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('关于檀书阁', { exact: true })).toBeVisible();
    // Absence is checked only after the two public rows were seen; on a sheet not yet drawn a
    // count of zero would hold for any row.
    for (const row of MEMBER_ROWS.filter((label) => label !== '更新记录' && label !== '关于檀书阁')) {
      await expect(sheet(page).getByText(row, { exact: true })).toHaveCount(0);
    }
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await logInByEmail(page);
    // No tab is pressed here: the login already ends where the settings button can be reached.
    await openSettings(page);
    for (const row of MEMBER_ROWS) await expect(sheet(page).getByText(row, { exact: true })).toBeVisible();
  });

  test('"关于檀书阁" shows the product\'s texts unfolded, a chevron folds one card', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await openSettings(page);
    await sheet(page).getByText('关于檀书阁', { exact: true }).click();
    // Picking a row must also take the sheet away, not just open the page.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '关于檀书阁' })).toBeVisible();
    await expect(page.getByText('发现诗词, 发现生活中的美好, 直到诗与远方')).toBeVisible();
    await expect(page.getByText('漂泊一生, 寻找诗词, 寻找一处宁静地', { exact: false })).toBeVisible();
    await expect(page.getByText('《儿童隐私政策》')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/about.png' });
    // `nth` counts from zero, so this is the second chevron. The text checked next must fold away
    // while the other card's text stays.
    await page.getByRole('button', { name: '收起' }).nth(1).click();
    await expect(page.getByText('发现诗词, 发现生活中的美好, 直到诗与远方')).toBeHidden();
    await expect(page.getByText('漂泊一生, 寻找诗词, 寻找一处宁静地', { exact: false })).toBeVisible();
  });

  test('"更新记录" lists the versions newest first, each with its date and notes', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await openSettings(page);
    await sheet(page).getByText('更新记录', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '更新记录' })).toBeVisible();
    // The pattern is anchored at both ends and takes one last digit: "V1.0.3" matches, "V1.0.10"
    // would not. The array given to `toHaveText` fixes the number of versions as well as their
    // order.
    const versions = page.getByText(/^V1\.0\.\d$/);
    await expect(versions).toHaveText(['V1.0.3', 'V1.0.2', 'V1.0.1', 'V1.0.0']);
    await expect(page.getByText('2025-07-31')).toBeVisible();
    await expect(page.getByText('- 新增用户反馈', { exact: false })).toBeVisible();
    await expect(page.getByText('- 新增诗词搜索', { exact: false })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('account security', () => {
  test('deleting the account asks first, then says "注销账号成功" and ends on the home tab logged out', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openSettings(page);
    await sheet(page).getByText('账号与安全', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
    await expectAccessible(page);
    await page.getByText('注销账号', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('注销账号后，您的所有数据将被删除且无法恢复，是否继续？')).toBeVisible();
    // Cancelling comes first: it must close the dialog and leave the member on the same page, from
    // where the deletion is asked for again.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();

    await page.getByText('注销账号', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('注销账号成功')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '账号与安全' })).toHaveCount(0);
    // The tab offering 注册/登录 again is the sign that the session has ended.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '注册/登录' })).toBeVisible();
  });

  test('a refused deletion shows the server\'s message and keeps the member logged in', async ({ page, api }) => {
    await openConsented(page);
    await logInByEmail(page);
    // The double answers the deletion with a 409, and the text of its `error` field is what the
    // page must show.
    await api.override({ path: '/v1/users/delete-account', status: 409, body: { error: '账号状态已变化，请重试' } });
    await openSettings(page);
    await sheet(page).getByText('账号与安全', { exact: true }).click();
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('账号状态已变化，请重试')).toBeVisible();
    // A deletion that succeeds leaves this page for the home tab, so the heading still being there
    // shows that the app did not treat the refusal as a success.
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
  });
});
