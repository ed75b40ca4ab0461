/*
 * Runs the gateway classes against a fake axios adapter, so that paths, bodies, parsing and error
 * handling are checked without a network. A test first queues its replies, then calls a gateway;
 * the adapter takes one reply per request, in order, and records the request config. Assertions
 * then look at the returned entity or at the recorded requests. Both lists are shared by the whole
 * module and start empty in each test.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dio } from '../../helpers/dio/dio-client';
import { FormatError } from '../../helpers/record/json';
import { ApiComment } from '../entities/api/api-comment';
import { ApiUpload } from '../entities/api/api-upload';
import { ArticleModel } from './article-model';
import { AuthorModel } from './author-model';
import { NoteModel } from './note-model';
import { PoetryModel } from './poetry-model';
import { StorageModel } from './storage-model';
import { SystemModel } from './system-model';
import { UserModel, type UploadFile } from './user-model';

/**
 * `body` is the value before it is turned into JSON, and a missing `status` counts as 200.
 */
interface Reply {
  readonly status?: number;
  readonly body: unknown;
}

let replies: Reply[] = [];
/**
 * Requests that end in an HTTP error are recorded too, so the length counts attempts, not
 * successes.
 */
let sent: InternalAxiosRequestConfig[] = [];

/** Answers each request with the next queued reply, as the API would: JSON text with a JSON content type. */
const fakeApi: AxiosAdapter = async (config) => {
  sent.push(config);
  // With the queue used up, a request gets status 200 and `{}`. A call that needs no particular
  // reply can thus go without a queued one.
  const { status = 200, body } = replies.shift() ?? { body: {} };
  const response: AxiosResponse = {
    data: JSON.stringify(body), status, statusText: String(status), headers: { 'content-type': 'application/json' }, config,
  };
  // In axios it is the adapter that rejects a bad status, so the fake has to do it as well. The
  // client's own `validateStatus` decides: with a 500 that it refuses, the promise rejects;
  // without such a function, any status resolves.
  if (config.validateStatus?.(status) === false) {
    // The response travels with the error because the server's `error` text, which the tests
    // expect as the message, is found only there.
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  }
  return response;
};

/**
 * Read while the module loads, before the first `beforeEach` runs; any later and it would be the
 * fake itself.
 */
const originalAdapter = dio().defaults.adapter;

beforeEach(() => {
  replies = [];
  sent = [];
  dio().defaults.adapter = fakeApi;
  // Replaces the token lookup, so that no test depends on what the storage holds.
  vi.spyOn(StorageModel, 'getAccessToken').mockResolvedValue('');
});

afterAll(() => {
  dio().defaults.adapter = originalAdapter;
});

/**
 * Each argument becomes one reply with status 200. `answer([])` queues a single reply whose body
 * is an empty list, whereas `answer(...bodies)` queues one reply per element.
 */
function answer(...bodies: unknown[]): void {
  replies.push(...bodies.map((body) => ({ body })));
}

/**
 * By the time the adapter sees it, a JSON body is text, so it is parsed back for comparison; other
 * data, such as a form, is returned as it is. An index past the last request gives undefined for
 * both parts.
 */
function request(index = 0): { path: string | undefined; body: unknown } {
  const config = sent[index];
  return { path: config?.url, body: typeof config?.data === 'string' ? JSON.parse(config.data) : config?.data };
}

/**
 * The gateways are built once, yet their requests reach the fake, because the adapter is swapped
 * on the client and not on them.
 */
const poetry = new PoetryModel();
const article = new ArticleModel();
const author = new AuthorModel();
const note = new NoteModel();
const system = new SystemModel();
const user = new UserModel();

