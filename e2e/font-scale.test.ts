import type { Locator, Page } from '@playwright/test';
import { apiHost, expect, feedCards, LIBAI, logInByEmail, openConsented, test } from './fixtures';

/**
 * The phone's font scale as the web view applies it: every font size grows, the root's and px sizes alike
 * (scaling the root font alone would leave the app's px sizes as they are). Applied to what is on the page now.
 */
async function scaleText(page: Page, factor: number): Promise<void> {
  // Page transitions first, so that the screen is measured as it stays.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate((f) => {
    const elements: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        elements.push(element);
        if (element.shadowRoot !== null) collect(element.shadowRoot);
      }
    };
    collect(document);
    const sizes = elements.map((e) => parseFloat(getComputedStyle(e).fontSize));
    elements.forEach((e, i) => {
      if (e.dataset.scaled === undefined && sizes[i]! > 0) {
        e.style.fontSize = `${sizes[i]! * f}px`;
        e.dataset.scaled = '';
      }
    });
  }, factor);
}

/** Text on the screen that its box cuts off at the top or bottom, or that spills out of a box of fixed height. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || parent.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      for (let a: HTMLElement | null = parent; a !== null && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') break;
        // A scrolling box (Ionic's content scrolls inside its shadow root) shows its text by scrolling.
        if (['auto', 'scroll'].includes(style.overflowY) || a.tagName === 'ION-CONTENT') break;
        // A box that grows with its content holds its text; one that does not (a fixed height) cuts it off or
        // lets it run over what comes next.
        const rect = a.getBoundingClientRect();
        if (box.top < rect.top - 1 || box.bottom > rect.bottom + 1) {
          const name = (e: Element) => `${e.tagName.toLowerCase()}${e.classList.length > 0 ? `.${Array.from(e.classList).join('.')}` : ''}`;
          found.push(`"${text.slice(0, 20)}" (${Math.round(box.top)}-${Math.round(box.bottom)}) outside ${name(a)} (${Math.round(rect.top)}-${Math.round(rect.bottom)}) under ${name(a.parentElement ?? a)}`);
          break;
        }
        // The boxes around a positioned one do not make room for it.
        if (['absolute', 'fixed'].includes(style.position)) break;
      }
    }
    return found;
  });
}

/** The control's text lies inside its box on every side: a fixed size or a round shape cuts or spills it. */
async function expectInside(control: Locator): Promise<void> {
  const spill = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A toolkit button draws its shape in its shadow tree, around the text of its host.
    const root = element.getRootNode();
    const range = document.createRange();
    range.selectNodeContents(root instanceof ShadowRoot ? root.host : element);
    const text = range.getBoundingClientRect();
    return { left: box.left - text.left, right: text.right - box.right, top: box.top - text.top, bottom: text.bottom - box.bottom };
  });
  expect(Math.max(spill.left, spill.right, spill.top, spill.bottom), `the text spills out of its control by ${JSON.stringify(spill)}`).toBeLessThanOrEqual(0.5);
}

test.describe('at a font scale of 130 %', () => {
  test('the feed, the mine tab and the login screen cut no text', async ({ page }) => {
    await openConsented(page);
    await feedCards(page).first().waitFor();
    await page.waitForLoadState('networkidle');
    await scaleText(page, 1.3);
    await page.screenshot({ path: 'test-results/screens/font-scale-feed.png' });
    expect(await clippedTexts(page), 'feed').toEqual([]);

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '注册/登录' })).toBeVisible();
    await scaleText(page, 1.3);
    await page.screenshot({ path: 'test-results/screens/font-scale-mine-visitor.png' });
    expect(await clippedTexts(page), 'mine tab').toEqual([]);

    await page.getByRole('button', { name: '注册/登录' }).click();
    await expect(page.getByText('邮箱登录')).toBeVisible();
    await scaleText(page, 1.3);
    await page.screenshot({ path: 'test-results/screens/font-scale-login.png' });
    expect(await clippedTexts(page), 'login').toEqual([]);
  });

  test('the mine tab of a member cuts no text', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page, LIBAI);
    await expect(page.getByRole('tabpanel', { name: '我的' }).getByText(LIBAI.name).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await scaleText(page, 1.3);
    await page.screenshot({ path: 'test-results/screens/font-scale-mine-member.png' });
    expect(await clippedTexts(page), 'mine tab').toEqual([]);
  });
});

/** A bio that takes two lines on the mine card. */
const LONG_BIO = '五岁诵六甲，十岁观百家。轩辕以来，颇得闻矣。常横经籍书，制作不倦，迄于今三十春矣。';

test.describe('at the phone\'s largest font scale, 200 %', () => {
  test('the feed and the login screen cut no text, and "登录" stays inside its button', async ({ page }) => {
    await openConsented(page);
    await feedCards(page).first().waitFor();
    await page.waitForLoadState('networkidle');
    await scaleText(page, 2);
    await page.screenshot({ path: 'test-results/screens/font-scale-2x-feed.png' });
    expect(await clippedTexts(page), 'feed').toEqual([]);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await expect(page.getByText('邮箱登录')).toBeVisible();
    await scaleText(page, 2);
    await page.screenshot({ path: 'test-results/screens/font-scale-2x-login.png' });
    expect(await clippedTexts(page), 'login').toEqual([]);
    await expectInside(page.getByRole('button', { name: '登录', exact: true }));
  });

  test('the poem page and a note\'s detail cut no text, and "摘句" stays inside its round button', async ({ page }) => {
    await openConsented(page, '/link/poetry?id=1');
    await expect(page.getByRole('tab', { name: /^笔记 \d+$/ })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await scaleText(page, 2);
    await page.screenshot({ path: 'test-results/screens/font-scale-2x-poem.png' });
    expect(await clippedTexts(page), 'poem page').toEqual([]);
    await expectInside(page.getByRole('button', { name: '摘句', exact: true }));

    await page.goto('/link/note?id=1');
    await expect(page.getByText('笔记详情')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await scaleText(page, 2);
    await page.screenshot({ path: 'test-results/screens/font-scale-2x-note.png' });
    expect(await clippedTexts(page), 'note detail').toEqual([]);
  });

  test('the mine tab with a two-line bio cuts no text and keeps the counter above the menu', async ({ page, request }) => {
    const login = await request.post(`${apiHost}/v1/users/login-by-email`, { data: { email: LIBAI.email, password: LIBAI.password } });
    const { token, user } = (await login.json()) as { token: { access_token: string }; user: { id: number; version: number } };
    const saved = await request.post(`${apiHost}/v1/users/update-profile`, {
      data: { id: user.id, version: user.version, bio: LONG_BIO }, headers: { Authorization: `Bearer ${token.access_token}` },
    });
    expect(saved.ok()).toBe(true);
    await openConsented(page);
    await logInByEmail(page, LIBAI);
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect(mine.getByText(/^简介: 五岁诵六甲/)).toBeVisible();
    await expect(page.getByText('登录成功')).toBeHidden();
    await page.waitForLoadState('networkidle');
    await scaleText(page, 2);
    await page.screenshot({ path: 'test-results/screens/font-scale-2x-mine.png' });
    expect(await clippedTexts(page), 'mine tab').toEqual([]);
    const counter = await mine.getByText('关注诗人').boundingBox();
    const menu = await mine.getByText('点赞', { exact: true }).boundingBox();
    expect(counter!.y + counter!.height, 'the counter ends above the menu').toBeLessThanOrEqual(menu!.y);
  });
});
