/*
 * Checks how a member's profile is loaded, validated, saved and given new images, using a fake
 * server, router and image picker under fake timers. `loaded` supplies a service whose state
 * matches the server copy `cloud`, and the save tests then edit that user and compare the request
 * body, toasts and navigation. Successful saves need the clock moved on, which `save` does;
 * failures reject at once and are awaited directly. The picker, router and log are shared by the
 * tests, while storage, overlays and the fake server are renewed before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotAnImageError, type ImagePicker } from '../../platform/image-picker';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { bareSuccesses, fail, FakeApi, ok, userJson } from '../../test/fake-api';
import { fakeRouter } from '../../test/fake-router';
import { captureLog } from '../../test/log-capture';
import { storeLogin } from '../../test/stored-login';
import type { ApiUser } from '../entities/api/api-user';
import { StorageModel } from '../models/storage-model';
import { userProvider } from '../models/user-model';
import { ProfileService } from './profile-service';

vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();
const routes = fakeRouter();
let api: FakeApi;
/**
 * Decides what the picker does in a test: a file is returned, null means nothing was picked, and
 * the error is thrown.
 */
let picked: File | null | NotAnImageError;
/**
 * Records the width asked for on each call, so a test can tell the avatar's limit from the
 * picture's.
 */
const picker: ImagePicker & { asked: number[] } = {
  asked: [],
  pickImage: async ({ maxWidth }) => {
    picker.asked.push(maxWidth);
    if (picked instanceof NotAnImageError) throw picked;
    return picked;
  },
};

/** Lets the login gate's dialog open: its code and the overlay arrive over a few turns. */
const flushAlerts = () => vi.advanceTimersByTimeAsync(10);

const DETAIL = '/v1/users/detail';
const UPDATE = '/v1/users/update-profile';
const cloud = { id: 7, version: 4, name: '杜甫', bio: '少陵野老', avatar: 'a.png', picture: 'p.png' };

beforeEach(() => {
  // Installed before any service exists, so the wait that precedes leaving the page runs on the
  // faked clock.
  vi.useFakeTimers();
  localStorage.clear();
  clearOverlays();
  picker.asked.length = 0;
  picked = null;
  api = new FakeApi().install();
});
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

/** A profile service set up for the stored member 7, whose server copy is `cloud`. */
async function loaded(): Promise<ProfileService> {
  // Has to come before `setUp`, which asks the server for nothing when no member is stored.
  await storeLogin({ id: 7 });
  api.on(DETAIL, ok({ user: userJson(cloud) })).on(UPDATE, ok({ version: 5 }));
  const service = new ProfileService(userProvider, picker);
  await service.setUp();
  return service;
}

