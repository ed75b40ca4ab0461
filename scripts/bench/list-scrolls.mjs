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
 * @typedef {{ list: 'feed' | 'notes', first: number, floor: { dir: string, url: string } }} ScrollView
 *   a stretch of a list screen to scroll against its static copy: `plan.cards` items from its item `first`, the copy
 *   written to `floor.dir` and served at `floor.url`
 */

/**
 * Scrolls each of `views` against its static copy: the feed first, then the notes tab of the seed member, given
 * notes enough; each list is paged in beyond its last copied item first, so that no page is fetched while the
 * measured scroll runs. The feed is made as long as its deepest view needs (`setFeedLength`).
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, apiUrl: string, setFeedLength: (cards: number) => Promise<void>, views: readonly ScrollView[], plan: ScrollPlan }} setup
 * @returns {Promise<ScrollPair[]>} in the order of `views`
 */
export async function measureListScrolls(browser, { appUrl, apiUrl, setFeedLength, views, plan }) {
  const reach = (/** @type {'feed' | 'notes'} */ list) => Math.max(0, ...views.filter((view) => view.list === list).map((view) => view.first + plan.cards - 1));
  /** @type {Map<ScrollView, ScrollPair>} */
  const pairs = new Map();
  const measure = async (/** @type {import('./slow-phone.mjs').SlowPage} */ app, /** @type {'feed' | 'notes'} */ list, /** @type {number} */ beyond) => {
    await pageIn(app.page, reach(list) + beyond);
    for (const view of views.filter((candidate) => candidate.list === list)) {
      pairs.set(view, await scrollAgainstStaticFloor(browser, app, view.floor.dir, view.floor.url, plan, view.first, openSlowPage, PHONE.cpuSlowdown));
    }
  };
  if (reach('notes') > 0) await seedNotes(apiUrl, reach('notes') + 10);
  // The seed feed is long enough for its first cards; a deeper stretch needs it repeated.
  if (reach('feed') > 40) await setFeedLength(reach('feed') + 40);
  const app = await openSlowPage(browser);
  try {
    const { page, cdp } = app;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(appUrl);
    await page.locator('ion-content [role="listitem"] article').first().waitFor({ timeout: WAIT_MS });
    if (reach('feed') > 0) await measure(app, 'feed', 10);
    if (reach('notes') > 0) {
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
      await measure(app, 'notes', 5);
    }
    return views.map((view) => /** @type {ScrollPair} */ (pairs.get(view)));
  } finally {
    await app.context.close();
  }
}
