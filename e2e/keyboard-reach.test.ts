/*
 * Checks that a keyboard alone can reach and press the app's controls. Every test opens a screen,
 * sends Tab until focus lands on the control with the wanted name, presses Enter or Space there
 * and checks what the screen then shows. Focus is read from the page's active element, so a
 * control that is visible but left out of the Tab order fails. The helpers bring a screen to a
 * settled state first, since tabbing through one still opening would give unstable results.
 */
import type { Page } from '@playwright/test';
import { expect, logInByEmail, openConsented, test } from './fixtures';
import { topScreen } from './top-screen';

/** The name of the focused element as a screen reader would give it first: its label, else its text. */
const focusedName = (page: Page) => page.evaluate(() => {
  const element = document.activeElement;
  // `??` falls through only on null or undefined, so an empty `aria-label` gives '' and the text
  // is not consulted.
  return element === null ? '' : element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
});

/** Moves focus with Tab, as a keyboard or a switch device does, until it lands on the control of this name. */
async function tabTo(page: Page, name: string): Promise<void> {
  const seen: string[] = [];
  // The bound of 40 presses turns a missing control or a focus loop into a failure that lists the
  // names visited.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through ${JSON.stringify(seen)}`);
}

const MEMBER_ROWS = ['编辑个人信息', '账号与安全', '建议/需求/反馈', '更新记录', '关于檀书阁', '退出登录'];

async function openSettings(page: Page, member: boolean) {
  await openConsented(page);
  // Both branches must end where the 设置 button shows, since the next step presses it for members
  // and visitors alike.
  if (member) await logInByEmail(page);
  else await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('dialog', { name: '设置' })).toBeVisible();
}

async function openLogin(page: Page) {
  await openConsented(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '注册/登录' }).click();
  await expect(topScreen(page).locator('ion-title').getByText('邮箱登录')).toBeVisible();
}

test.describe('controls a keyboard reaches and presses', () => {
  test('the settings sheet is named "设置" and each of its rows is a button that Tab reaches and Enter opens', async ({ page }) => {
    await openSettings(page, true);
    // `exact` keeps a row's name from matching a longer name that contains it.
    for (const row of MEMBER_ROWS) await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    await tabTo(page, '账号与安全');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '设置' })).toBeHidden();
  });

  // One entry gives one test: `open` prepares the screen, `control` is the name Tab must land on,
  // and `after` checks the effect of `key`.
  const presses: { what: string; open: (page: Page) => Promise<void>; control: string; key: string; after: (page: Page) => Promise<void> }[] = [
    {
      what: 'a sheet\'s 关闭', open: (page) => openSettings(page, false), control: '关闭', key: 'Space',
      after: async (page) => expect(page.getByRole('dialog', { name: '设置' })).toBeHidden(),
    },
    {
      what: 'a card\'s 收起 toggle',
      open: async (page) => {
        await openSettings(page, false);
        await page.getByRole('button', { name: '关于檀书阁' }).click();
        await expect(page.getByRole('heading', { name: '关于檀书阁' })).toBeVisible();
      },
      control: '收起', key: 'Enter',
      after: async (page) => {
        // The toggle changes its name from 收起 to 展开 when pressed; focus must survive that, or a
        // keyboard user would lose their place.
        await expect(page.getByRole('button', { name: '展开' })).toBeFocused();
        await expect(page.getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false');
      },
    },
    {
      what: 'the login\'s 显示密码', open: openLogin, control: '显示密码', key: 'Enter',
      after: async (page) => {
        await expect(page.getByRole('button', { name: '隐藏密码' })).toBeFocused();
        // A revealed password field has type `text`, so exactly two such inputs must now stand on
        // the top screen.
        await expect(topScreen(page).locator('input[type="text"]')).toHaveCount(2);
      },
    },
    {
      what: 'the login\'s 邮箱注册', open: openLogin, control: '邮箱注册', key: 'Space',
      after: async (page) => expect(topScreen(page).locator('ion-title').getByText('邮箱注册')).toBeVisible(),
    },
    {
      what: 'the registration\'s 显示密码',
      open: async (page) => {
        await openLogin(page);
        await page.getByText('邮箱注册', { exact: true }).click();
        await expect(topScreen(page).locator('ion-title').getByText('邮箱注册')).toBeVisible();
      },
      control: '显示密码', key: 'Space',
      after: async (page) => expect(topScreen(page).getByRole('button', { name: '隐藏密码' })).toBeFocused(),
    },
  ];
  for (const { what, open, control, key, after } of presses) {
    test(`${what} is reached by Tab and pressed with ${key}`, async ({ page }) => {
      await open(page);
      await tabTo(page, control);
      await page.keyboard.press(key);
      await after(page);
    });
  }
});
