/*
 * Runs one set of tests over both pick list services, so that their shared paging and unpicking is
 * checked with the paths, keys and texts of each. A table entry supplies the service, its replies
 * and the expected results, and two small helpers hide the differing method names. Most of the
 * behaviour under test lives in PickedListService; the kind handed to the constructor decides
 * which requests go out. A test stores the login before setUp, because setUp reads it to decide
 * whether to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlays, toastTexts } from '../../test/fake-overlays';
import { FakeApi, fail, manyJson, ok, pageJson } from '../../test/fake-api';
import { captureLog } from '../../test/log-capture';
import { storeLogin } from '../../test/stored-login';
import { Article } from '../entities/page/article';
import { noteProvider } from '../models/note-model';
import { NotePoetryService } from './note-poetry-service';
import { NoteSentenceService } from './note-sentence-service';
import { pickKinds } from './picked-list-service';

// Vitest hoists these calls above the imports, so modules that load Ionic already get the fake
// overlays, whose texts toastTexts reads.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();
let api: FakeApi;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  clearOverlays();
  api = new FakeApi().install();
});
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(500);

type PickService = NotePoetryService | NoteSentenceService;
/**
 * The paging method of the base class is protected, so the tests go through the public one of each
 * subclass. It returns nothing to wait for, so callers must settle afterwards.
 */
const more = (s: PickService) => (s instanceof NotePoetryService ? s.queryMoreNotePoetries() : s.queryMoreNoteSentences());
const take = (s: PickService, card: Article) => (s instanceof NotePoetryService ? s.unpickPoetry(card) : s.unpickSentence(card));

/** The two pick lists differ only in their paths, their keys and their texts. */
const twins = [
  {
    name: 'NotePoetryService',
    // Built directly and not read from the provider, so every test gets its own state. The kind
    // must match the class, since the class itself only adds method names.
    make: () => new NotePoetryService(noteProvider, pickKinds.poetry),
    list: '/v1/users/pick-poetry-list',
    unpick: '/v1/pick-poetries/unpick',
    // Two picks of one poem share its id, so both leave with one unpick.
    picks: () => [
      { poetry_id: 1, poetry_title: '静夜思' }, { poetry_id: 2, poetry_title: '春晓' }, { poetry_id: 1, poetry_title: '静夜思' },
    ],
    unpickBody: { poetry_id: 1 },
    remaining: [2],
    // Follows pickOf of the same kind: the cards have keys 1, 2 and 1, and taking back 1 leaves
    // [2].
    key: (card: Article) => card.poetry?.id,
    toast: '取消摘文成功',
    tag: '#notePoetryService#unpickPoetry',
  },
  {
    name: 'NoteSentenceService',
    make: () => new NoteSentenceService(noteProvider, pickKinds.sentence),
    list: '/v1/users/pick-sentence-list',
    unpick: '/v1/pick-sentences/unpick',
    // Two sentences of one poem: only the one taken back leaves.
    picks: () => [
      { id: 11, sentence: '床前明月光', poetry_id: 1, version: 3 }, { id: 12, sentence: '疑是地上霜', poetry_id: 1, version: 1 },
    ],
    unpickBody: { id: 11, version: 3 },
    remaining: [12],
    // The poem's id would not do as a key: both cards belong to poem 1 and would leave together,
    // where only 11 may go and 12 stays.
    key: (card: Article) => card.poetry?.sentenceId,
    toast: '取消摘句成功',
    tag: '#noteSentenceService#unpickSentence',
  },
];

describe.each(twins)('$name', (twin) => {
  it('asks for nothing without a stored member, and marks the list a visitor\'s once the login was read', async () => {
    const service = twin.make();
    // The flag stays false until the login was read, so an unread login is not yet taken for a
    // visitor's.
    expect(service.state.visitor).toBe(false);
    await service.setUp();
    await settle();
    expect(api.requests).toHaveLength(0);
    expect(service.state.articleData.list).toEqual([]);
    expect(service.state.visitor).toBe(true);
  });

  it('is no visitor\'s list for a stored member', async () => {
    await storeLogin({ id: 7 });
    api.on(twin.list, ok(pageJson([])));
    const service = twin.make();
    await service.setUp();
    await settle();
    expect(service.state.visitor).toBe(false);
  });

  it('pages by number: 10 items leave the list open, an empty next page completes it', async () => {
    await storeLogin({ id: 7 });
    // The reply's own page 5 and cursor 'x' must not reach the state: the service counts pages
    // itself, so the next request asks for page 2, not 6.
    api.once(twin.list, ok(pageJson(manyJson(10, (n) => ({ id: n, poetry_id: n })), { total: 10, page: 5, cursor: 'x' })),
      ok(pageJson([], { total: 10 })));
    const service = twin.make();
    await service.setUp();
    await settle();
    // All 10 of 10 items are in, yet the list stays open, because a full page does not end it
    // whatever the total says.
    expect(service.state.articleData).toMatchObject({ loadAll: false, page: 1, cursor: '', total: 10, list: { length: 10 } });
    more(service);
    await settle();
    expect(api.bodiesTo(twin.list)).toEqual([{ page: 1, page_size: 10 }, { page: 2, page_size: 10 }]);
    expect(service.state.articleData).toMatchObject({ loadAll: true, page: 2, loading: false, list: { length: 10 } });
  });

  it('removes the unpicked cards, keeps the total and says so', async () => {
    await storeLogin({ id: 7 });
    api.on(twin.list, ok(pageJson(twin.picks(), { total: 30 }))).on(twin.unpick, ok({ message: 'ok' }));
    const service = twin.make();
    await service.setUp();
    await settle();
    await take(service, service.state.articleData.list[0]!);
    expect(api.bodiesTo(twin.unpick)).toEqual([twin.unpickBody]);
    expect(service.state.articleData.list.map(twin.key)).toEqual(twin.remaining);
    // Unpicking filters only the loaded items, so the total stays as the server gave it.
    expect(service.state.articleData.total).toBe(30);
    expect(toastTexts()).toEqual([twin.toast]);
  });

  // A successful status is not enough: a reply without its message also throws, and it does so
  // before the list is changed or the toast shown.
  it.each([
    { case: 'a refusal', reply: fail(400, '未摘录'), line: 'AxiosError: 未摘录 (status 400)' },
    { case: 'a reply without its message', reply: ok({}), line: 'FormatError: ' },
  ])('keeps the card and shows nothing after $case', async ({ reply, line }) => {
    await storeLogin({ id: 7 });
    api.on(twin.list, ok(pageJson(twin.picks()))).on(twin.unpick, reply);
    const service = twin.make();
    await service.setUp();
    await settle();
    await take(service, service.state.articleData.list[0]!);
    expect(service.state.articleData.list).toHaveLength(twin.picks().length);
    expect(toastTexts()).toEqual([]);
    // Exactly one line, so setUp and the list load must have logged nothing.
    expect(log.lines).toHaveLength(1);
    // Only a part is compared, because the FormatError case gives just the beginning of its text.
    expect(log.lines[0]).toContain(`${twin.tag}: ${line}`);
  });

  it('logs a card without its poem part and sends nothing', async () => {
    // Neither a login nor setUp is needed: unpick does not look at the user, and the missing key
    // throws before any request is made.
    const service = twin.make();
    await take(service, Article.create());
    expect(api.requests).toHaveLength(0);
    expect(log.lines).toEqual([`${twin.tag}: Error: the card to unpick has no ${twin.name === 'NotePoetryService' ? 'poem' : 'sentence'}`]);
  });
});
