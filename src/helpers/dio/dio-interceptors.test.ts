/*
 * Drives the shared HTTP client with only the network replaced, so the request hook, the decoding
 * of replies and both error steps really run. Before each test the storage is cleared, the record
 * of sent requests emptied and the reply reset to an empty 200. A test then sets answer to choose
 * the reply, reads sent to see what went out, and looks into storage to see whether the login
 * survived.
 */
import { Preferences } from '@capacitor/preferences';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiToken } from '../../logics/entities/api/api-token';
import { ApiUser } from '../../logics/entities/api/api-user';
import { StorageModel } from '../../logics/models/storage-model';
import { settings } from '../settings';
import { dio } from './dio-client';
import { DioRequest } from './dio-request';

/**
 * Without a body the reply is an empty string, and without a type it has no content type header,
 * so it is left as text.
 */
interface Reply {
  status: number;
  body?: string;
  type?: string;
}

const storage = new StorageModel();
let sent: InternalAxiosRequestConfig[];
/**
 * May be asynchronous, so a test can change the stored login after the request has left and before
 * its reply arrives.
 */
let answer: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>;

/** Stands in for the network: records what would go out and answers like a server would. */
async function fakeAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  // The config itself is kept, not a copy: a header changed later by answer shows here too.
  sent.push(config);
  const reply = await answer(config);
  const headers = new AxiosHeaders(reply.type === undefined ? {} : { 'content-type': reply.type });
  const response: AxiosResponse = { data: reply.body ?? '', status: reply.status, statusText: '', headers, config, request: {} };
  // Axios leaves the status check to the adapter. Without this line a 500 would complete as a
  // success and the error steps would never run.
  if (config.validateStatus?.(reply.status) ?? true) return response;
  // The English text is what the client must replace. The code is the same for a 400, which does
  // no harm, since the client's text goes by the status when there is a reply.
  throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/**
 * The charset is included on purpose: the decoder must recognise JSON when parameters follow the
 * type.
 */
const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body), type: 'application/json; charset=utf-8' });
const token = (accessToken: string) => ApiToken.create({ accessToken, refreshToken: 'r', userId: 7 });
const member = ApiUser.create({ id: 7, name: '李白' });

async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  // Success is turned into undefined, so a request that unexpectedly completes fails the check
  // below instead of passing unnoticed.
  const error = await request.then(() => undefined, (failure: unknown) => failure);
  if (!(error instanceof AxiosError)) throw new Error(`expected an HTTP error, got ${String(error)}`);
  return error;
}

beforeEach(async () => {
  await Preferences.clear();
  sent = [];
  answer = () => json(200, {});
  // The client is made once and shared by all tests, so the adapter is set again each time; one
  // test below puts its own in place.
  dio().defaults.adapter = fakeAdapter;
});

describe('request hook', () => {
  it('sends an anonymous JSON request with an empty Authorization when no token is stored', async () => {
    await DioRequest.post('/v1/poetries/detail', { id: 5 });
    const [request] = sent;
    expect(request?.baseURL).toBe(settings.apiHost);
    expect(request?.url).toBe('/v1/poetries/detail');
    expect(request?.method).toBe('post');
    // The adapter receives the body already serialised, hence a string and not the object.
    expect(request?.data).toBe('{"id":5}');
    expect(request?.headers.toJSON()).toMatchObject({ Authorization: '', 'Content-Type': 'application/json', Platform: 'app' });
  });

  it('sends an empty body as {} and the stored token as a bearer token', async () => {
    await storage.setTokenInfo(token('abc'));
    await DioRequest.post('/v1/users/info', {});
    expect(sent[0]?.data).toBe('{}');
    expect(sent[0]?.headers.get('Authorization')).toBe('Bearer abc');
  });

  it('replaces headers of the same name whatever their case', async () => {
    await dio().post('/v1/x', {}, { headers: { authorization: 'Basic old', platform: 'web', 'content-type': 'text/plain' } });
    const headers = sent[0]?.headers;
    // Lower-casing makes a second spelling of a header visible as a duplicate in the list, which
    // must hold exactly four names.
    const names = Object.keys(headers?.toJSON() ?? {}).map((name) => name.toLowerCase());
    expect(names.sort()).toEqual(['accept', 'authorization', 'content-type', 'platform']);
    expect([headers?.get('Authorization'), headers?.get('Platform'), headers?.get('Content-Type')]).toEqual(['', 'app', 'application/json']);
  });

  it('lets the browser type an upload as multipart while the client headers still go', async () => {
    await storage.setTokenInfo(token('abc'));
    const form = new FormData();
    form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg');
    form.append('folder', 'tanshuge/user_avatar');
    await DioRequest.upload(form);
    const [upload] = sent;
    expect(upload?.url).toBe('/v1/cos/upload');
    // The very same form must arrive, not a serialised one. The content type has to be absent
    // because the browser adds the boundary that separates the parts.
    expect(upload?.data).toBe(form);
    const outgoing = Object.keys(upload?.headers.toJSON() ?? {}).map((name) => name.toLowerCase());
    expect(outgoing).not.toContain('content-type');
    expect(upload?.headers.toJSON()).toMatchObject({ Authorization: 'Bearer abc', Platform: 'app' });
  });

  it('sends a request anonymously when the stored token is damaged', async () => {
    // Written straight into the store, past StorageModel, to plant a value that cannot be parsed.
    await Preferences.set({ key: 'token', value: '{not json' });
    await DioRequest.post('/v1/x', {});
    expect(sent[0]?.headers.get('Authorization')).toBe('');
  });

  it('reads the token afresh for each of many requests', async () => {
    // The spy still calls the real method. A token remembered between requests would show as fewer
    // than 1000 reads.
    const reads = vi.spyOn(StorageModel, 'getAccessToken');
    await Promise.all(Array.from({ length: 1000 }, (_, i) => DioRequest.post('/v1/x', { i })));
    expect(sent).toHaveLength(1000);
    expect(reads).toHaveBeenCalledTimes(1000);
  });
});

