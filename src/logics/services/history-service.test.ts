/*
 * Exercises the history of visited poems: how the stored visits become one request and an ordered
 * list, and how a favor travels from a card to the server and on to the home and mine services.
 * Visits, and the member where one is needed, are put into storage before the page opens, because
 * the set-up reads them. Cases usually open the service through a page of the shared container,
 * then settle pending promises before looking at state or requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserActionType } from '../../helpers/constants';
import { deferred, fail, favorJson, ok, pageJson, poetryJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv, settle, storeMember } from '../../test/service-env';
import { openPage } from '../../test/service-kit';
import { Article } from '../entities/page/article';
import { PoetryHistory } from '../entities/page/poetry-history';
import { articleProvider } from '../models/article-model';
import { StorageModel } from '../models/storage-model';
import { HistoryService, historyServiceProvider } from './history-service';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';

// Hoisted by Vitest above the imports, so the services under test open the fake toasts and alerts
// that the cases inspect.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const env = serviceTestEnv();
const log = captureLog();
const BY_IDS = '/v1/poetries/list-by-ids';
const FAVOR = '/v1/favors/favor';
const UNFAVOR = '/v1/favors/unfavor';

/**
 * The entries are pairs of poem id and day, given newest first. The result has to be awaited, or
 * the page may open before the visits are stored.
 */
const visits = (...entries: [number, string][]) =>
  new StorageModel().setPoetryHistory(entries.map(([val, date]) => PoetryHistory.create({ val, date })));
const poem = (id: number, fields: Record<string, unknown> = {}) => poetryJson({ id, title: `诗${id}`, ...fields });

/** The history page's own service, set up and settled. */
async function openHistory(): Promise<HistoryService> {
  // Reading through a page's slot ties the service to that page, as opposed to the cases below
  // that construct one directly.
  const service = openPage(env.container).slotFor(historyServiceProvider).read();
  service.setUp();
  await settle(0);
  return service;
}

/**
 * Reduces each card to the three values that show the merge of visit and poem: the id, the day
 * text placed in the author's `time`, and the position in the history.
 */
const shown = (service: HistoryService) =>
  service.state.poetryData.list.map((card) => [card.id, card.author?.time, card.sort]);

describe('the visited poems', () => {
  it('asks for nothing when no poem was opened', async () => {
    const service = await openHistory();
    expect(service.setUpDone).toBe(true);
    expect(env.api.requests).toEqual([]);
    expect(service.state.poetryData).toMatchObject({ list: [], loading: false, loadAll: true, loadFail: false });
  });

  it('fetches the visits in one request and shows them newest first with their day, whatever the server\'s order', async () => {
    await visits([5, '12-16'], [3, '12-15'], [8, '12-01']);
    // The reply order 3, 8, 5 differs from the visit order 5, 3, 8 on purpose, so a list that
    // merely copied the reply would fail.
    env.api.on(BY_IDS, ok(pageJson([poem(3), poem(8), poem(5)], { total: 3 })));
    const service = await openHistory();
    expect(env.api.bodiesTo(BY_IDS)).toEqual([{ ids: [5, 3, 8] }]);
    expect(shown(service)).toEqual([[5, '12-16浏览', 0], [3, '12-15浏览', 1], [8, '12-01浏览', 2]]);
    expect(service.state.poetryData.list[0]?.author?.name).toBe('李白');
    expect(service.state.poetryData).toMatchObject({ total: 3, loading: false, loadAll: true, loadFail: false, page: 1 });
  });

  it('leaves out the poems the server no longer has, and any it sent unasked', async () => {
    await visits([5, '12-16'], [3, '12-15'], [8, '12-01']);
    // Poem 3 is missing from the reply and 42 was never asked for. The remaining cards keep their
    // positions from the full history, 0 and 2, so `sort` has a gap where poem 3 was.
    env.api.on(BY_IDS, ok(pageJson([poem(8), poem(42), poem(5)], { total: 2 })));
    const service = await openHistory();
    expect(shown(service)).toEqual([[5, '12-16浏览', 0], [8, '12-01浏览', 2]]);
    expect(service.state.poetryData.total).toBe(2);
  });

  it('logs a failed request and leaves the list empty, with no unhandled rejection', async () => {
    await visits([5, '12-16']);
    env.api.on(BY_IDS, fail(500, '服务器错误'));
    const service = await openHistory();
    expect(service.state.poetryData).toMatchObject({ list: [], loading: false, loadAll: false, loadFail: true });
    expect(log.lines).toContain('#historyService#queryPoetryHistory: AxiosError: 服务器错误 (status 500)');
    // The set-up deals with the rejection itself, whereas a direct caller of the query still
    // receives it and has to handle it.
    await expect(service.queryPoetryHistory()).rejects.toThrow('服务器错误');
  });

  it('copies only a logged-in member', async () => {
    await storeMember({ id: 7 });
    expect((await openHistory()).state.userInfo.id).toBe(7);
  });

  it('logs its release when the page closes', async () => {
    const page = openPage(env.container);
    page.slotFor(historyServiceProvider).read();
    // Closing the page is what releases the service; the log line is looked for only after pending
    // work has run.
    page.detach();
    await settle(0);
    expect(log.lines).toContain('#HistoryService#dispose');
  });
});

