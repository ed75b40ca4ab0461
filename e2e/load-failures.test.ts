import type { Page } from '@playwright/test';
import { expect, logInByEmail, openConsented, test } from './fixtures';
import { topScreen } from './top-screen';

const serverDown = { status: 500, body: { error: '服务器开小差了' }, times: 1 };

async function logIn(page: Page): Promise<void> {
  await openConsented(page);
  await logInByEmail(page);
  await expect(page.getByText('登录成功')).toBeHidden();
}

test.describe('a first load that failed is told as a failure, with a way to load again', () => {
  test('the notes tab: "加载失败", then "重新加载" brings the notes', async ({ page, api }) => {
    await logIn(page);
    await api.override({ path: '/v1/notes/list', ...serverDown });
    await page.getByRole('tab', { name: '笔记' }).click();
    const tab = page.getByRole('tabpanel', { name: '笔记' });
    await expect(tab.getByText('加载失败')).toBeVisible();
    await expect(tab.getByText('暂无数据')).toBeHidden();
    await tab.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('article', { name: '举杯邀明月' })).toBeVisible();
    await expect(tab.getByText('加载失败')).toBeHidden();
  });

  test('the favors: "加载中" while the first page is on its way, "加载失败" when it failed, then the poems', async ({ page, api }) => {
    await logIn(page);
    await api.override({ path: '/v1/articles/favor-poetries', ...serverDown, delayMs: 800 });
    await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '点赞', exact: true }).click();
    const poems = topScreen(page).getByRole('tabpanel', { name: '诗词' });
    await expect(poems.getByText('加载中')).toBeVisible();
    await expect(poems.getByText('加载失败')).toBeVisible();
    await poems.getByRole('button', { name: '重新加载' }).click();
    await expect(poems.getByText('春望', { exact: true })).toBeVisible();
  });

  test('the poem page offers no actions on a poem that did not load; "重新加载" brings the poem and them', async ({ page, api }) => {
    await api.override({ path: '/v1/poetries/detail', ...serverDown });
    await openConsented(page, '/poetry?id=1');
    const screen = topScreen(page);
    await expect(screen.getByText('加载失败')).toBeVisible();
    for (const action of ['写笔记', '摘句', '分享']) await expect(screen.getByRole('button', { name: action })).toHaveCount(0);
    await expect(screen.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/poem-failed.png' });
    await screen.getByRole('button', { name: '重新加载' }).click();
    await expect(screen.getByRole('tab', { name: /^笔记/ })).toBeVisible();
    await expect(screen.getByRole('button', { name: '写笔记' })).toBeVisible();
    await expect(screen.getByText('加载失败')).toBeHidden();
  });

  test('the poet page shows no follow and no counters for a poet that did not load', async ({ page, api }) => {
    await api.override({ path: '/v1/authors/detail', ...serverDown });
    await openConsented(page, '/author?id=1');
    const screen = topScreen(page);
    await expect(screen.getByText('加载失败')).toBeVisible();
    await expect(screen.getByRole('button', { name: '+关注' })).toHaveCount(0);
    await expect(screen.getByText('檀友')).toHaveCount(0);
    await screen.getByRole('button', { name: '重新加载' }).click();
    await expect(screen.getByText('檀友')).toBeVisible();
  });
});

test.describe('the profile', () => {
  test('an account that did not load offers nothing to edit; "重新加载" brings the form', async ({ page, api }) => {
    await logIn(page);
    await api.override({ path: '/v1/users/detail', ...serverDown });
    await page.goto('/profile');
    await expect(page.getByText('加载失败')).toBeVisible();
    for (const action of ['保存', '上传头像', '上传背景图']) await expect(page.getByRole('button', { name: action })).toHaveCount(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('青莲居士');
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
  });
});
