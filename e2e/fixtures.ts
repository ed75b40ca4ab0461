import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** This worker's slot: its double listens on the API port + slot, its build of the app on the app port + slot. */
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const apiHost = `http://127.0.0.1:${Number(process.env.E2E_API_PORT ?? 8787) + slot}`;
const appHost = `http://127.0.0.1:${Number(process.env.E2E_APP_PORT ?? 4173) + slot}`;

/** A seed member of the local API double. */
export const LIBAI = { email: 'libai@tanshuge.test', password: 'Tanshu123', name: '青莲居士' };

/** A reply the double gives a path in place of its own; see devserver/README.md. */
export interface OverrideRule {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  /** The endpoint does its work before its reply is replaced. */
  carryOut?: boolean;
}

export interface ApiControl {
  reset(): Promise<void>;
  override(rule: OverrideRule): Promise<void>;
  /** How often each endpoint carried out a request since the last reset. */
  calls(): Promise<Record<string, number>>;
  /** Ends every login the double handed out, as an expiry does: later calls with those tokens get 401. */
  expireLogins(): Promise<void>;
  /** The API calls the double received since the reset, in order; only those to `path` when given. */
  requests(path?: string): Promise<{ path: string; authorized: boolean }[]>;
}

/** What went wrong on the page while a test ran: console errors, uncaught errors and failed requests. */
export interface PageTrouble {
  errors: string[];
}

function watch(page: Page): PageTrouble {
  const trouble: PageTrouble = { errors: [] };
  page.on('console', (message) => {
    // A refused request is the browser's own console line; the tests that provoke one check the screen.
    if (message.type() === 'error' && !/Failed to load resource: the server responded with a status of [45]\d\d/.test(message.text())) {
      trouble.errors.push(`console: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => trouble.errors.push(`page: ${error.message}`));
  // Whatever the app's Content-Security-Policy blocks is reported as a console error.
  void page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP violation: ${e.effectiveDirective} ${e.blockedURI}`)),
  );
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // The app fetches code ahead in idle time; a test that moves to another address cuts such a fetch short.
    if (reason === 'net::ERR_ABORTED' && new URL(request.url()).pathname.startsWith('/assets/')) return;
    trouble.errors.push(`request failed: ${request.url()} ${reason}`);
  });
  return trouble;
}

export const test = base.extend<{ trouble: PageTrouble; api: ApiControl }>({
  baseURL: appHost,
  // Every test starts from the seed, whether or not it overrides a reply itself.
  api: [async ({ request }, use) => {
    const control: ApiControl = {
      reset: async () => {
        await request.post(`${apiHost}/__control/reset`);
      },
      override: async (rule) => {
        await request.post(`${apiHost}/__control/override`, { data: rule });
      },
      expireLogins: async () => {
        await request.post(`${apiHost}/__control/expire-logins`);
      },
      requests: async (path) => {
        const { requests } = (await (await request.get(`${apiHost}/__control/requests`)).json()) as { requests: { path: string; authorized: boolean }[] };
        return path === undefined ? requests : requests.filter((sent) => sent.path === path);
      },
      calls: async () => ((await (await request.get(`${apiHost}/__control/calls`)).json()) as { calls: Record<string, number> }).calls,
    };
    await control.reset();
    await use(control);
  }, { auto: true }],
  // Every test fails on a console error, an uncaught error or a failed request.
  trouble: [async ({ page }, use) => {
    const trouble = watch(page);
    await use(trouble);
    expect(trouble.errors, 'console errors, page errors and failed requests').toEqual([]);
  }, { auto: true }],
});

/** Starts the app as a user who has already accepted the agreement. */
export async function openConsented(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));
  await page.goto(path);
}

/** The index of the first poem (not an appreciation) in the seed feed, as the double orders it. */
export async function firstPoemIndex(request: APIRequestContext): Promise<number> {
  for (let cursor = '', offset = 0; ;) {
    const reply = await request.post(`${apiHost}/v1/articles/list`, { data: { page_size: 10, cursor } });
    const page = (await reply.json()) as { cursor: string; list: { type: number }[] };
    const at = page.list.findIndex((item) => item.type === 1);
    if (at >= 0) return offset + at;
    if (page.list.length < 10) throw new Error('the seed feed holds no poem');
    offset += page.list.length;
    cursor = page.cursor;
  }
}

/**
 * Scrolls the feed until it holds at least `count` cards (or the end shows), as a finger would: a small
 * move back before each fling, since a scroll that stays at the end sends no further scroll events.
 */
