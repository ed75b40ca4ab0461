// @vitest-environment node
/* global fetch */
// Every endpoint answers in the form the app's own record readers expect, with every key the records declare.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiArticle } from '../src/logics/entities/api/api-article';
import { ApiAuthor, ApiAuthorData } from '../src/logics/entities/api/api-author';
import { ApiAuthorProfile, ApiAuthorProfileData } from '../src/logics/entities/api/api-author-profile';
import { ApiComment, ApiCommentData } from '../src/logics/entities/api/api-comment';
import { ApiCreation, ApiCreationData } from '../src/logics/entities/api/api-creation';
import { ApiFavor, ApiFavorData } from '../src/logics/entities/api/api-favor';
import { ApiFeedback, ApiFeedbackData } from '../src/logics/entities/api/api-feedback';
import { ApiList } from '../src/logics/entities/api/api-list';
import { ApiLogin } from '../src/logics/entities/api/api-login';
import { ApiMessage } from '../src/logics/entities/api/api-message';
import { ApiNote, ApiNoteData } from '../src/logics/entities/api/api-note';
import { ApiPickPoetry } from '../src/logics/entities/api/api-pick-poetry';
import { ApiPickSentence } from '../src/logics/entities/api/api-pick-sentence';
import { ApiPickTopic, ApiPickTopicData } from '../src/logics/entities/api/api-pick-topic';
import { ApiPoetry, ApiPoetryData } from '../src/logics/entities/api/api-poetry';
import { ApiToken } from '../src/logics/entities/api/api-token';
import { ApiUpload } from '../src/logics/entities/api/api-upload';
import { ApiUser, ApiUserData } from '../src/logics/entities/api/api-user';
import { ApiVersion } from '../src/logics/entities/api/api-version';
import { gradientPng } from './images.mjs';
import { routes } from './server.mjs';
import { LIBAI, PASSWORD, startForTest } from './test-support.mjs';

/**
 * @typedef {import('../src/helpers/record/fields').Readable<import('../src/helpers/record/fields').Writable>} Reader
 * @typedef {Awaited<ReturnType<typeof startForTest>>} Client
 * @typedef {(json: any, client: Client) => void} Check
 */

/**
 * The keys an element must carry: all that the record's writer emits, in its order.
 * @param {Reader} record
 */
const keysOf = (record) => Object.keys(/** @type {object} */ (record.defaults().toJson()));

/**
 * @param {Reader} record
 * @param {number} [minItems]
 * @returns {Check}
 */
const pageOf = (record, minItems = 1) => (json) => {
  // toEqual on the key names also compares their order, so a list reply must carry exactly these
  // five keys in this sequence; one missing, extra or moved key fails.
  expect(Object.keys(json)).toEqual(['cursor', 'page', 'size', 'total', 'list']);
  const page = ApiList.of(record).fromJson(json);
  // minItems is at least 1 in the rows below, because an empty list would skip the element loop
  // and prove nothing about the record. Two rows raise it to 2: the poems asked for by ids [3, 1],
  // and the replies to comment 1.
  expect(page.list.length).toBeGreaterThanOrEqual(minItems);
  // total counts the whole result, not the page: the poem list may answer 10 items with a larger
  // total, but a total below the page's own length is a contradiction.
  expect(page.total).toBeGreaterThanOrEqual(page.list.length);
  // The keys are taken from the raw JSON rather than from the parsed page, since the point is what
  // arrived on the wire.
  for (const element of json.list) expect(Object.keys(element)).toEqual(keysOf(record));
};

/**
 * @param {Reader} wrapper
 * @param {string} key
 * @param {Reader} record
 * @param {string | null} [idKey] the key that must hold an id of 1 or more
 * @returns {Check}
 */
