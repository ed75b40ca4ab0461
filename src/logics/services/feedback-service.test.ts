/*
 * Checks the feedback service against a fake API under fake timers: paging, refreshing, posting
 * with images and following a login change. visit builds a service directly and lets its set-up
 * settle, so replies and a stored login have to be in place before it. Time moves only when a case
 * advances it, which lets the cases hold a reply back or stop just short of the reload after a
 * post. Results are read from the recorded requests, the state, the toasts and the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { bareSuccesses, deferred, fail, FakeApi, manyJson, ok, pageJson, type FakeRequest } from '../../test/fake-api';
import { captureLog } from '../../test/log-capture';
import { storeLogin } from '../../test/stored-login';
import { systemProvider } from '../models/system-model';
import { FeedbackService } from './feedback-service';

vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();
let api: FakeApi;

const LIST = '/v1/users/feedback-list';
const CREATE = '/v1/feedback/create';
const UPLOAD = '/v1/cos/upload';
const post = (n: number) => ({ id: n, content: `反馈${n}`, user_id: 7 });
const image = (name: string) => new File([name], name, { type: 'image/jpeg' });
/** Each upload answers with the URL of its file's name. */
const uploadByName = (request: FakeRequest) => ok({ url: `https://img/${(request.body.file as File).name}` });

// An empty localStorage means that a case starts as a visitor unless it stores a login itself. The
// clock is faked before any service exists, so the service's waits are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  clearOverlays();
  api = new FakeApi().install();
});
// Undoes what beforeEach put in place globally, the fake API and the fake clock.
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

