/*
 * Checks how `recordStatus` moves from pending to loaded, failed, none or missing as detail
 * services load their records. One table says, per service, how to build, open and retry it, which
 * path it requests and what a good reply looks like; the `describe.each` block runs the same cases
 * over each row, with flags choosing which apply. The tests share a fake API, fake timers and a
 * stored login, all set up afresh before each test. A case registers its reply first, opens the
 * service without awaiting it, lets `settle` move the clock and then reads the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadStatus } from '../../helpers/state';
import type { StateService } from '../../helpers/state';
import type { ImagePicker } from '../../platform/image-picker';
import { FakeApi, fail, ok, poetryJson, userJson } from '../../test/fake-api';
import { captureLog } from '../../test/log-capture';
import { storeLogin } from '../../test/stored-login';
import { articleProvider } from '../models/article-model';
import { noteProvider } from '../models/note-model';
import { poetryProvider } from '../models/poetry-model';
import { userProvider } from '../models/user-model';
import { AuthorService } from './author-service';
import { CommentService } from './comment-service';
import { NoteDetailService } from './note-detail-service';
import { PoetryService } from './poetry-service';
import { ProfileService } from './profile-service';
import { TopicDetailService } from './topic-detail-service';

// Vitest hoists this call above the imports, so the services get the fake overlays when they load.
// The factory imports the fakes itself because a hoisted call cannot use the imports above.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));

const log = captureLog();
let api: FakeApi;

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  api = new FakeApi().install();
  // Must come after the clear, which would wipe the stored login.
  await storeLogin({ id: 7 });
});
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers; a load passes through several
 * awaits, which a synchronous advance would leave pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(600);
/**
 * `ProfileService` needs a picker to be built, but no case here uploads an image.
 */
const picker: ImagePicker = { pickImage: async () => null } as unknown as ImagePicker;

/**
 * Names just the one field the cases read, so that services with otherwise different states fit in
 * the same table.
 */
type Detail = StateService<{ readonly recordStatus: LoadStatus }>;

/** Each detail page's service: how it starts a visit, the request for its record, a good reply, and its retry. */
const pages: {
  name: string;
  make: () => Detail;
  /**
   * With `never` as the parameter type, each row can annotate its own service class; the price is
   * the `as never` cast at each call.
   */
  open: (service: never, id: number) => unknown;
  path: string;
  reply: unknown;
  retry: (service: never) => Promise<unknown>;
  /** Whether a route without a usable id asks for nothing. */
  guarded: boolean;
  /** Whether a record that is not there is told as such (the records loaded by id). */
  byId: boolean;
  /** What a reply without the record makes of it: not there when the record is read leniently (id 0), else a bad reply. */
  empty?: LoadStatus;
}[] = [
  {
    name: 'the poem', make: () => new PoetryService(articleProvider, poetryProvider, noteProvider),
    open: (s: PoetryService, id) => s.setUp(id), path: '/v1/poetries/detail', reply: { poetry: poetryJson({ id: 5 }) },
    retry: (s: PoetryService) => s.reloadPoetryDetail(), guarded: true, byId: true, empty: 'failed',
  },
  {
    name: 'the note', make: () => new NoteDetailService(noteProvider),
    open: (s: NoteDetailService, id) => s.setUp(id), path: '/v1/notes/detail', reply: { note: { id: 5, title: '笔记' } },
    retry: (s: NoteDetailService) => s.reloadNoteDetail(), guarded: true, byId: true,
  },
  {
    name: 'the topic', make: () => new TopicDetailService(noteProvider),
    open: (s: TopicDetailService, id) => s.setUp(id), path: '/v1/pick-topics/detail', reply: { topic: { id: 5, title: '明月' } },
    retry: (s: TopicDetailService) => s.reloadTopicDetail(), guarded: true, byId: true,
  },
  {
    name: 'the poet', make: () => new AuthorService(poetryProvider, articleProvider, userProvider),
    open: (s: AuthorService, id) => s.setUp(id), path: '/v1/authors/detail', reply: { author: { id: 5, name: '李白' } },
    retry: (s: AuthorService) => s.reloadAuthorDetail(), guarded: true, byId: true, empty: 'failed',
  },
  {
    name: 'the appreciation', make: () => new CommentService(articleProvider, poetryProvider),
    open: (s: CommentService, id) => s.setUp(id), path: '/v1/poetries/comment-detail', reply: { comment: { id: 5, poetry_id: 3 } },
    retry: (s: CommentService) => s.reloadComment(), guarded: true, byId: true,
  },
  {
    name: 'the profile', make: () => new ProfileService(userProvider, picker),
    // `setUp` can reject, because the profile's load passes its failure on, so the rejection is
    // swallowed and the status alone is checked. The id given by the cases is ignored: the account
    // id comes from the stored login.
    open: (s: ProfileService) => s.setUp().catch(() => undefined), path: '/v1/users/detail', reply: { user: userJson() },
    retry: (s: ProfileService) => s.setUp().catch(() => undefined), guarded: false, byId: true, empty: 'failed',
  },
];