const wrapperOf = (wrapper, key, record, idKey = 'id') => (json) => {
  // The reply holds the record under this one key and nothing beside it.
  expect(Object.keys(json)).toEqual([key]);
  // The result is dropped on purpose: this step fails the test only when the app's reader throws
  // on the reply.
  wrapper.fromJson(json);
  expect(Object.keys(json[key])).toEqual(keysOf(record));
  // An id of 0 fails here. The favor rows pass 'favor_id' as idKey because that is the id they
  // look at, and the creation row passes null to skip the check.
  if (idKey !== null) expect(json[key][idKey]).toBeGreaterThanOrEqual(1);
};

/** @type {Check} */
const message = (json) => {
  // The wording is left open, but a message that is empty or only blanks has no \S character and
  // fails.
  expect(ApiMessage.fromJson(json).message).toMatch(/\S/);
};

/** @type {Check} */
const version = (json) => {
  // The rows that use this check send version 1 for a note or a profile, and the answer must be a
  // usable version number, so 0 is refused.
  expect(ApiVersion.fromJson(json).version).toBeGreaterThanOrEqual(1);
};

/** @type {Check} */
const login = (json) => {
  const result = ApiLogin.fromJson(json);
  // The optional chaining turns a missing token or user into a failed expectation instead of a
  // TypeError. The pattern asks for at least 16 characters in a row without a blank.
  expect(result.token?.accessToken).toMatch(/\S{16,}/);
  expect(result.user?.id).toBeGreaterThanOrEqual(1);
  // The parsed result uses the app's property names, so the wire keys of the nested token and user
  // are compared on the raw JSON.
  expect(Object.keys(json.token)).toEqual(keysOf(ApiToken));
  expect(Object.keys(json.user)).toEqual(keysOf(ApiUser));
};

/** @type {Check} */
const anyObject = (json) => {
  expect(json).toBeTypeOf('object');
  // typeof gives 'object' for an array as well, so the array needs its own check.
  expect(Array.isArray(json)).toBe(false);
};

/**
 * @param {Client} client
 * @returns {Promise<string>}
 */
async function registerAndReadCode(client) {
  // The address is fixed, and an address can be registered only once; this works in several tests
  // because the state is reset before each of them.
  await client.post('/v1/users/register-by-mail', { email: 'new@tanshuge.test', password: 'Secret123' });
  const mails = await (await fetch(`${client.url}/__control/mails`)).json();
  // The registration just made sent the newest mail, and the list ends with the newest, so the
  // last entry holds the code for this account.
  return mails.mails.at(-1).code;
}

/**
 * This address is only sent as data in the bodies below; no test here fetches it.
 */
const picture = 'http://127.0.0.1/static/art/qinglian.svg';
/**
 * One body serves both add-avatar and add-picture, whose replies both come under the key 'avatar'.
 * Its user_id 1 is the member the test logs in as.
 */
const imageEntry = {
  parent_id: 0, author_id: 1, content: '新的画像', imgs: [picture], user_id: 1, user_name: '青莲居士', user_avatar: '',
  reply_user_id: null, reply_user_name: '', reply_user_avatar: '',
};

/**
 * @typedef {{ path: string, auth: boolean, body: Record<string, unknown> | ((client: Client) => Promise<Record<string, unknown>>),
 *   check: Check }} Row
 * @type {Row[]}
 */
