import type { Page } from '@playwright/test';
import { expect, feedCards, LIBAI, logInByEmail, openConsented, test } from './fixtures';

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