export async function scrollFeedTo(page: Page, count: number): Promise<void> {
  await feedCards(page).first().waitFor();
  const box = await page.locator('ion-content').first().boundingBox();
  if (box === null) throw new Error('the feed has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && (await feedLength(page)) < count && !(await page.getByText('已全部加载').isVisible()); i++) {
    await page.mouse.wheel(0, -40);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
}

/** The feed's cards on hand (a long list draws only those near the screen); each has its own action bar. */
export function feedCards(page: Page) {
  return page.locator('ion-content').getByRole('article');
}

/** The feed's card at `index` (from 0), drawn once it is near the screen. */
export function feedCardAt(page: Page, index: number) {
  return page.locator('ion-content').locator(`[role="listitem"][aria-posinset="${index + 1}"]`).getByRole('article');
}

/**
 * Scrolls the feed until its card at `index` (from 0, already loaded) is drawn, and brings it into view:
 * the list draws only the cards near the screen, so a card far from it has to be scrolled to.
 */
export async function revealFeedCard(page: Page, index: number) {
  const card = feedCardAt(page, index);
  for (let i = 0; i < 80 && (await card.count()) === 0; i++) {
    const positions = await page.locator('ion-content [role="listitem"][aria-posinset]')
      .evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))));
    const up = positions.length > 0 && Math.min(...positions) > index + 1;
    await page.locator('ion-content').first().evaluate(async (element, by) => {
      const scroller = await (element as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollBy({ top: by });
    }, up ? -600 : 600);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** How many cards the feed has loaded so far, drawn or not: the list's last drawn position. */
export async function feedLength(page: Page): Promise<number> {
  const positions = await page.locator('ion-content [role="listitem"][aria-posinset]')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))));
  return Math.max(0, ...positions);
}

/** Logs in through the mine tab's login screen with a seed member. */
export async function logInByEmail(page: Page, member = LIBAI): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '注册/登录' }).click();
  await fillLogin(page, member.email, member.password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByText('邮箱登录')).toBeHidden();
}

/** Logs the member in from a consented start and opens the profile editor from the settings sheet. */
export async function openProfileLoggedIn(page: Page, member = LIBAI): Promise<void> {
  await openConsented(page);
  await logInByEmail(page, member);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('编辑个人信息', { exact: true }).click();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(email);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

export { expect };

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * The axe rules the app is known to break, on purpose: its colours are the design's palette (contrast, and
 * links told apart by colour), and it is a phone app in a web view that follows the system's font scale, so
 * page zoom stays off (the viewport's user-scalable).
 */
export const AXE_KNOWN_EXCEPTIONS = ['color-contrast', 'meta-viewport'] as const;

const WCAG_21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The WCAG 2.0 to 2.2 A and AA rules. 2.2 adds the spacing of touch targets, which holds only once a screen has
 * settled: a page sliding in lies over the one beneath until the end of its transition.
 */
export const WCAG_22 = [...WCAG_21, 'wcag22a', 'wcag22aa'];

/** What axe finds on the screen as it stands under the rules of `tags`, less the known exceptions. */
export async function axeViolations(page: Page, tags: readonly string[] = WCAG_21): Promise<{ id: string; help: string; nodes: { target: unknown[]; html: string }[] }[]> {
  // Evaluated, not added as a script tag, which the app's Content-Security-Policy would refuse.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async ({ known, values }) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values },
      rules: { ...Object.fromEntries(known.map((id) => [id, { enabled: false }])), 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations.map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })) }));
  }, { known: [...AXE_KNOWN_EXCEPTIONS], values: [...tags] });
}

/**
 * Checks what a screen reader meets on the screen as it stands: every icon and control has a name, a name
 * holds the visible text, decorative icons are hidden.
 */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await axeViolations(page), 'accessibility violations').toEqual([]);
}

/** The box of an element once it has come to rest, as a sliding sheet does before its contents are tapped. */
export async function restingBox(page: Page, element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect.poll(async () => {
    const before = JSON.stringify(await element.boundingBox());
    await page.waitForTimeout(100);
    return before === JSON.stringify(await element.boundingBox());
  }).toBe(true);
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element has no box');
  return box;
}

/** The screen's device pixels inside `clip`, as RGBA bytes row by row, read back from a screenshot. */
export async function screenPixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<{ width: number; height: number; data: number[] }> {
  const shot = await page.screenshot({ clip });
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, shot.toString('base64'));
}