describe('posting and reading', () => {
  it.each([
    ['PoetryModel.getPoetryDetail', () => poetry.getPoetryDetail({ id: 7 }), '/v1/poetries/detail', { id: 7 }],
    ['PoetryModel.getAuthorDetail', () => poetry.getAuthorDetail({ id: 3 }), '/v1/authors/detail', { id: 3 }],
    ['ArticleModel.getPoetryReplyCommentList', () => article.getPoetryReplyCommentList({ parent_id: 1, page_size: 10, poetry_id: 2, cursor: '' }),
      '/v1/poetries/comment-reply-list', { parent_id: 1, page_size: 10, poetry_id: 2, cursor: '' }],
    ['AuthorModel.getAuthorPictureList', () => author.getAuthorPictureList({ author_id: 2, cursor: '', page_size: 10 }),
      '/v1/authors/picture-list', { author_id: 2, cursor: '', page_size: 10 }],
    ['NoteModel.getPickSentenceArticleList', () => note.getPickSentenceArticleList({ page: 1, page_size: 10 }),
      '/v1/users/pick-sentence-list', { page: 1, page_size: 10 }],
    ['UserModel.getUserFollowAuthors', () => user.getUserFollowAuthors({ user_id: 1, page: 1, page_size: 10 }),
      '/v1/follows/get-user-followeing-author', { user_id: 1, page: 1, page_size: 10 }],
    ['SystemModel.addFeedback', () => system.addFeedback({ parent_id: 0, type: 1, content: 'c', imgs: [], user_id: 1 }),
      '/v1/feedback/create', { parent_id: 0, type: 1, content: 'c', imgs: [], user_id: 1 }],
  ])('%s posts its body unchanged to its path', async (_name, call, path, body) => {
    // One reply serves all rows: the detail calls need their `poetry` or `author` object, and the
    // other calls get by without what they don't find.
    answer({ poetry: {}, author: {} });
    await call();
    expect(request()).toEqual({ path, body });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(request().body as object)).toEqual(Object.keys(body));
    expect(sent[0]?.method).toBe('post');
  });

  it.each([
    ['PoetryModel.getRandomPoetry', () => poetry.getRandomPoetry(), '/v1/poetries/random'],
    ['UserModel.getUserCreation', () => user.getUserCreation(), '/v1/users/creation'],
  ])('%s sends the empty object', async (_name, call, path) => {
    // Only the random poem needs `poetry` here; the counters fall back to their defaults.
    answer({ poetry: {} });
    await call();
    expect(request()).toEqual({ path, body: {} });
  });

  it('keeps a null in the body', async () => {
    answer({});
    await author.addAuthorAvatar({ parent_id: 0, author_id: 2, reply_user_id: null, reply_user_name: '' });
    // `toEqual` treats a key that is missing like one that is undefined, but not like null, so
    // dropping `reply_user_id` on the way would fail here.
    expect(request().body).toEqual({ parent_id: 0, author_id: 2, reply_user_id: null, reply_user_name: '' });
  });

  // The status is 200 in each case, so the failure comes from the shape of the body alone: a page
  // has to be a JSON object.
  it.each([
    ['a list', []], ['a text', 'ok'], ['null', null],
  ])('fails with a format error when the reply body is %s', async (_case, body) => {
    answer(body);
    await expect(article.getArticleList({ page_size: 10, cursor: '' })).rejects.toThrow(FormatError);
  });

  it('passes the HTTP error on, with the server message', async () => {
    replies.push({ status: 500, body: { error: '服务器错误' } });
    // The fake throws with 'Request failed with status code 500', so this passes only if the
    // client puts the body's `error` text in place of that message and keeps the error an
    // `AxiosError`.
    await expect(note.getNoteDetail({ id: 1 })).rejects.toMatchObject({ name: 'AxiosError', message: '服务器错误' });
  });
});