describe('favors', () => {
  async function historyOf(fields: Record<string, unknown>): Promise<HistoryService> {
    // The name and avatar matter because the favor request sends them along with the id.
    await storeMember({ id: 7, name: '杜甫', avatar: 'du.png' });
    await visits([5, '12-16'], [3, '12-15']);
    env.api.on(BY_IDS, ok(pageJson([poem(5, fields), poem(3)])));
    return openHistory();
  }

  it.each([
    { name: 'favors a poem', fields: { favor_num: 2, favored: false }, path: FAVOR,
      body: { favor_type: 1, favor_id: 5, user_id: 7, user_name: '杜甫', user_avatar: 'du.png' }, favorNum: 3, favored: true },
    { name: 'unfavors a poem, never below 0', fields: { favor_num: 0, favored: true }, path: UNFAVOR,
      body: { favor_type: 1, favor_id: 5, user_id: 7 }, favorNum: 0, favored: false },
  ])('$name, then tells home and mine', async ({ fields, path, body, favorNum, favored }) => {
    const service = await historyOf(fields);
    const calls: string[] = [];
    // Both services are read from the same container that is later passed to the action, so the
    // spies sit on the very objects the favor will reach.
    const targets = { home: env.container.read(homeServiceProvider), mine: env.container.read(mineServiceProvider) };
    for (const [name, target] of Object.entries(targets)) {
      vi.spyOn(target, 'updateFavor').mockImplementation((type, id, flag) => {
        calls.push(`${name}(${type.name}, ${id}, ${flag})`);
      });
    }
    env.api.on(path, ok(favorJson()));
    service.handleAction(env.container, UserActionType.favor, service.state.poetryData.list[0] as Article);
    await settle(0);
    expect(env.api.bodiesTo(path)).toEqual([body]);
    expect(service.state.poetryData.list[0]).toMatchObject({ favorNum, favored });
    // The day text comes from the visit and not from the server, so replacing the card after a
    // favor must carry it over.
    expect(service.state.poetryData.list[0]?.author?.time).toBe('12-16浏览');
    expect(calls).toEqual([`home(poetry, 5, ${favored})`, `mine(poetry, 5, ${favored})`]);
  });

  it('sends one favor for a double tap while the first is out', async () => {
    const service = await historyOf({ favor_num: 2 });
    // The reply is held back until both taps have been made, so the second meets a request still
    // under way. One request and a count of 2 + 1 = 3 show that it was dropped.
    const held = deferred();
    env.api.on(FAVOR, async () => {
      await held.promise;
      return ok(favorJson());
    });
    const card = service.state.poetryData.list[0] as Article;
    service.handleAction(env.container, UserActionType.favor, card);
    service.handleAction(env.container, UserActionType.favor, card);
    await settle(0);
    held.resolve();
    await settle(0);
    expect(env.api.to(FAVOR)).toHaveLength(1);
    expect(service.state.poetryData.list[0]?.favorNum).toBe(3);
  });

  it('says "数据异常" for a card without its poem, and offers a visitor the login', async () => {
    const service = await historyOf({});
    // Clears what opening the page may have shown, so that the toast list holds this case's
    // message alone.
    clearOverlays();
    await service.favorPoetry(env.container, Article.create({ type: 1 }));
    await settle(0);
    expect(toastTexts()).toEqual(['数据异常']);

    // Made directly and not set up, this service has copied no member, so it counts as a visitor
    // although a login is in storage.
    const visitor = new HistoryService(articleProvider);
    await visitor.handleFavor(env.container, service.state.poetryData.list[0] as Article);
    await settle(0);
    expect(overlays.alerts[0]?.options.header).toBe('请先登录');
    expect(env.api.to(FAVOR)).toEqual([]);
  });

  it('keeps an update from another service out of a history never set up, and applies it to one that is', async () => {
    const service = await historyOf({ favor_num: 1 });
    // A history never set up, holding the same poems: one of them would match.
    const loose = new HistoryService(articleProvider);
    // Publishing the state gives it poem 5 without running the set-up. Since the id would match,
    // only the missing set-up can explain why the update is ignored.
    loose.publish(service.state);
    const before = loose.state;
    loose.updateFavor(5, true);
    expect(loose.state).toBe(before);

    service.updateFavor(5, true);
    // An id outside the history changes nothing: the counts end as 1 + 1 = 2 for poem 5 and 0 for
    // poem 3.
    service.updateFavor(3000, true);
    expect(service.state.poetryData.list.map((card) => card.favorNum)).toEqual([2, 0]);
  });

  it('opens the poem for the comment action', async () => {
    const service = await historyOf({});
    service.handleAction(env.container, UserActionType.comment, service.state.poetryData.list[1] as Article);
    expect(env.pushed).toEqual([['/poetry', { id: '3' }]]);
  });
});
