/*
 * Drives the poem page's service against a fake server and checks the requests sent, the state
 * published, and the toasts, login dialogs and log lines shown. Many tests start from `openPoem`,
 * which stores a member, answers the detail request and sets up poem 5; those that hold a reply
 * back or watch the loading itself start from `poemPage` and call `setUp` on their own. Replies
 * are registered before the call that needs them, and `settle` runs before results are read,
 * because the service starts several loads without awaiting them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArticleType } from '../../helpers/constants';
import { useSetUp, useWatch } from '../../helpers/state/hooks';
import { PageScope } from '../../helpers/state/page-scope';
import { PageServices } from '../../helpers/state/page-services';
import { StateScope } from '../../helpers/state/state-scope';
import { articleJson, bareSuccesses, deferred, fail, favorJson, manyJson, noteJson, ok, pageJson, poetryJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv, settle, storeMember } from '../../test/service-env';
import { StorageModel } from '../models/storage-model';
import { FavorService } from './favor-service';
import { HistoryService } from './history-service';
import { HomeService, homeServiceProvider } from './home-service';
import { poetryServiceProvider, type PoetryService } from './poetry-service';

// Vitest hoists `vi.mock` above the imports, so the factory brings the fakes in with its own
// `import()`; the static import of the same module would not be ready when it runs.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
// Registration is reduced to a function that does nothing, so no real toast or alert element is
// defined while the overlays are faked.
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const env = serviceTestEnv();
const log = captureLog();
const DETAIL = '/v1/poetries/detail';
const NOTES = '/v1/notes/list';
const SENTENCES = '/v1/users/pick-sentence-list';
const FAVOR = '/v1/favors/favor';
const UNFAVOR = '/v1/favors/unfavor';
const PICK = '/v1/pick-poetries/pick';
const UNPICK = '/v1/pick-poetries/unpick';
const PICK_SENTENCE = '/v1/pick-sentences/pick';

const sentence = (id: number) => ({ id, sentence: `句${id}`, poetry_id: 5 });

/** A poem page on its own page scope, as the screen has it. */
function poemPage(): { page: PageServices; poetry: PoetryService } {
  const page = new PageServices(env.container);
  page.attach();
  return { page, poetry: page.slotFor(poetryServiceProvider).read() };
}

/** A poem page set up on poem 5, its detail (and first notes, when asked for) arrived. */
async function openPoem(detail: Record<string, unknown> = {}, member = true): Promise<PoetryService> {
  // The member has to be stored before `setUp`, which copies the stored user into the state;
  // without that copy the notes and picked sentences send no request.
  if (member) await storeMember();
  env.api.on(DETAIL, ok({ poetry: poetryJson({ id: 5, ...detail }) }));
  const { poetry } = poemPage();
  poetry.setUp(5);
  await settle(500);
  return poetry;
}