const table = [
  { path: '/v1/poetries/list', auth: false, body: { page: 1, page_size: 10, keyword: '', author_id: 1 }, check: pageOf(ApiPoetry) },
  { path: '/v1/poetries/detail', auth: false, body: { id: 1 }, check: wrapperOf(ApiPoetryData, 'poetry', ApiPoetry) },
  { path: '/v1/poetries/random', auth: false, body: {}, check: wrapperOf(ApiPoetryData, 'poetry', ApiPoetry) },
  { path: '/v1/authors/detail', auth: false, body: { id: 1 }, check: wrapperOf(ApiAuthorData, 'author', ApiAuthor) },
  { path: '/v1/articles/list', auth: false, body: { page_size: 10, cursor: '' }, check: pageOf(ApiArticle) },
  { path: '/v1/articles/comment-list', auth: false, body: { page_size: 10, cursor: '', keyword: '', user_id: 1 }, check: pageOf(ApiArticle) },
  { path: '/v1/articles/favor-poetries', auth: false, body: { page: 1, page_size: 10, user_id: 1 }, check: pageOf(ApiArticle) },
  { path: '/v1/articles/favor-comments', auth: false, body: { page: 1, page_size: 10, user_id: 1 }, check: pageOf(ApiArticle) },
  { path: '/v1/authors/list', auth: false, body: { page: 1, page_size: 10, keyword: '', dynasty: '' }, check: pageOf(ApiAuthor) },
  { path: '/v1/poetries/list-by-ids', auth: false, body: { ids: [3, 1] }, check: pageOf(ApiPoetry, 2) },
  { path: '/v1/poetries/comment-list', auth: false, body: { poetry_id: 1, page_size: 10, cursor: '' }, check: pageOf(ApiComment) },
  { path: '/v1/poetries/comment-reply-list', auth: false, body: { parent_id: 1, page_size: 10, poetry_id: 1, cursor: '' },
    check: pageOf(ApiComment, 2) },
  { path: '/v1/poetries/comment-detail', auth: false, body: { id: 1 }, check: wrapperOf(ApiCommentData, 'comment', ApiComment) },
  { path: '/v1/poetries/comment', auth: true, check: wrapperOf(ApiCommentData, 'comment', ApiComment),
    body: { parent_id: 1, poetry_id: 1, content: '读来如在目前。', imgs: [], user_id: 1, user_name: '青莲居士', user_avatar: '',
      reply_user_id: 1, reply_user_name: '青莲居士', reply_user_avatar: '' } },
  { path: '/v1/favors/favor', auth: true, body: { favor_type: 1, favor_id: 2, user_id: 1, user_name: '青莲居士', user_avatar: '' },
    check: wrapperOf(ApiFavorData, 'favor', ApiFavor, 'favor_id') },
  { path: '/v1/favors/unfavor', auth: true, body: { favor_type: 1, favor_id: 9, user_id: 1 },
    check: wrapperOf(ApiFavorData, 'favor', ApiFavor, 'favor_id') },
  { path: '/v1/pick-poetries/pick', auth: true, body: { poetry_id: 2 }, check: message },
  { path: '/v1/pick-poetries/unpick', auth: true, body: { poetry_id: 1 }, check: message },
  { path: '/v1/authors/my-avatar-list', auth: true, body: { cursor: '', page_size: 10 }, check: pageOf(ApiAuthorProfile) },
  { path: '/v1/authors/avatar-list', auth: false, body: { author_id: 1, cursor: '', page_size: 10 }, check: pageOf(ApiAuthorProfile) },
  { path: '/v1/authors/my-picture-list', auth: true, body: { cursor: '', page_size: 10 }, check: pageOf(ApiAuthorProfile) },
  { path: '/v1/authors/picture-list', auth: false, body: { author_id: 1, cursor: '', page_size: 10 }, check: pageOf(ApiAuthorProfile) },
  { path: '/v1/authors/add-avatar', auth: true, body: imageEntry, check: wrapperOf(ApiAuthorProfileData, 'avatar', ApiAuthorProfile) },
  { path: '/v1/authors/add-picture', auth: true, body: imageEntry, check: wrapperOf(ApiAuthorProfileData, 'avatar', ApiAuthorProfile) },
  { path: '/v1/notes/list', auth: true, body: { page_size: 10, cursor: '' }, check: pageOf(ApiNote) },
  { path: '/v1/notes/detail', auth: false, body: { id: 1 }, check: wrapperOf(ApiNoteData, 'note', ApiNote) },
  { path: '/v1/notes/delete', auth: true, body: { id: 1, version: 1 }, check: version },
  { path: '/v1/notes/add-by-poetry', auth: true, body: { poetry_id: 1, title: '夜读', content: '月色如霜。', imgs: [] }, check: message },
  { path: '/v1/notes/add-by-sentence', auth: true, check: message,
    body: { poetry_id: 1, sentence_id: 1, sentence_content: '举头望明月，低头思故乡。', title: '思乡', content: '又是一年中秋。', imgs: [] } },
  { path: '/v1/notes/add-by-topic', auth: true, body: { topic_id: 1, topic_name: '明月', title: '月', content: '千里共婵娟。', imgs: [] },
    check: message },
  { path: '/v1/pick-topics/list', auth: false, body: { page: 1, page_size: 25, keyword: '' }, check: pageOf(ApiPickTopic) },
  { path: '/v1/pick-topics/detail', auth: false, body: { id: 1 }, check: wrapperOf(ApiPickTopicData, 'topic', ApiPickTopic) },
  { path: '/v1/users/pick-poetry-list', auth: true, body: { page: 1, page_size: 10 }, check: pageOf(ApiPickPoetry) },
  { path: '/v1/users/pick-sentence-list', auth: true, body: { page_size: 10, page: 1, poetry_id: 32 }, check: pageOf(ApiPickSentence) },
  { path: '/v1/pick-sentences/pick', auth: true, body: { poetry_id: 1, sentence: '床前明月光，疑是地上霜。' }, check: message },
  { path: '/v1/pick-sentences/unpick', auth: true, body: { id: 1, version: 1 }, check: message },
  { path: '/v1/users/login-by-email', auth: false, body: { email: LIBAI, password: PASSWORD }, check: login },
  { path: '/v1/users/login-by-verify-code', auth: false, body: { id: 100001, code: '123456' }, check: login },
  { path: '/v1/users/login-by-oplatform', auth: false, body: { code: 'test-wx-code' }, check: login },
  { path: '/v1/users/register-by-mail', auth: false, body: { email: 'new@tanshuge.test', password: 'Secret123' },
    check: wrapperOf(ApiUserData, 'user', ApiUser) },
  { path: '/v1/users/activation-by-mail', auth: false, check: message, body: async (client) => {
    // The account has to exist before a new activation mail can be asked for. The code that comes
    // back is not needed for this call, so it is ignored.
    await registerAndReadCode(client);
    return { email: 'new@tanshuge.test' };
  } },
  { path: '/v1/users/activate-by-email', auth: false, check: wrapperOf(ApiUserData, 'user', ApiUser),
    // The code exists only once the server runs and the account is registered, while the table is
    // built as the module loads; hence a function that is called inside the test.
    body: async (client) => ({ token: await registerAndReadCode(client) }) },
  { path: '/v1/users/detail', auth: false, body: { id: 1 }, check: wrapperOf(ApiUserData, 'user', ApiUser) },
  { path: '/v1/users/update-profile', auth: true, body: { id: 1, version: 1, bio: '白发三千丈。' }, check: version },
  { path: '/v1/users/creation', auth: true, body: {}, check: wrapperOf(ApiCreationData, 'creation', ApiCreation, null) },
  { path: '/v1/users/delete-account', auth: true, body: { id: 1, version: 1 }, check: anyObject },
  { path: '/v1/follows/follow-author', auth: true, body: { follower_id: 3, followeing_id: 1 }, check: anyObject },
  { path: '/v1/follows/unfollow-author', auth: true, body: { follower_id: 1, followeing_id: 1 }, check: anyObject },
  { path: '/v1/follows/follow-user', auth: true, body: { follower_id: 3, followeing_id: 1 }, check: anyObject },
  { path: '/v1/follows/unfollow-user', auth: true, body: { follower_id: 2, followeing_id: 1 }, check: anyObject },
  { path: '/v1/follows/get-user-followeing-author', auth: false, body: { user_id: 1, page: 1, page_size: 10 }, check: pageOf(ApiAuthor) },
  { path: '/v1/follows/get-user-followeing-user', auth: false, body: { user_id: 1, page: 1, page_size: 10 }, check: pageOf(ApiUser) },
  { path: '/v1/follows/get-user-followers', auth: false, body: { user_id: 1, page: 1, page_size: 10 }, check: pageOf(ApiUser) },
  { path: '/v1/follows/get-author-followers', auth: false, body: { author_id: 1, page: 1, page_size: 10 }, check: pageOf(ApiUser) },
  { path: '/v1/cos/upload', auth: true, body: {}, check: (json, client) => {
    // An upload answers its fields at the top level, without a wrapping key, so wrapperOf does not
    // fit here.
    expect(Object.keys(json)).toEqual(keysOf(ApiUpload));
    // The server's address is known only after it has started, which is why a check also receives
    // the client.
    expect(ApiUpload.fromJson(json).url.startsWith(`${client.url}/static/uploads/`)).toBe(true);
  } },
  { path: '/v1/users/feedback-list', auth: true, body: { page: 1, page_size: 10 }, check: pageOf(ApiFeedback) },
  { path: '/v1/feedback/create', auth: true, body: { parent_id: 0, type: 1, content: '希望增加夜间模式。', imgs: [], user_id: 1 },
    check: wrapperOf(ApiFeedbackData, 'feedback', ApiFeedback) },
];

