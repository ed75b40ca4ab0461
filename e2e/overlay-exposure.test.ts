import type { Page } from '@playwright/test';
import { expect, logInByEmail, openConsented, test } from './fixtures';

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** What a screen reader is offered: the roles and names of the accessibility tree's nodes it does not skip. */
async function exposed(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).map((node) => ({ role: node.role?.value ?? '', name: node.name?.value ?? '' }));
}

const TAB_LABELS = ['首页', '发现', '笔记', '我的'];

/**
 * Only the overlay on top is offered: one dialog, of this name, and none of the tab bar's tabs nor the given
 * texts of the screen beneath, while that screen is still drawn or not.
 */
async function expectOnlyOnTop(page: Page, dialog: string, beneath: readonly string[]) {
  await expect.poll(async () => {
    const nodes = await exposed(page);
    return {
      dialogs: nodes.filter((node) => node.role === 'dialog' || node.role === 'alertdialog').map((node) => node.name),
      tabs: nodes.filter((node) => node.role === 'tab' && TAB_LABELS.includes(node.name)).map((node) => node.name),
      beneath: beneath.filter((text) => nodes.some((node) => node.name.includes(text))),
    };
  }).toEqual({ dialogs: [dialog], tabs: [], beneath: [] });
}

/** Once the overlays are gone, the screen is offered again, with the tab bar where the screen has one. */
async function expectExposedAgain(page: Page, texts: readonly string[], tabs = TAB_LABELS.length) {
  await expect.poll(async () => {
    const nodes = await exposed(page);
    return {
      dialogs: nodes.filter((node) => node.role === 'dialog' || node.role === 'alertdialog').length,
      tabs: nodes.filter((node) => node.role === 'tab' && TAB_LABELS.includes(node.name)).length,
      texts: texts.filter((text) => nodes.some((node) => node.name.includes(text))),
    };
  }).toEqual({ dialogs: 0, tabs, texts });
}

const FEEDBACK_LIST = '/v1/users/feedback-list';
const FEEDBACK = {
  id: 9, parent_id: 0, type: 1, user_id: 1, user_name: '青莲居士', user_avatar: '', reply_user_id: 0,
  content: '一张配图的反馈。', imgs: ['/static/art/moon.svg'], created_at: '2024-11-25 09:30:00',
};

test.describe('what lies behind an overlay', () => {
  test.beforeEach(({ api }) => api.reset());

  test('the write-note sheet of the notes tab hides the tab bar and the list; a chooser over it hides the sheet', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('tab', { name: '笔记' }).click();
    await expect(page.getByRole('article', { name: '举杯邀明月' })).toBeVisible();
    await page.getByRole('button', { name: '写笔记' }).click();
    // The dialog role lies on the toolkit's wrapper inside the modal's shadow tree, which holds no content.
    await expect(page.getByRole('button', { name: '摘文' })).toBeVisible();
    await expectOnlyOnTop(page, '写笔记', ['举杯邀明月']);

    await page.getByRole('button', { name: '摘文' }).click();
    await expect(page.getByText('摘文列表')).toBeVisible();
    // The chooser lists poems, some of whose lines the notes beneath quote: the sheet's own controls tell.
    await expectOnlyOnTop(page, '选择摘文或诗词', ['发表', '请输入正文']);

    await page.keyboard.press('Escape');
    await expect(page.getByText('摘文列表')).toBeHidden();
    await expectOnlyOnTop(page, '写笔记', ['举杯邀明月']);
  });

  test('the write-note sheet of the poem page hides the page and the tab bar', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.goto('/link/poetry?id=1');
    await page.getByRole('button', { name: '写笔记' }).click();
    await expect(page.getByRole('button', { name: '发表' })).toBeVisible();
    await expectOnlyOnTop(page, '写笔记', ['摘句', '分享', '收藏']);
  });

  test('the preview hides the page it lies over; closed, it offers the page again, focus back on the image', async ({ page, api }) => {
    await api.override({ path: FEEDBACK_LIST, body: { cursor: '', page: 1, size: 10, total: 1, list: [FEEDBACK] } });
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('建议/需求/反馈', { exact: true }).click();
    await expect(page.getByText(FEEDBACK.content)).toBeVisible();
    // Until the sheet has left, focus belongs in it.
    await expect(page.getByRole('dialog', { name: '设置' })).toBeHidden();
    const opener = page.getByRole('button', { name: '查看第1张图片' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible();
    await expectOnlyOnTop(page, '图片预览', [FEEDBACK.content, '用户反馈']);

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeHidden();
    await expectExposedAgain(page, [FEEDBACK.content, '用户反馈'], 0);
    await expect(opener).toBeFocused();
  });

  test('a bottom sheet and a dialog hide the tab bar and the screen; closed, both are offered again', async ({ page }) => {
    await openConsented(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('button', { name: '关于檀书阁' })).toBeVisible();
    await expectOnlyOnTop(page, '设置', ['注册/登录', '暂无简介']);
    await page.getByRole('button', { name: '关闭' }).click();
    await expectExposedAgain(page, ['注册/登录']);

    await page.getByRole('tab', { name: '笔记' }).click();
    await page.getByRole('button', { name: '写笔记' }).click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
    await expectOnlyOnTop(page, '请先登录', ['登录后查看您的笔记']);
  });

  test('the privacy dialog of a first start hides the home screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
    await expectOnlyOnTop(page, '用户协议和隐私政策', []);
  });
});