describe('opening a poem', () => {
  it('loads the poem, labels the tabs, records the visit and, for a member, the first notes', async () => {
    // Months count from 0 in JavaScript, so this is 5 March, and the visit is stored under
    // '03-05'.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    await storeMember({ id: 7 });
    env.api.on(DETAIL, ok({ poetry: poetryJson({ id: 5, note_num: 3, sentence_num: 2, favor_num: 9 }) }));
    // The detail's count of 3 is above 0 and so sets the notes going; the total of 12 in this
    // reply then replaces it, which is why the tab reads 12. The sentence tab keeps the detail's
    // 2, as that list is not loaded here.
    env.api.on(NOTES, ok(pageJson(manyJson(2, (n) => noteJson({ id: n })), { cursor: 'n1', total: 12 })));
    const { poetry } = poemPage();
    expect(poetry.state.tabs).toEqual(['笔记', '摘句']);
    poetry.setUp(5);
    expect(poetry.state.poetryId).toBe(5);
    await settle(0);
    expect(env.api.bodiesTo(DETAIL)).toEqual([{ id: 5 }]);
    expect(poetry.state.article).toMatchObject({ favorNum: 9, poetry: { id: 5, title: '静夜思' } });
    expect(env.api.bodiesTo(NOTES)).toEqual([{ page_size: 10, cursor: '', poetry_id: 5 }]);
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked on its
    // own.
    expect(Object.keys(env.api.bodiesTo(NOTES)[0] ?? {})).toEqual(['page_size', 'cursor', 'poetry_id']);
    expect(poetry.state.article.noteNum).toBe(12);
    expect(poetry.state.tabs).toEqual(['笔记 12', '摘句 2']);
    // `loadAll` is true with 2 rows held of a stated 12, so the end of the list is not judged by
    // the total.
    expect(poetry.state.noteData).toMatchObject({ cursor: 'n1', total: 12, loadAll: true });
    expect((await new StorageModel().getPoetryHistory()).map((entry) => entry.toJson())).toEqual([{ val: 5, date: '03-05' }]);
  });

  it('waits for the member copy before the notes even when the poem arrives first', async () => {
    await storeMember();
    const store = new StorageModel();
    const slowUser = deferred();
    // Bound before the spy is installed: called through the instance inside the mock,
    // `getUserInfo` would find the mock again and recurse.
    const read = store.getUserInfo.bind(store);
    vi.spyOn(StorageModel.prototype, 'getUserInfo').mockImplementation(async () => {
      await slowUser.promise;
      return read();
    });
    env.api.on(DETAIL, ok({ poetry: poetryJson({ id: 5, note_num: 1 }) }));
    env.api.on(NOTES, ok(pageJson([noteJson()])));
    const { poetry } = poemPage();
    poetry.setUp(5);
    await settle(0);
    // The detail is in and counts a note, so the missing request can only be waiting for the user
    // copy.
    expect(poetry.state.article.noteNum).toBe(1);
    expect(env.api.to(NOTES)).toHaveLength(0);
    slowUser.resolve();
    await settle(0);
    expect(env.api.to(NOTES)).toHaveLength(1);
  });

  it('asks for nothing and records no visit for a route without a usable id', async () => {
    const { poetry } = poemPage();
    // The id 0 fails the `poetryId >= 1` check, so no history entry is written, and the empty
    // request list shows that the detail load sends nothing for it either.
    poetry.setUp(0);
    await settle(500);
    expect(env.api.requests).toHaveLength(0);
    expect(await new StorageModel().getPoetryHistory()).toEqual([]);
  });

  it('keeps the old poem and logs when the detail fails', async () => {
    env.api.on(DETAIL, fail(404, '诗词不存在'));
    const { poetry } = poemPage();
    poetry.setUp(5);
    await settle(0);
    // No poem was loaded before, so what is kept is the initial state: a null poem, and tabs
    // without counts because no reply has run `relabel`.
    expect(poetry.state.article.poetry).toBeNull();
    expect(poetry.state.tabs).toEqual(['笔记', '摘句']);
    expect(log.lines).toEqual(['#poetryService#queryPoetryDetail: AxiosError: 诗词不存在 (status 404)']);
  });

  it('keeps two stacked poem pages apart, and writes the dispose line when a page closes', async () => {
    // The title is built from the requested id, so a page showing the other page's poem would be
    // noticed.
    env.api.on(DETAIL, (request) => ok({ poetry: poetryJson({ id: request.body.id as number, title: `诗${String(request.body.id)}` }) }));
    function PoemScreen({ id }: { id: number }) {
      const state = useWatch(poetryServiceProvider);
      useSetUp(poetryServiceProvider, (service) => service.setUp(id), { invalidate: true });
      return <p>{state.article.poetry?.title ?? ''}</p>;
    }
    // The key is the poem id, so rendering again with only 1 unmounts the second page and leaves
    // the first mounted with its state.
    const stack = (ids: number[]) => (
      <StateScope container={env.container}>
        {ids.map((id) => <PageScope key={id}><PoemScreen id={id} /></PageScope>)}
      </StateScope>
    );
    const view = render(stack([1, 2]));
    await act(async () => settle(0));
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['诗1', '诗2']);
    // A read through the container finds the page on top: poem 2 while both are open, poem 1 after
    // the second has closed.
    expect(env.container.read(poetryServiceProvider).state.poetryId).toBe(2);
    view.rerender(stack([1]));
    await act(async () => settle(0));
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['诗1']);
    expect(env.container.read(poetryServiceProvider).state.poetryId).toBe(1);
    expect(log.lines.filter((line) => line === '#poetryService#dispose').length).toBeGreaterThanOrEqual(1);
  });
});

