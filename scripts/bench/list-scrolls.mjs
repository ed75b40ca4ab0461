/* global fetch, document */
// The feed and the notes tab, each scrolled against a static copy of its first cards (scroll-floor.mjs).
import { pageIn } from './list-paging.mjs';
import { scrollAgainstStaticFloor } from './scroll-floor.mjs';
import { openSlowPage, PHONE, WAIT_MS } from './slow-phone.mjs';

/** @typedef {import('./scroll-floor.mjs').ScrollPair} ScrollPair */
/** @typedef {import('./scroll-floor.mjs').ScrollPlan} ScrollPlan */

const MEMBER = { email: 'libai@tanshuge.test', password: 'Tanshu123' };
// Notes of every shape the tab draws: short and long texts, with and without a picture, quoting a poem or a topic.
const NOTE_TEXTS = [
  '小时候背的第一首诗，如今才读懂。',
  '把这一句抄在书签上，寄给远方的朋友。夜里读来，月色正好，窗外有风，案上有茶，书页翻动的声音像是旧时的雨。',
  '读到“举杯邀明月”，想起那年中秋一个人在异乡的夜晚。诗人的孤独和热闹同在一杯酒里，千年后读来依旧分明。'
    + '他把月亮和影子都请来作伴，这份旷达让人心折。后来每逢月圆，总会想起这几句。',
];

/**
 * Gives the seed member enough notes for a long notes tab, through the API double.
 * @param {string} apiUrl
 * @param {number} count
 */
async function seedNotes(apiUrl, count) {
  const post = async (/** @type {string} */ path, /** @type {unknown} */ body, /** @type {string} */ token = '') => {
    const reply = await fetch(`${apiUrl}${path}`, {
      method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`the API double refused ${path}: ${reply.status} ${await reply.text()}`);
    return /** @type {Record<string, unknown>} */ (await reply.json());
  };
  const login = /** @type {{ token: { access_token: string } }} */ (await post('/v1/users/login-by-email', MEMBER));
  const token = login.token.access_token;
  for (let n = 0; n < count; n += 1) {
    const note = { title: n % 3 === 0 ? '' : `读诗札记 ${n + 1}`, content: NOTE_TEXTS[n % NOTE_TEXTS.length], imgs: n % 4 === 1 ? ['/static/art/moon.svg'] : [] };
    if (n % 5 === 4) await post('/v1/notes/add-by-topic', { ...note, topic_id: 1, topic_name: '明月' }, token);
    else await post('/v1/notes/add-by-poetry', { ...note, poetry_id: (n % 50) + 1 }, token);
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, apiUrl: string, feedFloor: { dir: string, url: string }, notesFloor: { dir: string, url: string }, plan: ScrollPlan }} setup
 * @returns {Promise<{ feed: ScrollPair, notes: ScrollPair }>}
 */
export async function measureListScrolls(browser, { appUrl, apiUrl, feedFloor, notesFloor, plan }) {
  await seedNotes(apiUrl, plan.cards + 10);
  const app = await openSlowPage(browser);
  try {
    const { page, cdp } = app;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(appUrl);
    await page.locator('ion-content [role="listitem"] article').first().waitFor({ timeout: WAIT_MS });
    // Beyond the last copied card, so that no page is fetched while the measured scroll runs.
    await pageIn(page, plan.cards + 10);
    const feed = await scrollAgainstStaticFloor(browser, app, feedFloor.dir, feedFloor.url, plan, openSlowPage, PHONE.cpuSlowdown);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(MEMBER.email);
    await page.getByRole('textbox', { name: '密码', exact: true }).fill(MEMBER.password);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('邮箱登录').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await page.getByRole('tab', { name: '笔记' }).click();
    await page.waitForFunction(() => Array.from(document.querySelectorAll('ion-content'))
      .some((content) => content.checkVisibility() && content.querySelector('[role="listitem"] article') !== null), undefined, { timeout: WAIT_MS });
    await pageIn(page, plan.cards + 5);
    const notes = await scrollAgainstStaticFloor(browser, app, notesFloor.dir, notesFloor.url, plan, openSlowPage, PHONE.cpuSlowdown);
    return { feed, notes };
  } finally {
    await app.context.close();
  }
}