async function save(service: ProfileService, edit: (user: ApiUser) => ApiUser): Promise<void> {
  // Awaiting this straight away would hang on a successful save: the wait before the page leaves
  // ends only when the clock below is moved.
  const done = service.handleSave(edit(service.state.userInfo));
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

describe('loading', () => {
  it('loads the stored member from the server into both fields', async () => {
    const service = await loaded();
    expect(api.bodiesTo(DETAIL)).toEqual([{ id: 7 }]);
    expect(service.state.userInfo).toMatchObject(cloud);
    // The two equal copies are the starting point for a save, which sends only the fields that
    // differ.
    expect(service.state.cloudUserInfo.equals(service.state.userInfo)).toBe(true);
  });

  it('asks for nothing without a stored member', async () => {
    const service = new ProfileService(userProvider, picker);
    await service.setUp();
    expect(api.requests).toHaveLength(0);
  });

  it('logs a failed load and passes it on', async () => {
    await storeLogin({ id: 7 });
    api.on(DETAIL, fail(500, '坏了'));
    await expect(new ProfileService(userProvider, picker).setUp()).rejects.toThrow('坏了');
    expect(log.lines).toEqual(['#profileService#queryUserInfo: AxiosError: 坏了 (status 500)']);
  });

  it.each([
    ['a server failure offers a new try', 500, 'failed'],
    ['a refused login leaves the visitor nothing to edit or retry', 401, 'none'],
  ])('%s', async (_case, status, recordStatus) => {
    await storeLogin({ id: 7 });
    api.on(DETAIL, fail(status, '不行'));
    const service = new ProfileService(userProvider, picker);
    await expect(service.setUp()).rejects.toThrow('不行');
    // Only a failure that another try could mend is marked 'failed'; a refused login leaves
    // 'none', so there is nothing to retry.
    expect(service.state.recordStatus).toBe(recordStatus);
  });
});

describe('checks before a save', () => {
  // The limits are tried one step outside: 2 and 21 characters against 3 to 20, and 101 against
  // 100. An emptied avatar or picture counts as no change, and in the last case a field that
  // passes must not be sent when a later one fails.
  it.each([
    { case: 'an empty nickname', change: { name: '' }, toast: '昵称不能为空' },
    { case: 'a nickname of 2', change: { name: '李白' }, toast: '昵称长度为3-20个字符' },
    { case: 'a nickname of 21', change: { name: '诗'.repeat(21) }, toast: '昵称长度为3-20个字符' },
    { case: 'a bio of 101', change: { bio: '月'.repeat(101) }, toast: '简介长度不能超过100个字符' },
    { case: 'nothing changed', change: {}, toast: '没有修改任何信息' },
    { case: 'the same avatar', change: { avatar: 'a.png' }, toast: '没有修改任何信息' },
    { case: 'an emptied avatar and picture', change: { avatar: '', picture: '' }, toast: '没有修改任何信息' },
    { case: 'a bad bio after a good avatar', change: { avatar: 'b.png', bio: '月'.repeat(101) }, toast: '简介长度不能超过100个字符' },
  ])('refuses $case with its message and sends nothing', async ({ change, toast }) => {
    const service = await loaded();
    await save(service, (user) => user.copyWith(change));
    expect(api.to(UPDATE)).toHaveLength(0);
    expect(toastTexts()).toEqual([toast]);
    expect(routes.went).toEqual([]);
  });

  // The same limits from the inside: 3, 20 and 100 are accepted. An emptied bio is a real change
  // and is sent as '', unlike an emptied avatar.
  it.each([
    { case: 'a nickname of 3', change: { name: '李太白' }, body: { name: '李太白' } },
    { case: 'a nickname of 20', change: { name: '诗'.repeat(20) }, body: { name: '诗'.repeat(20) } },
    { case: 'a bio of 100', change: { bio: '月'.repeat(100) }, body: { bio: '月'.repeat(100) } },
    { case: 'an emptied bio', change: { bio: '' }, body: { bio: '' } },
  ])('accepts $case', async ({ change, body }) => {
    const service = await loaded();
    await save(service, (user) => user.copyWith(change));
    expect(api.bodiesTo(UPDATE)).toEqual([{ id: 7, version: 4, ...body }]);
  });

  it('does not measure an unchanged nickname', async () => {
    await storeLogin({ id: 7 });
    // A nickname of one character is below the minimum of 3, yet the save goes through because
    // only the bio was edited.
    api.on(DETAIL, ok({ user: userJson({ ...cloud, name: '甫' }) })).on(UPDATE, ok({ version: 5 }));
    const service = new ProfileService(userProvider, picker);
    await service.setUp();
    await save(service, (user) => user.copyWith({ bio: '新' }));
    expect(api.bodiesTo(UPDATE)).toEqual([{ id: 7, version: 4, bio: '新' }]);
  });
});

describe('saving', () => {
  it('sends only the changed keys after id and version, in order, then leaves after "修改成功"', async () => {
    // With a page to go back to, leaving is a pop; without one the router goes to '/home'.
    routes.canPop = true;
    const service = await loaded();
    await save(service, (user) => user.copyWith({ bio: '新简介', name: '杜子美', picture: 'p2.png', avatar: 'a2.png' }));
    const [body] = api.bodiesTo(UPDATE);
    // Compared as a list because `toEqual` on the body would accept any order. The edit above
    // names the fields in another order, so the order sent is the service's own.
    expect(Object.keys(body!)).toEqual(['id', 'version', 'avatar', 'picture', 'name', 'bio']);
    expect(body).toEqual({ id: 7, version: 4, avatar: 'a2.png', picture: 'p2.png', name: '杜子美', bio: '新简介' });
    expect(toastTexts()).toEqual(['修改成功']);
    expect(routes.popped).toBe(1);
    // The server answered with version 5, but the save does not write it into the loaded copy.
    expect(service.state.cloudUserInfo.version).toBe(4);
  });

  it.each(bareSuccesses)('takes a save answered with %s as done: "修改成功", and the page leaves', async (_case, reply) => {
    routes.canPop = true;
    const service = await loaded();
    api.on(UPDATE, reply);
    await save(service, (user) => user.copyWith({ name: '杜子美' }));
    expect(toastTexts()).toEqual(['修改成功']);
    expect(log.lines).toEqual([]);
    expect(routes.popped).toBe(1);
  });

  it.each([
    { case: 'a refusal with a text', reply: fail(500, '服务维护中'), toast: '服务维护中' },
    { case: 'a gateway page', reply: { status: 502, body: '<html>Bad Gateway</html>' }, toast: '服务器错误（502）' },
  ])('tells a failed save ($case) and stays', async ({ reply, toast }) => {
    const service = await loaded();
    // Takes the place of the successful reply that `loaded` registered for the same path.
    api.on(UPDATE, reply);
    await expect(service.handleSave(service.state.userInfo.copyWith({ name: '杜子美' }))).rejects.toThrow();
    expect(toastTexts()).toEqual([toast]);
    // Covers both ways of leaving in one number: no pop and no move to another route.
    expect(routes.popped + routes.went.length).toBe(0);
  });

  it('goes home when there is no page to return to', async () => {
    const service = await loaded();
    await save(service, (user) => user.copyWith({ name: '杜子美' }));
    expect(routes.went).toEqual(['/home']);
  });

  it('leaves only the profile page: a page opened during the toast stays', async () => {
    routes.canPop = true;
    const service = await loaded();
    const done = service.handleSave(service.state.userInfo.copyWith({ name: '杜子美' }));
    await vi.advanceTimersByTimeAsync(500);
    // Another page is put on top halfway through the wait. When the second 500 ms are over the
    // service finds that its own page is no longer on top, and leaves the route alone.
    routes.onTop = { name: 'another page' };
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(routes.popped + routes.went.length).toBe(0);
  });

  it('shows a refusal, stays and passes it on without a log line', async () => {
    const service = await loaded();
    api.on(UPDATE, fail(409, '资料已被修改'));
    await expect(service.handleSave(service.state.userInfo.copyWith({ name: '杜子美' }))).rejects.toThrow('资料已被修改');
    expect(toastTexts()).toEqual(['资料已被修改']);
    // The member has already read the server's text in the toast, so nothing is logged.
    expect(log.lines).toEqual([]);
    expect(routes.popped + routes.went.length).toBe(0);
  });

  it('offers the login for a save refused for it, asks again without sending, and sends the edits once after a login', async () => {
    const service = await loaded();
    const edited = service.state.userInfo.copyWith({ name: '杜子美' });
    api.on(UPDATE, fail(401, '登录已失效，请重新登录'));
    await expect(service.handleSave(edited)).rejects.toThrow('登录已失效，请重新登录');
    await flushAlerts();
    expect(toastTexts()).toEqual([]);
    // Resolves where the first call rejected: the login gate stops it before a request is made, so
    // there are two dialogs but still one request.
    await service.handleSave(edited);
    await flushAlerts();
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录', '请先登录']);
    expect(api.to(UPDATE)).toHaveLength(1);

    await storeLogin({ id: 7 });
    api.on(UPDATE, ok({ version: 5 }));
    // Ignores the user in the state and hands in the same edited copy, so the edits survive the
    // login without a new `setUp`; the body is the same as the refused one, version 4 included.
    await save(service, () => edited);
    expect(api.bodiesTo(UPDATE)).toEqual([{ id: 7, version: 4, name: '杜子美' }, { id: 7, version: 4, name: '杜子美' }]);
    expect(toastTexts()).toEqual(['修改成功']);
  });

  it('drops a second save while the first is out', async () => {
    const service = await loaded();
    const edited = service.state.userInfo.copyWith({ name: '杜子美' });
    const first = service.handleSave(edited);
    // The repeated call resolves without the clock being moved, which shows that it neither sends
    // nor waits for the first.
    await service.handleSave(edited);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(api.to(UPDATE)).toHaveLength(1);
  });
});

describe('uploads', () => {
  // Runs after the outer `beforeEach` has cleared the storage, so each upload test starts with
  // member 7 stored.
  beforeEach(() => storeLogin({ id: 7 }));

  it.each([
    ['no member stored (the login ended)', false, 0],
    ['the server refusing the login', true, 1],
  ])('with %s offers the login and returns nothing', async (_case, stored, sent) => {
    if (!stored) await StorageModel.logout();
    picked = new File(['img'], 'me.jpg');
    api.on('/v1/cos/upload', fail(401, '登录已失效，请重新登录'));
    const upload = new ProfileService(userProvider, picker).handleUploadAvatar();
    // The two cases end differently: without a stored member the upload stops before sending and
    // gives '', while a refusal by the server has used one request and is passed on as an error.
    if (stored) await expect(upload).rejects.toThrow('登录已失效，请重新登录');
    else await expect(upload).resolves.toBe('');
    await flushAlerts();
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(toastTexts()).toEqual([]);
    expect(api.to('/v1/cos/upload')).toHaveLength(sent);
  });

  it.each([
    { kind: 'avatar', run: (s: ProfileService) => s.handleUploadAvatar(), width: 256, folder: 'tanshuge/user_avatar' },
    { kind: 'picture', run: (s: ProfileService) => s.handleUploadPicture(), width: 1080, folder: 'tanshuge/user_picture' },
  ])('uploads a picked $kind into its folder and returns its URL', async ({ run, width, folder }) => {
    picked = new File(['img'], 'me.jpg', { type: 'image/jpeg' });
    api.on('/v1/cos/upload', ok({ key: 'k', url: 'https://img/me.jpg' }));
    const service = new ProfileService(userProvider, picker);
    await expect(run(service)).resolves.toBe('https://img/me.jpg');
    expect(picker.asked).toEqual([width]);
    const [form] = api.bodiesTo('/v1/cos/upload');
    expect(form?.folder).toBe(folder);
    expect((form?.file as File).name).toBe('me.jpg');
    // `setUp` was not called and the user in the state still has id 0, so an upload does not
    // depend on a loaded profile.
    expect(service.state.userInfo.id).toBe(0);
  });

  it('returns "" and sends nothing when nothing was picked', async () => {
    // `picked` is null from the `beforeEach`, as when the member closes the picker without
    // choosing.
    await expect(new ProfileService(userProvider, picker).handleUploadAvatar()).resolves.toBe('');
    expect(api.requests).toHaveLength(0);
  });

  it.each([
    { kind: 'avatar', run: (s: ProfileService) => s.handleUploadAvatar() },
    { kind: 'picture', run: (s: ProfileService) => s.handleUploadPicture() },
  ])('tells the member a picked file for the $kind is not an image, and uploads nothing', async ({ run }) => {
    // The picker throws this error, and the service turns it into a toast and an empty result, so
    // the caller sees the same '' as for nothing picked.
    picked = new NotAnImageError('poem.txt');
    await expect(run(new ProfileService(userProvider, picker))).resolves.toBe('');
    expect(api.requests).toHaveLength(0);
    expect(toastTexts()).toEqual(['所选文件不是图片，请重新选择']);
    expect(log.lines).toEqual([]);
  });

  // The first two replies yield a text to show and log nothing. The third succeeds but holds no
  // upload, so the member gets the general text and the `FormatError` goes to the log.
  it.each([
    { case: 'a refusal with a text', reply: fail(500, '存储不可用'), toast: '存储不可用', lines: [] },
    { case: 'a gateway page', reply: { status: 502, body: '<html>Bad Gateway</html>' }, toast: '服务器错误（502）', lines: [] },
    { case: 'a success without the upload', reply: ok([]), toast: '图片上传失败，请重试', lines: ['#profileService#handleUploadAvatar: FormatError'] },
  ])('tells the member of a failed upload ($case) and passes it on', async ({ reply, toast, lines }) => {
    picked = new File(['img'], 'me.jpg');
    api.on('/v1/cos/upload', reply);
    await expect(new ProfileService(userProvider, picker).handleUploadAvatar()).rejects.toThrow();
    expect(toastTexts()).toEqual([toast]);
    expect(log.lines.map((line) => line.split(':').slice(0, 2).join(':'))).toEqual(lines);
  });
});
