/*
 * Feeds the app replies that are empty, incomplete or refused, and checks that it keeps a usable
 * state. `api.override` replaces the answer of one path, and must be set before the action that
 * sends the request: before opening the page for the feed and the member, before the tap for the
 * favor. Each test then looks for the way on that the user is left with: the stored member, a
 * refresh button or the login notice.
 */
import { expect, feedCards, LIBAI, logInByEmail, openConsented, test } from './fixtures';

test.describe('bad server replies', () => {
  test('a member reply without the member leaves the stored member, across a restart', async ({ page, api }) => {
    // Set without the `times` limit that the other tests here use, since the reload is meant to
    // meet the same bad reply as the login.
    await api.override({ path: '/v1/users/detail', body: { user: {} } });
    await openConsented(page);
    await logInByEmail(page);
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect(mine.getByText(LIBAI.name).first()).toBeVisible();
    // Lets the running requests finish, so that the bad reply has arrived before the reload tests
    // what was stored.
    await page.waitForLoadState('networkidle');
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(mine.getByText(LIBAI.name).first()).toBeVisible();
    await expect(mine.getByRole('button', { name: '注册/登录' })).toBeHidden();
  });

  test('an empty first page of the feed offers the refresh button, which loads again', async ({ page, api }) => {
    await api.override({ path: '/v1/articles/list', body: {}, times: 1 });
    await openConsented(page);
    await expect(page.getByText('暂无数据')).toBeVisible();
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '刷新' })).toBeHidden();
  });

  test('after a 401 ends the login, the mine tab shows the visitor and the login gate asks again', async ({ page, api }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('tab', { name: '首页' }).click();
    await api.override({ path: '/v1/favors/favor', status: 401, body: { error: '登录已失效' }, times: 1 });
    const favor = feedCards(page).first().getByRole('button', { name: '点赞' });
    await favor.click();
    const offer = page.locator('ion-alert').filter({ hasText: '请先登录' });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: '取消' }).click();
    // The first notice must be gone before the next steps, or the last line could find it and pass
    // without a new one.
    await expect(offer).toHaveCount(0);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '注册/登录' })).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    // The 401 was good for one reply, so this second notice has to come from the login having
    // ended, not from the override.
    await feedCards(page).first().getByRole('button', { name: '点赞' }).click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
  });
});