/** @type {Client} */
let client;
beforeAll(async () => {
  // One server is shared by all tests in the file. The client is assigned here, so the table may
  // use it only inside functions that run later, during a test.
  client = await startForTest();
});
afterAll(async () => {
  await client.close();
});
beforeEach(async () => {
  // Without the reset the rows would depend on each other: the delete-account row removes member
  // 1, as whom the follow rows after it log in, and another row deletes note 1.
  await client.reset();
});

/**
 * @param {Row} row
 * @param {string} token
 */
async function call(row, token) {
  // A body function runs here, after the reset and before the request, so the state it prepares is
  // the state the request meets.
  const body = typeof row.body === 'function' ? await row.body(client) : row.body;
  // This endpoint takes a file instead of a JSON body, so the row's empty body goes unused and a
  // generated 2 by 2 PNG is sent to a note folder.
  if (row.path === '/v1/cos/upload') return client.upload(gradientPng(2, 2), 'tanshuge/user_note', token);
  return client.post(row.path, body, token);
}

describe('the endpoint table', () => {
  it('covers every path the double serves, and the double serves exactly these 57', () => {
    // Both sides are sorted because order carries no meaning here. map and Object.keys return new
    // arrays, so sorting leaves the table and the routes as they are. A route without a row fails,
    // and so does a row without a route.
    expect(table.map((row) => row.path).sort()).toEqual(Object.keys(routes).sort());
    // The number is fixed by hand: adding an endpoint together with its row passes the comparison
    // above but still fails here until 57 is changed as well.
    expect(new Set(table.map((row) => row.path)).size).toBe(57);
  });
});

