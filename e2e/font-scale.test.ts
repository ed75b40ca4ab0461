import type { Locator, Page } from '@playwright/test';
import { everyScreen, openScreen, settle, type ScreenRow } from './every-screen';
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
      const drawn = range.getBoundingClientRect();
      if (drawn.height === 0 || drawn.bottom < 0 || drawn.top > innerHeight) continue;
      let box = { top: drawn.top, bottom: drawn.bottom };
      for (let a: HTMLElement | null = parent; a !== null && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        // A clamped text shows its first lines only; those still have to fit the boxes around it.
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') {
          const clamp = a.getBoundingClientRect();
          box = { top: Math.max(box.top, clamp.top), bottom: Math.min(box.bottom, clamp.bottom) };
          if (['absolute', 'fixed'].includes(style.position)) break;
          continue;
        }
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

/**
 * Text that leaves the control holding it (a button, a tab, a chip: its fixed size or round shape cuts or
 * spills it), text drawn over other text, and fields whose lines are set closer than their font is tall.
 * Only what is drawn on top counts: a page behind a sheet's backdrop is not seen.
 */
async function crowdedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.classList.length > 0 ? `.${Array.from(e.classList).join('.')}` : ''}`;
    const shown = (e: Element) => e.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]') === null;
    const onTop = (box: DOMRect, owner: Element) => {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (owner.contains(hit) || hit.contains(owner) || hit.getRootNode() !== document);
    };
    const lines: { text: string; owner: Element; box: DOMRect; node: Node }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const whole = range.getBoundingClientRect();
      if (whole.height === 0 || whole.bottom < 0 || whole.top > innerHeight) continue;
      for (const box of Array.from(range.getClientRects())) {
        if (box.width > 1 && box.height > 1 && onTop(box, parent)) lines.push({ text, owner: parent, box, node });
      }
      const control = parent.closest('button, [role="button"], [role="tab"], ion-button, ion-chip, ion-segment-button');
      if (control !== null) {
        const rect = control.getBoundingClientRect();
        const spill = Math.max(rect.left - whole.left, whole.right - rect.right, rect.top - whole.top, whole.bottom - rect.bottom);
        if (spill > 0.5) found.push(`"${text.slice(0, 20)}" spills ${Math.round(spill)} px out of ${name(control)}`);
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!.box;
        const b = lines[j]!.box;
        // One line of a text may come in several boxes; its lines are told apart by their tops.
        if (lines[i]!.node === lines[j]!.node && Math.abs(a.top - b.top) < 1) continue;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Glyph boxes of neighbouring lines touch a little in a tight line height; a quarter of a line is text on text.
        if (across > 1 && down > 0.25 * Math.min(a.height, b.height)) {
          found.push(`"${lines[i]!.text.slice(0, 20)}" and "${lines[j]!.text.slice(0, 20)}" drawn over each other in ${name(lines[i]!.owner)}`);
        }
      }
    }
    // A clamped text that runs on shows exactly its lines: a taller box draws the top of the next line under the
    // ellipsis, a shorter one (squeezed by a box of fixed height) cuts a line through.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      const lines = Number(style.webkitLineClamp);
      if (!(lines > 0) || !shown(element) || element.getClientRects().length === 0 || element.scrollHeight <= element.clientHeight + 1) continue;
      const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
      const range = document.createRange();
      if (text !== null) range.selectNodeContents(text);
      // A "normal" line height is as tall as the font's own line.
      const line = parseFloat(style.lineHeight) || (text === null ? NaN : range.getClientRects()[0]?.height ?? NaN);
      const inner = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (Math.abs(inner - lines * line) > 2) {
        found.push(`"${element.textContent?.trim().slice(0, 20)}" shows ${(inner / line).toFixed(1)} of its ${lines} lines in ${name(element)}`);
      }
    }
    for (const field of Array.from(document.querySelectorAll<HTMLElement>('textarea, input'))) {
      const style = getComputedStyle(field);
      const lineHeight = parseFloat(style.lineHeight);
      if (shown(field) && field.getClientRects().length > 0 && lineHeight < parseFloat(style.fontSize) - 0.5) {
        found.push(`${name(field)} sets its ${style.fontSize} lines ${style.lineHeight} apart`);
      }
    }
    return [...new Set(found)];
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

test.describe('every screen at the largest font scale, 200 %', () => {
  for (const screen of everyScreen) {
    test(`${screen.kind} "${screen.name}" keeps every text inside its box and apart from the others`, async ({ page }) => {
      await openScreen(page, screen);
      await scaleText(page, 2);
      await page.screenshot({ path: `test-results/screens/every-2x-${screen.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
      expect([...(await clippedTexts(page)), ...(await crowdedTexts(page))], screen.name).toEqual([]);
    });
  }
});

/** The screens that cut or crowded their texts at this scale, kept as pictures so that a change in their look shows. */
const LOOKED_AT = [
  'consent dialog', 'poet', 'followed poets', 'followers of a member', 'profile editor', 'poet pictures', 'topic detail',
  'write appreciation reply', 'line selection',
];
// A sheet is shot once it has settled; stopping its animation would put it back where its entry began.
const SHOT = { animations: 'allow', maxDiffPixelRatio: 0.01, scale: 'css' } as const;
const fileName = (name: string) => `2x-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;

test.describe('how the screens look at 200 %', () => {
  // The seed's times are shown in the phone's zone.
  test.use({ timezoneId: 'Asia/Shanghai' });

  for (const name of LOOKED_AT) {
    test(`"${name}"`, async ({ page }) => {
      const screen = everyScreen.find((row) => row.name === name) as ScreenRow;
      await openScreen(page, screen);
      await scaleText(page, 2);
      await settle(page);
      await expect(page).toHaveScreenshot(fileName(name), SHOT);
    });
  }

  test('the poet page with counts of a community of real size', async ({ page, request }) => {
    const set = await request.post(`${apiHost}/__control/counts`, { data: { authors: { 1: { follower_num: 123456, avatar_num: 1234, picture_num: 567 } } } });
    expect(set.ok()).toBe(true);
    await openScreen(page, everyScreen.find((row) => row.name === 'poet') as ScreenRow);
    await expect(page.getByText('12.3万')).toBeVisible();
    await scaleText(page, 2);
    await settle(page);
    await expect(page).toHaveScreenshot(fileName('poet with real counts'), SHOT);
  });

  test('the profile editor with a bio of 100 characters', async ({ page, request }) => {
    const login = await request.post(`${apiHost}/v1/users/login-by-email`, { data: { email: LIBAI.email, password: LIBAI.password } });
    const { token, user } = (await login.json()) as { token: { access_token: string }; user: { id: number; version: number } };
    const saved = await request.post(`${apiHost}/v1/users/update-profile`, {
      data: { id: user.id, version: user.version, bio: '白日依山尽黄河入海流欲穷千里目更上一层楼'.repeat(5) },
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    expect(saved.ok()).toBe(true);
    await openScreen(page, everyScreen.find((row) => row.name === 'profile editor') as ScreenRow);
    await scaleText(page, 2);
    await settle(page);
    await expect(page).toHaveScreenshot(fileName('profile editor with a full bio'), SHOT);
  });
});