describe('wrappers and messages', () => {
  it('converts a poem detail into a poem card and fails without the poem', async () => {
    // Three replies for three calls: a full poem, a reply without the key, and a null poem.
    answer({ poetry: { id: 7, title: '春晓', author_id: 2, dynasty_id: 6, favor_num: 3 } }, {}, { poetry: null });
    const card = await poetry.getPoetryDetail({ id: 7 });
    expect(card).toMatchObject({ id: 7, type: 1, favorNum: 3 });
    // The reply holds neither a tag text nor a `type`; the adapter derives both.
    expect(card.author?.tags.map((tag) => tag.text)).toEqual(['诗']);
    await expect(poetry.getPoetryDetail({ id: 7 })).rejects.toThrow(FormatError);
    await expect(poetry.getPoetryDetail({ id: 7 })).rejects.toThrow(FormatError);
  });

  // Each row pairs a call with the number to read from its result. Unlike a poem or a user, these
  // things may be absent from the reply and then come out at their defaults.
  it.each([
    ['an appreciation', () => article.getPoetryCommentDetail({ id: 1 }), (r: { id: number }) => r.id],
    ['a note', () => note.getNoteDetail({ id: 1 }), (r: { id: number }) => r.id],
    ['a topic', () => note.getPickTopicDetail({ id: 1 }), (r: { id: number }) => r.id],
    ['a deleted note version', () => note.deleteNote({ id: 1, version: 2 }), (r: number) => r],
    ['the creation counters', () => user.getUserCreation(), (r: { poetryNum: number }) => r.poetryNum],
  ] as const)('gives %s at its defaults from the reply {}', async (_case, call, pick) => {
    answer({});
    // The rows' `pick` functions take different parameter types, so the cast gives them one
    // signature that can be called.
    expect((pick as (r: unknown) => number)(await call())).toBe(0);
  });

  it.each([
    [{ favor: { favor_id: 3 } }, true],
    [{ favor: { favor_id: 0 } }, false],
  ])('reports a favor reply %j as %s', async (body, done) => {
    // Queued twice, once for `favor` and once for `unfavor`, since each call uses up a reply.
    answer(body, body);
    await expect(article.favor({ favor_type: 1, favor_id: 3 })).resolves.toBe(done);
    await expect(article.unfavor({ favor_type: 1, favor_id: 3 })).resolves.toBe(done);
    expect(sent.map((config) => config.url)).toEqual(['/v1/favors/favor', '/v1/favors/unfavor']);
  });

  // An absent `favor` is an error, whereas a favor with id 0 is an ordinary false.
  it('fails a favor whose reply holds no favor', async () => {
    answer({});
    await expect(article.favor({})).rejects.toThrow(FormatError);
  });

  it.each([
    ['ArticleModel.pickPoetry', () => article.pickPoetry({ poetry_id: 1 })],
    ['NoteModel.unpickSentence', () => note.unpickSentence({ id: 1, version: 1 })],
  ])('%s needs a message text', async (_name, call) => {
    // The order matches the four calls below: a text and an empty text are both valid results,
    // while null and a missing key are both failures.
    answer({ message: '已摘' }, { message: '' }, { message: null }, {});
    await expect(call()).resolves.toBe('已摘');
    await expect(call()).resolves.toBe('');
    await expect(call()).rejects.toThrow(FormatError);
    await expect(call()).rejects.toThrow(FormatError);
  });

  // This call is the lenient one: even a body that is not an object resolves, with a null message,
  // instead of raising a format error.
  it.each([
    ['{}', {}], ['a list', []], ['null', null], ['a text', 'sent'],
  ])('hands the activation message out as absent from the reply %s', async (_case, body) => {
    answer(body);
    expect((await user.userActivationTokenByEmail({ email: 'a@b.c' })).message).toBeNull();
  });

  it.each([
    ['ArticleModel.commentPoetry', () => article.commentPoetry({ parent_id: 1 })],
    ['SystemModel.addFeedback', () => system.addFeedback({})],
    ['AuthorModel.addAuthorAvatar', () => author.addAuthorAvatar({ author_id: 1 })],
    ['AuthorModel.addAuthorPicture', () => author.addAuthorPicture({ author_id: 1 })],
    ['NoteModel.addNoteByPoetry', () => note.addNoteByPoetry({ poetry_id: 1 })],
    ['NoteModel.addNoteBySentence', () => note.addNoteBySentence({ poetry_id: 1, sentence_id: 2 })],
    ['NoteModel.addNoteByTopic', () => note.addNoteByTopic({ topic_id: 1 })],
    ['NoteModel.pickSentence', () => note.pickSentence({ poetry_id: 1, sentence: '句' })],
    ['UserModel.updateUserInfo', () => user.updateUserInfo({ id: 1, version: 1 })],
    ['UserModel.userRegisterByEmail', () => user.userRegisterByEmail({ email: 'a@b.c', password: 'p' })],
    ['UserModel.userActivateByEmail', () => user.userActivateByEmail({ token: 't' })],
  ])('%s counts any success as the write done, whatever the body', async (_name, call) => {
    const bodies = [{}, [], null, 'OK', { message: null }];
    answer(...bodies);
    // The calls run one after another, so each of the five bodies is used once and none is left
    // when the 500 is queued.
    for (const _ of bodies) await expect(call()).resolves.toBe(true);
    // The result hangs on the HTTP status alone, so the same call has to reject once the status is
    // an error.
    replies.push({ status: 500, body: { error: '服务维护中' } });
    await expect(call()).rejects.toMatchObject({ message: '服务维护中' });
  });

  it('reads login results with parts present or absent', async () => {
    // An absent token is read as null, and an empty token object as a token at its defaults. The
    // text 'x' is neither absent nor an object, so the third login fails.
    answer({}, { token: {} }, { token: 'x' });
    expect(await user.userLoginByEmail({ email: 'a', password: 'p' })).toMatchObject({ token: null, user: null });
    expect((await user.userLoginByVerifyCode({ id: null, code: '1' })).token).toMatchObject({ accessToken: '', userId: 0 });
    await expect(user.userLoginByOplatform({ code: 'c' })).rejects.toThrow(FormatError);
    // Index 1 is the second login; its null id has to reach the server as null.
    expect(request(1)).toEqual({ path: '/v1/users/login-by-verify-code', body: { id: null, code: '1' } });
  });

  // The user is required: the empty reply fails, and the second reply shows that the same call
  // works once `user` is there.
  it('fails a user detail without the user', async () => {
    answer({}, { user: { id: 4, name: 'n' } });
    await expect(user.getUserDetail({ id: 4 })).rejects.toThrow(FormatError);
    expect(await user.getUserDetail({ id: 4 })).toMatchObject({ id: 4, name: 'n' });
  });

  // Even an `error` text in the body doesn't count as a failure when the status is a success.
  it.each([
    ['a list', []],
    ['an object with an error text', { error: 'x' }],
  ])('completes a follow with true whatever a success body holds: %s', async (_case, body) => {
    answer(body, body);
    await expect(user.followAuthor({ follower_id: 2, followeing_id: 1 })).resolves.toBe(true);
    await expect(user.deleteAccount({ id: 1, version: 1 })).resolves.toBe(true);
    expect(request()).toEqual({ path: '/v1/follows/follow-author', body: { follower_id: 2, followeing_id: 1 } });
  });
});