describe('the notes and picked-sentence lists', () => {
  it('sends nothing for a visitor', async () => {
    // A count of 4 passes the `noteNum > 0` check after the detail, so it is the user id check
    // inside the list queries that keeps the notes from being asked for.
    const poetry = await openPoem({ note_num: 4 }, false);
    poetry.handleChangeTab(0);
    poetry.handleChangeTab(1);
    poetry.queryMoreNotes();
    poetry.queryMorePickSentence();
    await settle(500);
    expect(env.api.paths()).toEqual([DETAIL]);
  });

  it('pages notes by cursor, keeping the first page\'s total', async () => {
    // The second reply claims a total of 99, which must not replace the 25 of the first. Its 3
    // rows follow the first 10, giving 13.
    env.api.once(NOTES, ok(pageJson(manyJson(10, (n) => noteJson({ id: n })), { cursor: 'n1', total: 25 })),
      ok(pageJson(manyJson(3, (n) => noteJson({ id: n }), 11), { cursor: 'n2', total: 99 })));
    const poetry = await openPoem({ note_num: 25 });
    poetry.queryMoreNotes();
    await settle(500);
    expect(env.api.bodiesTo(NOTES).map((body) => body.cursor)).toEqual(['', 'n1']);
    expect(poetry.state.noteData).toMatchObject({ total: 25, loadAll: true, loading: false });
    expect(poetry.state.noteData.list).toHaveLength(13);
    expect(poetry.state.tabs[0]).toBe('笔记 25');
  });

  it('pages picked sentences by number, following the last reply\'s total, and asks a failed page again', async () => {
    const poetry = await openPoem({ sentence_num: 1 });
    // The replies serve page 1, page 2, the failing page 3 and page 3 asked again. The second
    // carries `page: 9`, which must not reach the state: only its rows and total are taken, and
    // the page stays 2.
    env.api.once(SENTENCES,
      ok(pageJson(manyJson(10, sentence), { total: 20, cursor: 's1' })),
      ok(pageJson(manyJson(10, sentence, 11), { total: 21, page: 9 })),
      fail(500, '服务器错误'),
      ok(pageJson([sentence(21)], { total: 21 })));
    poetry.handleChangeTab(1);
    await settle(500);
    expect(poetry.state.pickSentenceData).toMatchObject({ page: 1, total: 20, cursor: 's1' });
    expect(poetry.state.tabs).toEqual(['笔记 0', '摘句 20']);
    poetry.queryMorePickSentence();
    await settle(500);
    expect(poetry.state.pickSentenceData).toMatchObject({ page: 2, total: 21 });
    expect(poetry.state.article.sentenceNum).toBe(21);
    poetry.queryMorePickSentence();
    await settle(500);
    // The failed request was for page 3, yet the state is on page 2 with its 20 rows, so the next
    // call asks for 3 again and does not skip to 4.
    expect(poetry.state.pickSentenceData).toMatchObject({ page: 2, loading: false });
    expect(poetry.state.pickSentenceData.list).toHaveLength(20);
    expect(log.lines).toContain('#poetryService#queryPickSentence: AxiosError: 服务器错误 (status 500)');
    poetry.queryMorePickSentence();
    await settle(500);
    expect(env.api.bodiesTo(SENTENCES)).toEqual([1, 2, 3, 3].map((page) => ({ page_size: 10, page, poetry_id: 5 })));
    expect(poetry.state.pickSentenceData).toMatchObject({ page: 3, loadAll: true });
    expect(poetry.state.pickSentenceData.list).toHaveLength(21);
  });

  it('loads a tab only while its list is empty, and refuses a tab that does not exist', async () => {
    env.api.on(NOTES, ok(pageJson([noteJson()])));
    const poetry = await openPoem({ note_num: 1 });
    // The detail has already brought in the one note, so the list is not empty and choosing its
    // tab adds no second request.
    poetry.handleChangeTab(0);
    await settle(500);
    expect(env.api.to(NOTES)).toHaveLength(1);
    // Only positions 0 and 1 have a tab kind. The error is thrown synchronously, before any load
    // starts, hence the plain function and no awaited rejection.
    expect(() => poetry.handleChangeTab(2)).toThrow(RangeError);
  });

  it('logs and passes on a failed appreciation page', async () => {
    const poetry = await openPoem();
    env.api.on('/v1/poetries/comment-list', fail(500, '服务器错误'));
    // Unlike the notes, this query is set to rethrow, so the caller gets the error after it has
    // been logged and `loading` has been cleared.
    await expect(poetry.queryMorePoetryComments()).rejects.toThrow('服务器错误');
    expect(poetry.state.commentData.loading).toBe(false);
    expect(log.lines).toContain('#poetryService#queryPoetryComments: AxiosError: 服务器错误 (status 500)');
  });
});

