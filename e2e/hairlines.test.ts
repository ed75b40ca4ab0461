import type { Page } from '@playwright/test';
import { expect, feedCards, logInByEmail, openConsented, screenPixels, test } from './fixtures';

/** Elements drawing a divider-grey border (#CCCCCC), which the web view draws at least 1 CSS px wide. */
const greyBorders = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('*')).flatMap((element) => {
  const style = getComputedStyle(element);
  if (element.getClientRects().length === 0) return [];
  return (['top', 'right', 'bottom', 'left'] as const)
    .filter((side) => style.getPropertyValue(`border-${side}-style`) !== 'none' && style.getPropertyValue(`border-${side}-width`) !== '0px'
      && style.getPropertyValue(`border-${side}-color`) === 'rgb(204, 204, 204)')
    .map((side) => `${element.tagName.toLowerCase()}.${element.className} ${side} ${style.getPropertyValue(`border-${side}-width`)}`);
}));

/** The device pixel rows, across a horizontal edge at `y`, that are darker than the page's light greys. */
async function darkRows(page: Page, x: number, y: number): Promise<number> {
  const { width, height, data } = await screenPixels(page, { x, y: y - 3, width: 4, height: 6 });
  let rows = 0;
  for (let row = 0; row < height; row++) if ((data[(row * width + 1) * 4] ?? 255) < 0xe0) rows += 1;
  return rows;
}

test('the dividers are hairlines, one device pixel, on every screen that draws them', async ({ page }) => {
  await openConsented(page);
  await logInByEmail(page);
  const screens: [string, () => Promise<void>][] = [
    ['feed', async () => {
      await page.getByRole('tab', { name: '首页' }).click();
      await expect(feedCards(page).first()).toBeVisible();
    }],
    ['explore', async () => {
      await page.getByRole('tab', { name: '发现' }).click();
      await expect(page.getByText('随机诗词')).toBeVisible();
    }],
    ['poem', async () => {
      await page.goto('/link/poetry?id=1');
      await expect(page.getByRole('tab', { name: /^摘句 / })).toBeVisible();
    }],
  ];
  for (const [name, open] of screens) {
    await open();
    await page.waitForTimeout(300);
    expect(await greyBorders(page), name).toEqual([]);
  }
  // The poem page's tab bar: a white bar over a grey page, its divider one device pixel of grey.
  const bar = await page.locator('.poetry-tabs').boundingBox();
  if (bar === null) throw new Error('the tab bar has no box');
  // Under the tab not selected, whose green line would cover the divider.
  expect(await darkRows(page, 300, bar.y + bar.height)).toBe(1);
  await page.screenshot({ path: 'test-results/screens/hairline-poem-tabs.png', clip: { x: 240, y: bar.y, width: 150, height: bar.height + 10 }, scale: 'device' });
});

test('the write-note page\'s text fields draw no line under them', async ({ page }) => {
  await openConsented(page);
  await logInByEmail(page);
  await page.getByRole('tab', { name: '笔记' }).click();
  await page.getByRole('button', { name: '写笔记' }).click();
  const sheet = page.locator('ion-modal').last();
  for (const name of ['请输入标题', '请输入正文']) {
    const field = sheet.getByRole('textbox', { name });
    await expect(field).toBeVisible();
    await field.focus();
    const box = await field.locator('xpath=..').boundingBox();
    if (box === null) throw new Error(`the field ${name} has no box`);
    // Left of the counter, across the field's lower edge, the sheet stays white.
    expect(await darkRows(page, box.x + 20, box.y + box.height), name).toBe(0);
  }
  await page.screenshot({ path: 'test-results/screens/write-note-fields.png' });
});