describe('pages', () => {
  it('keeps the counters of an empty page when converting it', async () => {
    answer({});
    const page = await poetry.getPoetryList({ page: 1, page_size: 10, keyword: '' });
    // The printed form covers the element type and all counters at once, so a conversion that lost
    // the cursor, page, size or total would show up here.
    expect(page.toString()).toBe('ApiList<Article>(cursor: , page: 1, size: 10, total: 0, list: [])');
  });

  it('fails a whole page when one element is not an object', async () => {
    // The first element is valid, yet no partial page comes back: the 2 makes the whole call
    // reject.
    answer({ list: [{ id: 1 }, 2] });
    await expect(article.getPoetryCommentList({ poetry_id: 1 })).rejects.toThrow(FormatError);
  });

  it('reads comments as they arrive, in order', async () => {
    answer({ cursor: 'n', total: 2, list: [{ id: 2 }, { id: 1 }] });
    const page = await article.getPoetryCommentList({ poetry_id: 1 });
    expect(page.list.map((item) => item.id)).toEqual([2, 1]);
    // `equals` compares by value, which also shows that the fields missing from the reply are at
    // their defaults.
    expect(page.list[0]?.equals(ApiComment.create({ id: 2 }))).toBe(true);
    expect(page).toMatchObject({ cursor: 'n', total: 2 });
  });

  it('suffixes the time texts of the favor lists only', async () => {
    const item = { id: 1, created_at: '2024-12-16 10:00:00' };
    // The replies line up with the order of the calls in the loop, the two favor lists first.
    answer({ page: 2, list: [item] }, { page: 2, list: [item] }, { list: [item] }, { list: [item] });
    const times = [];
    for (const call of [article.getFavorPoetryList, article.getFavorCommentList, article.getArticleList, article.getCommentList]) {
      // A method read from the object into an array loses its `this`, so the gateway is passed
      // explicitly.
      const page = await call.call(article, {});
      times.push(page.list[0]?.user?.time);
    }
    expect(times).toEqual(['12-16点赞', '12-16点赞', '12-16', '12-16']);
    expect(sent.map((config) => config.url)).toEqual(
      ['/v1/articles/favor-poetries', '/v1/articles/favor-comments', '/v1/articles/list', '/v1/articles/comment-list']);
  });

  it('stamps the images of listed notes, uploads and feedback posts, and nothing else', async () => {
    // The post has images of its own and a reply with an image, to show that stamping stops at the
    // outer level.
    const thread = { imgs: ['a', 'b'], reply_list: [{ imgs: ['r'] }] };
    answer({ list: [{ imgs: ['a', 'b'] }, { imgs: [] }] }, { list: [{ imgs: ['a', 'b'] }] }, { list: [thread] }, { note: { imgs: ['a'] } });
    const notes = await note.getNoteList({ page_size: 10, cursor: '' });
    const uploads = await author.getMyAvatarList({ cursor: '', page_size: 10 });
    const posts = await system.getFeedbackList({ page: 1, page_size: 10 });
    const detail = await note.getNoteDetail({ id: 1 });
    // Matches for instance 'a?t=2024-12-16%2010%3A00%3A00.123': the space and the colons are
    // percent-encoded, and three digits of milliseconds follow.
    const stamped = /^(a|b)\?t=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}$/;
    for (const imgs of [notes.list[0]?.imgs, uploads.list[0]?.imgs, posts.list[0]?.imgs]) {
      expect(imgs).toHaveLength(2);
      expect(imgs?.every((url) => stamped.test(url))).toBe(true);
    }
    expect(notes.list[1]?.imgs).toEqual([]);
    expect(posts.list[0]?.replyList[0]?.imgs).toEqual(['r']);
    // A note fetched by itself keeps the image URLs exactly as sent, unlike the same note in a
    // list.
    expect(detail.imgs).toEqual(['a']);
  });

  it('turns searched poems into picks and followed members into person cards', async () => {
    answer({ list: [{ id: 8, title: 't', author_name: 'n' }] }, { list: [{ id: 3, name: 'm', picture: 'p', following_user_num: 2 }] });
    const picks = await note.getPoetryList({ page: 1, page_size: 10, keyword: 't' });
    // A searched poem names no member, so the pick's `userId` stays 0.
    expect(picks.list[0]).toMatchObject({ poetryId: 8, poetryTitle: 't', authorName: 'n', userId: 0 });
    const members = await user.getAuthorFollowers({ author_id: 1, page: 1, page_size: 10 });
    // The reply has the picture 'p', but the person card leaves `picture` empty.
    expect(members.list[0]).toMatchObject({ id: 3, name: 'm', picture: '', followingNum: 2 });
    expect(request(1).path).toBe('/v1/follows/get-author-followers');
  });
});