describe('favor and collect', () => {
  it.each([
    ['handlePoetryFavor', (poetry: PoetryService) => poetry.handlePoetryFavor(env.container)],
    ['handleCollect', (poetry: PoetryService) => poetry.handleCollect()],
  ])('%s offers the login to a visitor and sends nothing', async (_name, act) => {
    // The parameter `act` is the action from the table and hides the testing library's `act`
    // within this test.
    const poetry = await openPoem({}, false);
    // Drops whatever overlays opening the poem left behind, so the list below holds only what the
    // action caused.
    clearOverlays();
    await act(poetry);
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(env.api.paths()).toEqual([DETAIL]);
  });

  it('favors the poem, moves its count and tells home, favors and history in that order', async () => {
    // The home entry has id 1 but poetry id 5, so the favor has to find it by its poem; its count
    // then goes from 0 to 1.
    env.api.once('/v1/articles/list', ok(pageJson([articleJson({ id: 1, type: 1, poetry_id: 5, favor_num: 0 })])));
    await storeMember();
    const home = env.container.read(homeServiceProvider);
    const homeReady = home.setUp();
    await settle(500);
    await homeReady;
    // The spies keep the real methods running, which is why the home list can be checked for the
    // change at the end.
    const calls = [
      vi.spyOn(HomeService.prototype, 'updateFavor'),
      vi.spyOn(FavorService.prototype, 'updateFavor'),
      vi.spyOn(HistoryService.prototype, 'updateFavor'),
    ];
    const poetry = await openPoem({ favor_num: 3 });
    env.api.on(FAVOR, ok(favorJson()));
    await poetry.handlePoetryFavor(env.container);
    expect(env.api.bodiesTo(FAVOR)).toEqual([{ favor_type: 1, favor_id: 5, user_id: 7, user_name: '杜甫', user_avatar: '' }]);
    expect(poetry.state.article).toMatchObject({ favorNum: 4, favored: true });
    expect(calls.map((spy) => spy.mock.calls)).toEqual([
      [[ArticleType.poetry, 5, true]], [[ArticleType.poetry, 5, true]], [[5, true]],
    ]);
    // Vitest numbers calls across all mocks with one counter, so numbers that are already
    // ascending prove the order home, favors, history.
    const order = calls.map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(home.state.articleData.list[0]).toMatchObject({ favorNum: 1, favored: true });
  });

  it("unfavors a poem at 0 down to 0, and a failed request changes nothing and tells it in the server's own words", async () => {
    const poetry = await openPoem({ favor_num: 0, favored: true });
    const told = vi.spyOn(HomeService.prototype, 'updateFavor');
    env.api.once(UNFAVOR, ok(favorJson()), fail(500, '取消失败'));
    await poetry.handlePoetryFavor(env.container);
    // The poem starts favored with a count of 0; taking one away stops at 0 and does not reach -1.
    expect(poetry.state.article).toMatchObject({ favorNum: 0, favored: false });
    // The poem is unfavored by now, so the second tap goes to the favor path, and that is where
    // the failure has to wait.
    env.api.on(FAVOR, fail(500, '点赞失败'));
    await poetry.handlePoetryFavor(env.container);
    expect(poetry.state.article).toMatchObject({ favorNum: 0, favored: false });
    // Two taps, one message to home: a failed request throws before the other services are told.
    expect(told).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['点赞失败']);
  });

  it('sends one favor for a double tap while the first is out', async () => {
    const poetry = await openPoem({ favor_num: 1 });
    const held = deferred();
    // The reply waits for `held`, which keeps the first favor under way while the second tap
    // arrives.
    env.api.on(FAVOR, async () => {
      await held.promise;
      return ok(favorJson());
    });
    const first = poetry.handlePoetryFavor(env.container);
    // This can be awaited before `held` is released because the dropped tap returns without
    // waiting for the first one.
    await poetry.handlePoetryFavor(env.container);
    held.resolve();
    await first;
    expect(env.api.to(FAVOR)).toHaveLength(1);
    expect(poetry.state.article.favorNum).toBe(2);
  });

  it('shows the data-error toast for a favor before the poem arrived, and tells a collect then that it failed', async () => {
    await storeMember();
    // This reply never comes, so the article's poem stays null for the whole test.
    env.api.on(DETAIL, async () => new Promise(() => undefined));
    const { poetry } = poemPage();
    poetry.setUp(5);
    await settle(0);
    clearOverlays();
    await poetry.handlePoetryFavor(env.container);
    await poetry.handleCollect();
    // The favor looks for the poem before its `try` and only shows a toast; the collect throws
    // inside its `try`, so its failure is logged too and gets the general text.
    expect(toastTexts()).toEqual(['数据异常', '收藏失败，请稍后重试']);
    expect(log.lines).toEqual(['#poetryService#handleCollect: Error: the poem has not loaded yet, there is nothing to collect']);
    expect(env.api.paths()).toEqual([DETAIL]);
  });

  it('collects and uncollects, flipping only the collected flag', async () => {
    const poetry = await openPoem({ collect_num: 2 });
    env.api.on(PICK, ok({ message: 'ok' })).on(UNPICK, ok({ message: 'ok' }));
    await poetry.handleCollect();
    expect(poetry.state.article).toMatchObject({ collected: true, collectNum: 2 });
    await poetry.handleCollect();
    expect(poetry.state.article.collected).toBe(false);
    expect(env.api.to(PICK).map((request) => request.body)).toEqual([{ poetry_id: 5 }]);
    expect(env.api.to(UNPICK).map((request) => request.body)).toEqual([{ poetry_id: 5 }]);
  });

  const headers = () => overlays.alerts.map((alert) => alert.options.header);

  it.each([
    { action: '收藏', path: PICK, send: (poetry: PoetryService) => poetry.handleCollect() },
    { action: '点赞', path: FAVOR, send: (poetry: PoetryService) => poetry.handlePoetryFavor(env.container) },
  ])('a $action refused for an ended login offers the login in place of a toast and leaves the poem', async ({ path, send }) => {
    const poetry = await openPoem({ favor_num: 1 });
    clearOverlays();
    env.api.on(path, fail(401, '登录已失效，请重新登录'));
    await send(poetry);
    // The service does not wait for the dialog to open, so it needs another turn before the alerts
    // are read.
    await settle(0);
    expect(poetry.state.article).toMatchObject({ collected: false, favored: false, favorNum: 1 });
    expect(headers()).toEqual(['请先登录']);
    expect(toastTexts()).toEqual([]);
  });

  it('once the login ended the open poem is neither collected nor favored, and both then ask for the login', async () => {
    const poetry = await openPoem({ collected: true, favored: true, favor_num: 3 });
    clearOverlays();
    await StorageModel.logout();
    // Reads the stored user again, finds the visitor and takes the member's marks off the open
    // poem. The count of 3 stays, since it covers everybody's favors.
    await poetry.followLogin();
    expect(poetry.state.article).toMatchObject({ collected: false, favored: false, favorNum: 3 });
    await poetry.handleCollect();
    await poetry.handlePoetryFavor(env.container);
    expect([PICK, UNPICK, FAVOR, UNFAVOR].flatMap((path) => env.api.to(path))).toEqual([]);
    expect(headers()).toEqual(['请先登录', '请先登录']);
  });
});