describe('replies', () => {
  it.each([
    ['a JSON list', json(200, []), []],
    ['a JSON object', json(200, { poetry: { id: 1 } }), { poetry: { id: 1 } }],
    ['text that looks like JSON', { status: 200, body: '123', type: 'text/plain' }, '123'],
    ['a JSON type with a broken body', { status: 200, body: '{', type: 'application/json' }, '{'],
  ])('completes a 200 with %s as the body it declares', async (_name, reply, body) => {
    answer = () => reply;
    // The comparison tells types apart: plain text 123 must stay a string and not become a number.
    expect((await DioRequest.post('/v1/x', {})).data).toEqual(body);
  });
});

describe('error hook', () => {
  // The server's words win only when a JSON reply has a string under "error". Otherwise the status
  // decides: 500 and above reads as a server error, and anything lower, such as 300 or 400, as a
  // failed request. The HTML page shows that JSON buried in other text is not searched for.
  it.each([
    ['a JSON error text', json(422, { error: '邮箱已被注册' }), '邮箱已被注册'],
    ['{"error": null}', json(500, { error: null }), '服务器错误（500）'],
    ['{}', json(500, {}), '服务器错误（500）'],
    ['a number under "error"', json(500, { error: 3 }), '服务器错误（500）'],
    ['a JSON list', json(500, ['error']), '服务器错误（500）'],
    ['an HTML page', { status: 502, body: '<html><body>{"error":"x"}</body></html>', type: 'text/html' }, '服务器错误（502）'],
    ['plain text', { status: 400, body: 'bad request', type: 'text/plain' }, '请求失败（400）'],
    ['a redirect status that was not followed', json(300, {}), '请求失败（300）'],
  ])('gives a failed reply with %s its message', async (_name, reply, message) => {
    answer = () => reply;
    const error = await failureOf(DioRequest.post('/v1/x', {}));
    expect(error.message).toBe(message);
    expect(error.response?.status).toBe(reply.status);
  });

  // Tests both edges of the accepted range: 200 and 299 are in, 199 and 300 are out.
  it.each([
    [200, true], [299, true], [300, false], [199, false],
  ])('takes status %i as success: %s', async (status, success) => {
    answer = () => json(status, {});
    const outcome = await DioRequest.post('/v1/x', {}).then(() => true, () => false);
    expect(outcome).toBe(success);
  });

  it.each([
    ['no connection', 'Network Error', AxiosError.ERR_NETWORK, '网络连接失败，请检查网络'],
    ['a timeout', 'timeout of 10000ms exceeded', AxiosError.ECONNABORTED, '请求超时，请稍后重试'],
    ['a timeout by its other code', 'timeout', AxiosError.ETIMEDOUT, '请求超时，请稍后重试'],
  ])('passes a failure without reply (%s) on with the client\'s own Chinese text and keeps the login', async (_name, english, code, message) => {
    await storage.setTokenInfo(token('abc'));
    // There is no response on this error, so the client's text is chosen by code: both timeout
    // codes give one text and the network code falls through to the last.
    dio().defaults.adapter = (config) => Promise.reject(new AxiosError(english, code, config, {}));
    const error = await failureOf(DioRequest.post('/v1/x', {}));
    expect([error.message, error.code]).toEqual([message, code]);
    // A failure without a reply says nothing about the token, so it must not log the member out.
    expect(await StorageModel.getAccessToken()).toBe('abc');
  });

  it('clears the stored login on a 401 and fails with the server text', async () => {
    await storage.setTokenInfo(token('abc'));
    await storage.setUserInfo(member);
    const logout = vi.spyOn(StorageModel, 'logoutIfTokenIs');
    answer = () => json(401, { error: '请重新登录' });
    const error = await failureOf(DioRequest.post('/v1/users/info', {}));
    expect(error.message).toBe('请重新登录');
    // The bare token is passed, without the Bearer prefix, because it is compared with the stored
    // one.
    expect(logout).toHaveBeenCalledWith('abc');
    // Awaiting the result of the spied call lets the clearing finish before the storage is read
    // below.
    expect(await logout.mock.results[0]?.value).toBe(true);
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    expect((await Preferences.get({ key: 'user' })).value).toBeNull();
  });

  it('keeps a login stored while an old request was under way when that request gets a 401', async () => {
    await storage.setTokenInfo(token('old'));
    const logout = vi.spyOn(StorageModel, 'logoutIfTokenIs');
    // The request left with 'old', but by the time its 401 is answered a fresh login with 'new' is
    // stored.
    answer = async () => {
      await storage.setTokenInfo(token('new'));
      await storage.setUserInfo(member);
      return json(401, { error: '请重新登录' });
    };
    await failureOf(DioRequest.post('/v1/users/info', {}));
    // False means nothing was cleared, as the stored token is no longer the one that was refused.
    expect(await logout.mock.results[0]?.value).toBe(false);
    expect(await StorageModel.getAccessToken()).toBe('new');
    expect((await storage.getUserInfo()).equals(member)).toBe(true);
  });

  it('clears the login a refused request carried, whatever its header held on the way', async () => {
    await storage.setTokenInfo(token('abc'));
    await storage.setUserInfo(member);
    const told = vi.fn();
    const unsubscribe = StorageModel.onLoginRefused(told);
    // The header is altered on the config that the error carries. A hook reading the token back
    // from it would get 'ab', find no match with the stored 'abc' and leave the refused login in
    // place.
    answer = (config) => {
      // What a proxy or the platform's own header handling might make of it.
      config.headers.set('Authorization', 'Bearer ab');
      return json(401, { error: '登录已失效，请重新登录' });
    };
    await failureOf(DioRequest.post('/v1/users/info', {}));
    // The listener may be told only after the request has already failed, so the test polls for
    // the call instead of expecting it at once.
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    unsubscribe();
    expect(await StorageModel.getAccessToken()).toBe('');
    expect((await storage.getUserInfo()).id).toBe(0);
  });

  // None of these can travel as one bearer token: a space would split it, a line break would end
  // the header, and the rest fall outside the characters a token may use.
  it.each([
    ['a right-to-left override', 'abc\u202edef'],
    ['an emoji', 'abc\u{1f600}'],
    ['a lone surrogate', 'abc\udc00'],
    ['a line break', 'abc\r\nX-Injected: 1'],
    ['a space', 'abc def'],
  ])('never sends a stored token holding %s, and ends that login', async (_name, unsendable) => {
    await storage.setTokenInfo(token(unsendable));
    await storage.setUserInfo(member);
    const told = vi.fn();
    const unsubscribe = StorageModel.onLoginRefused(told);
    // The reply is the default 200, so the login is ended by the unsendable token alone and not by
    // a 401.
    await DioRequest.post('/v1/users/info', {});
    // The request is not held back; it goes out as an anonymous one.
    expect(sent[0]?.headers.get('Authorization')).toBe('');
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    unsubscribe();
    expect(await StorageModel.getAccessToken()).toBe('');
    expect((await storage.getUserInfo()).id).toBe(0);
  });

  it('clears a damaged stored login on a 401', async () => {
    await Preferences.set({ key: 'token', value: '[' });
    await storage.setUserInfo(member);
    const logout = vi.spyOn(StorageModel, 'logoutIfTokenIs');
    answer = () => ({ status: 401 });
    await failureOf(DioRequest.post('/v1/x', {}));
    // The unreadable token counts as a match for the request that went without one. Otherwise the
    // stored user would outlast the refusal.
    expect(await logout.mock.results[0]?.value).toBe(true);
    expect((await storage.getUserInfo()).id).toBe(0);
  });
});