/**
 * The async variant also runs promise callbacks between timers, so replies and the state changes
 * that follow them are through when it resolves.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

async function visit(): Promise<FeedbackService> {
  const service = new FeedbackService(systemProvider);
  // setUp returns nothing to await; it starts reading the user and loading the list side by side.
  service.setUp();
  await settle();
  return service;
}

describe('feedback list', () => {
  // The page 4 in the first reply is ignored and the next request asks for page 2. The cursor goes
  // from 'c1' to 'c2' in the state but is not part of the request body.
  it('pages by number without a user id, takes the cursor from the reply and appends', async () => {
    api.once(LIST, ok(pageJson(manyJson(10, post), { cursor: 'c1', total: 12, page: 4 })),
      ok(pageJson(manyJson(2, post, 11), { cursor: 'c2', total: 12 })));
    const service = await visit();
    // The call resolves when its load is over, and any wait inside it needs the fake clock to
    // move, so the clock is advanced alongside it and not afterwards.
    await Promise.all([service.queryMoreFeedbacks(), settle()]);
    expect(api.bodiesTo(LIST)).toEqual([{ page: 1, page_size: 10 }, { page: 2, page_size: 10 }]);
    expect(service.state.feedbackData).toMatchObject({ cursor: 'c2', page: 2, total: 12, loadAll: true, list: { length: 12 } });
  });

  it('keeps its items and asks again for a failed page', async () => {
    // The three replies answer page 1, the failing page 2 and page 2 again. The failure takes the
    // page back from 2 to 1, which is why the pages asked for are 1, 2, 2 and not 1, 2, 3.
    api.once(LIST, ok(pageJson(manyJson(10, post))), fail(500, '坏了'), ok(pageJson([])));
    const service = await visit();
    await Promise.all([service.queryMoreFeedbacks(), settle()]);
    expect(service.state.feedbackData).toMatchObject({ page: 1, loading: false, list: { length: 10 } });
    expect(log.lines).toEqual(['#feedbackService#queryFeedbacks: AxiosError: 坏了 (status 500)']);
    await Promise.all([service.queryMoreFeedbacks(), settle()]);
    expect(api.bodiesTo(LIST).map((body) => body.page)).toEqual([1, 2, 2]);
  });

  it('drops a page that arrives after a refresh reset the list', async () => {
    const held = deferred();
    api.once(LIST, async () => {
      await held.promise;
      return ok(pageJson([post(1)]));
    }, ok(pageJson([post(2)])));
    const service = new FeedbackService(systemProvider);
    service.setUp();
    // Lets the first request go out and hang on the held reply before the refresh replaces the
    // list.
    await vi.advanceTimersByTimeAsync(0);
    const refreshed = service.refreshFeedbacks();
    await vi.advanceTimersByTimeAsync(0);
    // Released when the refresh has sent its own request, so the reply for post 1 meets a list it
    // no longer belongs to and is dropped.
    held.resolve();
    await settle();
    await refreshed;
    expect(service.state.feedbackData.list.map((item) => item.id)).toEqual([2]);
    expect(service.state.feedbackData.loading).toBe(false);
  });
});

describe('writing', () => {
  it('offers the login to a visitor', async () => {
    api.on(LIST, ok(pageJson([])));
    const service = await visit();
    expect(service.checkWrite()).toBe(false);
    // checkWrite answers at once, while the login alert is put up a little later, so pending
    // promises get a turn first.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.alerts).toHaveLength(1);
  });

  it('tells a visitor to log in and sends nothing', async () => {
    api.on(LIST, ok(pageJson([])));
    const service = await visit();
    expect(await service.addFeedback('好', [image('a.jpg')])).toBe(false);
    expect(toastTexts()).toEqual(['请先登录']);
    // The list is loaded for a visitor too, so its path is the one request expected; the image is
    // never uploaded.
    expect(api.paths()).toEqual([LIST]);
  });

  it('posts without uploading when there are no images', async () => {
    // The login has to be stored before visit, because setUp is where the service reads it.
    await storeLogin({ id: 7 });
    api.on(LIST, ok(pageJson([]))).on(CREATE, ok({ feedback: post(9) }));
    const service = await visit();
    expect(service.checkWrite()).toBe(true);
    const [posted] = await Promise.all([service.addFeedback('闪退', []), settle()]);
    expect(posted).toBe(true);
    expect(api.to(UPLOAD)).toHaveLength(0);
    expect(api.bodiesTo(CREATE)).toEqual([{ parent_id: 0, type: 1, content: '闪退', imgs: [], user_id: 7 }]);
  });

  it('uploads the images one after another, posts their URLs in order, then reloads from page 1', async () => {
    await storeLogin({ id: 7 });
    // Three replies: page 1, page 2, and the reload after the post.
    api.once(LIST, ok(pageJson(manyJson(10, post))), ok(pageJson(manyJson(10, post))), ok(pageJson([post(99)])));
    api.on(UPLOAD, uploadByName).on(CREATE, ok({ feedback: post(99) }));
    const service = await visit();
    await Promise.all([service.queryMoreFeedbacks(), settle()]);
    const done = service.addFeedback('见图', [image('1.jpg'), image('2.jpg'), image('3.jpg')]);
    // No time needs to pass for the uploads and the post, so the clock stands still and the
    // reload's wait starts from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.bodiesTo(UPLOAD).map((form) => form.folder)).toEqual(Array(3).fill('tanshuge/user_feedback'));
    expect(api.bodiesTo(CREATE)[0]?.imgs).toEqual(['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg']);
    expect(toastTexts()).toEqual(['反馈已提交']);
    // The reload waits 500 ms. At 499 ms the list still has its two requests, and addFeedback has
    // resolved without waiting for the third; the last millisecond sends it.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.to(LIST)).toHaveLength(2);
    expect(await done).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(api.bodiesTo(LIST).at(-1)).toEqual({ page: 1, page_size: 10 });
    // Post 99 stands alone because the reload starts a new list instead of adding to the 20 posts
    // loaded before.
    expect(service.state.feedbackData.list.map((item) => item.id)).toEqual([99]);
  });

  it('posts nothing and says so when an image did not upload', async () => {
    await storeLogin({ id: 7 });
    // Queued replies go before the standing one, so the first upload succeeds and the second
    // fails. One missing image is enough to hold back the whole post, and the toast carries the
    // fixed text while the server's message goes to the log.
    api.on(LIST, ok(pageJson([]))).on(UPLOAD, uploadByName).once(UPLOAD, uploadByName, fail(500, '存储不可用'));
    const service = await visit();
    expect(await service.addFeedback('见图', [image('1.jpg'), image('2.jpg'), image('3.jpg')])).toBe(false);
    expect(api.to(CREATE)).toHaveLength(0);
    expect(toastTexts()).toEqual(['图片上传失败，反馈未提交']);
    expect(log.lines).toEqual(['#feedbackService#addFeedback: AxiosError: 存储不可用 (status 500)']);
  });

  // addFeedback does not look at the reply's content, so a reply that raises no error counts as
  // sent.
  it.each(bareSuccesses)('takes a post answered with %s as sent: confirms it and reloads the list', async (_case, reply) => {
    await storeLogin({ id: 7 });
    api.on(LIST, ok(pageJson([post(1)]))).on(CREATE, reply);
    const service = await visit();
    const [posted] = await Promise.all([service.addFeedback('好', []), settle()]);
    expect(posted).toBe(true);
    expect(toastTexts()).toEqual(['反馈已提交']);
    // One request from the set-up and one from the reload, which falls due within the settled half
    // second.
    expect(api.to(LIST)).toHaveLength(2);
    expect(log.lines).toEqual([]);
  });

  it('shows the message of a refused post, and neither confirms nor reloads', async () => {
    await storeLogin({ id: 7 });
    api.on(LIST, ok(pageJson([post(1)]))).on(CREATE, fail(429, '提交太频繁'));
    const service = await visit();
    expect(await service.addFeedback('好', [])).toBe(false);
    // Gives a reload that was started by mistake the time to show up as a second list request.
    await settle();
    expect(toastTexts()).toEqual(['提交太频繁']);
    expect(api.to(LIST)).toHaveLength(1);
    expect(service.state.feedbackData.list).toHaveLength(1);
    expect(log.lines).toEqual(['#feedbackService#addFeedback: AxiosError: 提交太频繁 (status 429)']);
  });
});

describe('a login change', () => {
  // The two numbers are the further list requests and the items left: none and 0 for a visitor,
  // one and 2 for member 8.
  it.each([
    ['ended: the visitor\'s list, empty, complete and not asked for', null, 0, 0],
    ['to another member: that member\'s list, asked for again', 8, 1, 2],
  ] as const)('with the login %s', async (_case, memberAfter, asked, items) => {
    await storeLogin({ id: 7 });
    api.on(LIST, ok(pageJson(manyJson(2, post), { total: 2 })));
    const service = await visit();
    expect(service.state.feedbackData.list).toHaveLength(2);
    // The service still holds member 7 in its state after this; followLogin is what reads the
    // storage again.
    localStorage.clear();
    if (memberAfter !== null) await storeLogin({ id: memberAfter });
    const before = api.to(LIST).length;
    await Promise.all([service.followLogin(), settle()]);
    const list = service.state.feedbackData;
    expect(service.state.userInfo.id).toBe(memberAfter ?? 0);
    expect(api.to(LIST).length - before).toBe(asked);
    // loadAll is true in both cases for different reasons: the visitor's empty list starts out
    // complete, and the member's is complete once its 2 of 2 posts have arrived.
    expect([list.list.length, list.loadAll, list.loadFail, list.loading]).toEqual([items, true, false, false]);
  });
});