describe('picking a sentence', () => {
  it('confirms, and 500 ms later reloads the picked sentences from page 1', async () => {
    const poetry = await openPoem();
    env.api.on(PICK_SENTENCE, ok({ message: '摘句成功' }));
    env.api.on(SENTENCES, ok(pageJson([sentence(1)], { total: 1 })));
    clearOverlays();
    // Kept unawaited, because the promise settles only after the 500 ms wait, and the toast and
    // the still missing reload have to be seen before that.
    const picking = poetry.pickSentence('床前明月光');
    await settle(0);
    expect(env.api.bodiesTo(PICK_SENTENCE)).toEqual([{ poetry_id: 5, sentence: '床前明月光' }]);
    expect(toastTexts()).toEqual(['摘句成功']);
    expect(overlays.toasts[0]?.position).toBe('middle');
    expect(env.api.to(SENTENCES)).toHaveLength(0);
    await settle(500);
    await picking;
    expect(env.api.bodiesTo(SENTENCES)).toEqual([{ page_size: 10, page: 1, poetry_id: 5 }]);
  });

  it.each(bareSuccesses)('takes a success with %s as the pick it is', async (_case, reply) => {
    const poetry = await openPoem();
    env.api.on(PICK_SENTENCE, reply);
    env.api.on(SENTENCES, ok(pageJson([sentence(1)], { total: 1 })));
    clearOverlays();
    const picking = poetry.pickSentence('床前明月光');
    await settle(500);
    await picking;
    // The text is the service's own: it uses nothing from the reply, so any reply the model
    // accepts counts as a pick.
    expect(toastTexts()).toEqual(['摘句成功']);
    expect(env.api.to(SENTENCES)).toHaveLength(1);
  });

  it('sends a sentence picked again while its pick is out only once, and another sentence beside it', async () => {
    const poetry = await openPoem();
    const held = deferred();
    env.api.on(PICK_SENTENCE, async () => {
      await held.promise;
      return ok({});
    });
    env.api.on(SENTENCES, ok(pageJson([sentence(1)], { total: 1 })));
    // The guard goes by the sentence itself, so the first two calls share one request and the
    // third has its own.
    const picks = [poetry.pickSentence('床前明月光'), poetry.pickSentence('床前明月光'), poetry.pickSentence('疑是地上霜')];
    await settle(0);
    expect(env.api.bodiesTo(PICK_SENTENCE).map((body) => body.sentence)).toEqual(['床前明月光', '疑是地上霜']);
    held.resolve();
    await settle(500);
    await Promise.all(picks);
    // With the first pick finished its key is free again, so the same sentence is sent: two
    // requests before, three now.
    const again = poetry.pickSentence('床前明月光');
    await settle(500);
    await again;
    expect(env.api.to(PICK_SENTENCE)).toHaveLength(3);
  });

  it.each([
    ['a refusal shows the server text, logs nothing', fail(400, '已摘过该句'), ['已摘过该句'], []],
    ['a failure without a text shows the client\'s', { status: 502, body: '<html>Bad Gateway</html>' }, ['服务器错误（502）'], []],
  ])('%s and passes the error on', async (_case, reply, toasts, lines) => {
    const poetry = await openPoem();
    env.api.on(PICK_SENTENCE, reply);
    clearOverlays();
    // The error leaves `pickSentence` before the success toast and the 500 ms wait, so no time has
    // to be moved on here.
    await expect(poetry.pickSentence('床前明月光')).rejects.toThrow();
    expect(toastTexts()).toEqual(toasts);
    // Cuts each line down to its tag and error name, so a stray line would be reported without its
    // wording.
    expect(log.lines.map((line) => line.split(':').slice(0, 2).join(':'))).toEqual(lines);
  });
});