// A row that leaves out `empty` gets the missing text as its default: the note, the topic and the
// appreciation. The poem, the poet and the profile set `failed`.
describe.each(pages)('$name\'s record status', ({ make, open, path, reply, retry, guarded, byId, empty = { missing: '内容不存在或已被删除' } }) => {
  it('is pending until the record has answered, then loaded', async () => {
    api.on(path, ok(reply));
    const service = make();
    expect(service.state.recordStatus).toBe('pending');
    open(service as never, 5);
    expect(service.state.recordStatus).toBe('pending');
    await settle();
    expect(service.state.recordStatus).toBe('loaded');
  });

  it('is failed when the record did not load, and loaded after a retry that went through', async () => {
    // The first request gets the 500 and later ones the good reply, so one test covers both the
    // failure and the retry.
    api.once(path, fail(500, '服务器开小差了')).on(path, ok(reply));
    const service = make();
    open(service as never, 5);
    await settle();
    expect(service.state.recordStatus).toBe('failed');
    expect(log.lines.some((line) => line.includes('服务器开小差了'))).toBe(true);
    const again = retry(service as never);
    // Read before anything is awaited: the retry has to leave `failed` at once, not when the reply
    // arrives.
    expect(service.state.recordStatus).toBe('pending');
    await settle();
    await again;
    expect(service.state.recordStatus).toBe('loaded');
  });

  it.runIf(guarded)('is none, asking nothing, for a route without a usable id', async () => {
    const service = make();
    // An id of 0 stands for a route without a usable one.
    open(service as never, 0);
    await settle();
    expect(api.bodiesTo(path)).toEqual([]);
    expect(service.state.recordStatus).toBe('none');
  });

  // The third entry is the expected text. The plain "Not Found" body carries no message of the
  // server's own, so the general text is expected there.
  it.runIf(byId).each([
    ['a 404 with the server\'s words', fail(404, '诗词不存在或已被删除'), '诗词不存在或已被删除'],
    ['a 404 without words of its own', { status: 404, body: 'Not Found' }, '内容不存在或已被删除'],
    ['a 410 with the server\'s words', fail(410, '笔记已被删除'), '笔记已被删除'],
  ])('is missing, with words for the member, after %s', async (_case, answer, words) => {
    api.on(path, answer);
    const service = make();
    open(service as never, 5);
    await settle();
    expect(service.state.recordStatus).toEqual({ missing: words });
    // A single request shows that a missing record is not asked for again by itself.
    expect(api.bodiesTo(path)).toHaveLength(1);
  });

  it.runIf(byId)('is none, a visitor\'s, with no retry, after a 401 that ended the login', async () => {
    api.on(path, fail(401, '登录已失效，请重新登录'));
    const service = make();
    open(service as never, 5);
    await settle();
    // A login was stored before the test, so `none` here results from the 401 and not from
    // starting as a visitor.
    expect(service.state.recordStatus).toBe('none');
  });

  it.runIf(byId)('reads a reply without the record as not there, or as a bad reply where the record is read strictly', async () => {
    api.on(path, ok({}));
    const service = make();
    open(service as never, 5);
    await settle();
    // `toEqual` because the expected value is a plain string for some rows and an object for
    // others.
    expect(service.state.recordStatus).toEqual(empty);
  });

  // The counterpart of the missing cases: these error statuses say nothing about whether the
  // record exists, so the status stays open to a retry.
  it.runIf(byId).each([
    ['a 502 without words of its own', { status: 502, body: 'Bad Gateway' }],
    ['a 500', fail(500, '服务器开小差了')],
    ['a 400', fail(400, '参数错误')],
  ])('is failed, to be tried again, after %s', async (_case, answer) => {
    api.on(path, answer);
    const service = make();
    open(service as never, 5);
    await settle();
    expect(service.state.recordStatus).toBe('failed');
  });
});

describe('the profile of a visitor', () => {
  it('asks for no account and has none to show', async () => {
    // Removes the login stored before each test, which makes this a visitor.
    localStorage.clear();
    const service = new ProfileService(userProvider, picker);
    // Awaited without a catch, so the test also fails if a visitor's visit rejects.
    await service.setUp();
    expect(api.requests).toHaveLength(0);
    expect(service.state.recordStatus).toBe('none');
  });
});