describe('each endpoint', () => {
  it.each(table)('$path answers 200 in its wire form', async (row) => {
    // An empty token means that none is sent, so the rows with auth false also show that a visitor
    // who is not logged in may call them.
    const token = row.auth ? await client.login(LIBAI) : '';
    const reply = await call(row, token);
    // The second argument is the failure message: a wrong status then prints the error body the
    // server sent.
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    // Only the start is matched, so a charset after the media type is allowed.
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    row.check(reply.json, client);
  });

  // Rows are picked by their auth flag, so a new member-only endpoint gets both refusal tests
  // below as soon as its row says auth: true.
  const memberOnly = table.filter((row) => row.auth);

  it.each(memberOnly)('$path refuses a call without a token with 401 and a message', async (row) => {
    // The body is the one that succeeds in the test above, so the missing token is the only reason
    // left for a refusal.
    const reply = await call(row, '');
    expect(reply.status).toBe(401);
    // requireMember picks this text when no token came with the request; the whole body is
    // compared, so no other key may appear.
    expect(reply.json).toEqual({ error: '请先登录' });
  });

  it.each(memberOnly)('$path refuses an unknown token with 401', async (row) => {
    // Here a token is sent but belongs to no login. The context then has no member while tokenSent
    // is true, which selects the other 401 text, the one for an expired login.
    const reply = await call(row, 'not-a-token-of-this-server');
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ error: '登录已失效，请重新登录' });
  });
});