describe('uploads', () => {
  // The file's content is its own name, so the expected size follows from the name: 'two.jpg'
  // gives 7 bytes.
  const image = (name: string): UploadFile => new File([name], name, { type: 'image/jpeg' });

  it('uploads one form as multipart, never as JSON', async () => {
    answer({ url: 'u' });
    const form = new FormData();
    form.append('folder', 'tanshuge/user_note');
    const upload = await user.uploadResource(form);
    expect(upload.equals(ApiUpload.create({ url: 'u' }))).toBe(true);
    expect(sent[0]?.url).toBe('/v1/cos/upload');
    expect(sent[0]?.data).toBeInstanceOf(FormData);
    // The content type may be unset at this point, in which case the empty text passes; only a
    // JSON type would be wrong for a form.
    expect(String(sent[0]?.headers.getContentType() ?? '')).not.toMatch(/json/);
  });

  it('sends the files one after another with their names and the folder', async () => {
    answer({ url: 'u1' }, { url: 'u2' });
    const uploads = await user.uploadMultipleResource([image('one.jpg'), image('two.jpg')], 'tanshuge/user_feedback');
    expect(uploads.map((upload) => upload.url)).toEqual(['u1', 'u2']);
    const forms = sent.map((config) => config.data as FormData);
    expect(forms.map((form) => (form.get('file') as File).name)).toEqual(['one.jpg', 'two.jpg']);
    expect(forms.map((form) => form.get('folder'))).toEqual(['tanshuge/user_feedback', 'tanshuge/user_feedback']);
    // The second form carries all 7 bytes but not the 'image/jpeg' given above: the type sent is
    // the generic one.
    expect(forms[1]?.get('file')).toMatchObject({ size: 'two.jpg'.length, type: 'application/octet-stream' });
  });

  it('sends nothing for no files', async () => {
    await expect(user.uploadMultipleResource([], 'tanshuge/user_note')).resolves.toEqual([]);
    expect(sent).toHaveLength(0);
  });

  it('fails as soon as one upload fails, and sends no further file', async () => {
    // The third reply would succeed if it were asked for, so the count of two requests proves that
    // the loop stops at the failure.
    replies.push({ body: { url: 'u1' } }, { status: 500, body: { error: '上传失败' } }, { body: { url: 'u3' } });
    await expect(user.uploadMultipleResource([image('1'), image('2'), image('3')], 'tanshuge/user_note'))
      .rejects.toMatchObject({ message: '上传失败' });
    expect(sent).toHaveLength(2);
  });
});
