/*
 * Runs one set of tests against both upload lists, avatars and pictures, through the base class
 * they share. The first group opens a list alone and checks what it asks for, how its pages add
 * up, its trace line and its favors. The second group puts the list page above a poet page, so
 * that an upload can be followed from the image requests through the post to the reload and the
 * poet's counter. Requests, overlays and log lines are captured by fakes, and time is moved by
 * hand. Replies have to be registered before a list is opened, because opening it already sends
 * its first query.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileType, UserActionType } from '../../helpers/constants';
import type { Provider, Ref } from '../../helpers/state';
import { bareSuccesses, deferred, fail, manyJson, ok, pageJson, poetryJson } from '../../test/fake-api';
import { overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { flush, logIn, openPage, serviceKit, settle, watched } from '../../test/service-kit';
import type { ApiAuthorProfile } from '../entities/api/api-author-profile';
import type { UploadFile } from '../models/user-model';
import type { AuthorProfileListService } from './author-profile-list-service';
import { authorServiceProvider } from './author-service';
import { avatarServiceProvider, type AvatarService } from './avatar-service';
import { pictureServiceProvider, type PictureService } from './picture-service';

// Vitest hoists these calls above the imports, so the services load with the fake overlays already
// in place and their alerts and toasts can be read back.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
// The custom element registration becomes a no-op, since the fakes above stand in for the real
// elements.
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const kit = serviceKit();
const log = captureLog();

const UPLOAD = '/v1/cos/upload';

/**
 * One row for what differs between the two lists; `describe.each` runs the groups below once per
 * row and puts `name` into the titles. `as const` on `count` keeps the literal type, so that it
 * can index the poet's state later.
 */
const kinds = [
  {
    name: 'avatars', provider: avatarServiceProvider as Provider<AuthorProfileListService>, tag: '#avatarService', authorPath: '/v1/authors/avatar-list',
    myPath: '/v1/authors/my-avatar-list', addPath: '/v1/authors/add-avatar', folder: 'tanshuge/user_avatar', favorType: 4,
    addTag: '#avatarService#handleAddAvatar', count: 'avatarNum' as const,
    // The cast is needed because the base class keeps its `addProfile` protected; the public entry
    // point has a different name in the two subclasses.
    add: (service: AuthorProfileListService, ref: Ref, text: string, files: UploadFile[]) =>
      (service as AvatarService).handleAddAvatar(ref, text, files),
  },
  {
    name: 'pictures', provider: pictureServiceProvider as Provider<AuthorProfileListService>, tag: '#PictureService', authorPath: '/v1/authors/picture-list',
    myPath: '/v1/authors/my-picture-list', addPath: '/v1/authors/add-picture', folder: 'tanshuge/user_picture', favorType: 5,
    addTag: '#PictureService#handleAddPicture', count: 'pictureNum' as const,
    add: (service: AuthorProfileListService, ref: Ref, text: string, files: UploadFile[]) =>
      (service as PictureService).handleAddPicture(ref, text, files),
  },
];
type Kind = (typeof kinds)[number];

/**
 * The extra fields are spread last, so a test overrides a default by naming it, as `favored: true`
 * does below.
 */
const profileJson = (n: number, fields: Record<string, unknown> = {}) =>
  ({ id: n, author_id: 2, user_id: 3, content: `图${n}`, imgs: [], favor_num: 0, favored: false, ...fields });

const image = (name: string): UploadFile => new File([name], name);

/**
 * Reads `kit.page` at the moment of the call, so the service belongs to whichever page is on top
 * then. `setUp` does not wait for its queries; the caller has to settle before looking at the
 * state.
 */
function open(kind: Kind, type: ProfileType = ProfileType.author, id = 2): AuthorProfileListService {
  const service = watched(kit.page, kind.provider);
  service.setUp(id, type, '李白');
  return service;
}

describe.each(kinds)('the $name list', (kind) => {
  it.each([
    [ProfileType.author, kind.authorPath, { author_id: 2, cursor: '', page_size: 10 }],
    [ProfileType.user, kind.myPath, { cursor: '', page_size: 10 }],
  ])('for %s asks its own list', async (type, path, body) => {
    kit.api.on(path, ok(pageJson([profileJson(1)])));
    const service = open(kind, type);
    await settle();

    // Compares the complete list of requests, which also proves that reading the member during
    // `setUp` sends none. The member's own list carries no `author_id`, although the id 2 was
    // given to `setUp`.
    expect(kit.api.requests.map((request) => [request.path, request.body])).toEqual([[path, body]]);
    expect(service.state.profileData.list.map((item) => item.id)).toEqual([1]);
  });

  it('sends nothing for an unknown kind and counts the list complete', async () => {
    // The id is still 2 and passes the `profileId >= 1` check, so it is the empty list made up
    // locally that ends the query, not the id.
    const service = open(kind, ProfileType.unknown);
    await settle();
    expect(kit.api.requests).toHaveLength(0);
    expect(service.state.profileData).toMatchObject({ loadAll: true, total: 0 });
  });

  it('shows the number of uploads the server reports, not the pages added up', async () => {
    // Both pages report 12. Adding the pages' totals would give 24, while the 10 and 2 items
    // really held make 12 and complete the list.
    kit.api.once(kind.authorPath, ok(pageJson(manyJson(10, profileJson), { cursor: 'p1', total: 12 })))
      .once(kind.authorPath, ok(pageJson(manyJson(2, profileJson, 11), { cursor: 'p2', total: 12 })));
    const service = open(kind);
    await settle();
    service.queryMoreProfiles();
    await settle();
    expect(kit.api.bodiesTo(kind.authorPath).map((body) => body.cursor)).toEqual(['', 'p1']);
    expect(service.state.profileData).toMatchObject({ total: 12, loadAll: true });
    expect(service.state.profileData.list).toHaveLength(12);
    // The list is complete by now, so `canLoadMore` stops this call and the count of requests
    // stays at 2.
    service.queryMoreProfiles();
    await settle();
    expect(kit.api.to(kind.authorPath)).toHaveLength(2);
  });

  it('writes its trace line on every call, also when the id stops it', async () => {
    const service = open(kind, ProfileType.author, 0);
    await settle();
    // `setUp` has already made one call and this is the second, hence two equal lines. The line is
    // written before the id is checked, which is why the id 0 still leaves a trace.
    await service.queryProfiles();
    expect(kit.api.requests).toHaveLength(0);
    expect(log.lines.filter((line) => line.startsWith(`${kind.tag}#queryProfiles: `))).toEqual([
      `${kind.tag}#queryProfiles: profileId=0, cursor=, size=10, loading=false, loadAll=false`,
      `${kind.tag}#queryProfiles: profileId=0, cursor=, size=10, loading=false, loadAll=false`,
    ]);
  });

  it('favors an upload with its own favor type and never counts below 0', async () => {
    await logIn();
    // The first item is favored with a count of 0, so taking the favor back would lead to -1
    // without the lower bound. The second item shows that its neighbour is left alone.
    kit.api.on(kind.authorPath, ok(pageJson([profileJson(1, { favored: true, favor_num: 0 }), profileJson(2)])))
      .on('/v1/favors/unfavor', ok({ favor: { favor_id: 1 } }));
    const service = open(kind);
    await settle();
    service.handleAction(UserActionType.favor, service.state.profileData.list[0] as ApiAuthorProfile);
    // A second tap while the first request is under way; the guard keyed by the card's id drops
    // it, so one request is expected below.
    service.handleAction(UserActionType.favor, service.state.profileData.list[0] as ApiAuthorProfile);
    await settle();
    expect(kit.api.bodiesTo('/v1/favors/unfavor')).toEqual([{ favor_type: kind.favorType, favor_id: 1, user_id: 7 }]);
    expect(service.state.profileData.list.map((item) => [item.favorNum, item.favored])).toEqual([[0, false], [0, false]]);
  });

  it('offers the login instead of a favor when nobody is logged in', async () => {
    kit.api.on(kind.authorPath, ok(pageJson([profileJson(1)])));
    const service = open(kind);
    await settle();
    await service.handleFavor(service.state.profileData.list[0] as ApiAuthorProfile);
    expect(overlays.alerts).toHaveLength(1);
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(0);
  });
});

describe.each(kinds)('uploading $name for a poet', (kind) => {
  /** The poet page lower on the stack, set up, and the list page above it. */
  async function openOverPoet(): Promise<{ service: AuthorProfileListService; poet: () => number }> {
    // The login has to come before the list is opened, because `setUp` reads the stored member and
    // the post takes its user fields from that state.
    await logIn();
    kit.api.on('/v1/authors/detail', ok({ author: { id: 2, title: '李白', avatar_num: 3, picture_num: 5 } }))
      .on('/v1/poetries/list', ok(pageJson([poetryJson()])))
      .on(kind.authorPath, ok(pageJson([profileJson(1)], { total: 1 })));
    const poetPage = kit.page;
    const author = watched(poetPage, authorServiceProvider);
    author.setUp(2);
    // From here `kit.page` is the upper page, which `open` uses, while the poet's service stays
    // watched by the lower one.
    kit.page = openPage(kit.container);
    const service = open(kind);
    await settle();
    // `poet` is a function so that it reads the counter anew at every call: `avatarNum` starts at
    // 3, `pictureNum` at 5.
    return { service, poet: () => author.state.author[kind.count] };
  }

  it('uploads the images one after another, posts them, then reloads the list and counts it on the poet page', async () => {
    const { service, poet } = await openOverPoet();
    const before = poet();
    const firstDone = deferred();
    // The first upload hangs until `firstDone` is resolved. Uploads sent in parallel would show up
    // as two requests during that time.
    kit.api.once(UPLOAD, async () => {
      await firstDone.promise;
      return ok({ key: 'k1', url: 'https://img/1.jpg' });
    }, ok({ key: 'k2', url: 'https://img/2.jpg' })).on(kind.addPath, ok({ avatar: profileJson(9) }));
    // Not awaited here, because the promise cannot finish before `firstDone` is resolved further
    // down.
    const adding = kind.add(service, kit.page, '新作', [image('a.jpg'), image('b.jpg')]);
    await flush();
    expect(kit.api.to(UPLOAD)).toHaveLength(1);
    firstDone.resolve();
    await flush();
    expect(kit.api.bodiesTo(UPLOAD).map((body) => body.folder)).toEqual([kind.folder, kind.folder]);
    expect(kit.api.bodiesTo(kind.addPath)).toEqual([{
      parent_id: 0, author_id: 2, content: '新作', imgs: ['https://img/1.jpg', 'https://img/2.jpg'],
      user_id: 7, user_name: '杜甫', user_avatar: 'du.png', reply_user_id: null, reply_user_name: '', reply_user_avatar: '',
    }]);
    expect(toastTexts()).toEqual(['上传成功']);
    // The post is done: the sheet may close, while the list reloads after its pause.
    expect(await adding).toBe(true);
    // The counter has not moved yet, since `afterUpload` first waits for its pause; advancing the
    // clock by 500 ms gets past it.
    expect(poet()).toBe(before);
    await vi.advanceTimersByTimeAsync(500);
    expect(poet()).toBe(before + 1);
    await settle();
    // One request from opening the list and one from the reload.
    expect(kit.api.to(kind.authorPath)).toHaveLength(2);
  });

  // The server carried the upload out; a reply without its record must not have the member post it again.
  it.each(bareSuccesses)('takes a post answered with %s as done: confirms, reloads the list and counts it on the poet page', async (_case, reply) => {
    const { service, poet } = await openOverPoet();
    const before = poet();
    kit.api.on(UPLOAD, ok({ key: 'k1', url: 'https://img/1.jpg' })).on(kind.addPath, reply);
    expect(await kind.add(service, kit.page, '新作', [image('a.jpg')])).toBe(true);
    expect(toastTexts()).toEqual(['上传成功']);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(kit.api.to(kind.addPath)).toHaveLength(1);
    expect(kit.api.to(kind.authorPath)).toHaveLength(2);
    expect(poet()).toBe(before + 1);
    // Failures of the upload are logged under this tag, so no line means that the bare reply was
    // not taken for an error.
    expect(log.lines.filter((line) => line.startsWith(kind.addTag))).toEqual([]);
  });

  it('posts a description alone with no images and no upload', async () => {
    const { service } = await openOverPoet();
    kit.api.on(kind.addPath, ok({ avatar: profileJson(9) }));
    const adding = kind.add(service, kit.page, '只有文字', []);
    await settle();
    await adding;
    expect(kit.api.to(UPLOAD)).toHaveLength(0);
    expect(kit.api.bodiesTo(kind.addPath)[0]).toMatchObject({ imgs: [] });
  });

  it('posts nothing and says so when an image does not upload', async () => {
    const { service, poet } = await openOverPoet();
    const before = poet();
    // The first image is stored and the second fails. The post is skipped altogether instead of
    // going out with one image of two.
    kit.api.once(UPLOAD, ok({ key: 'k1', url: 'https://img/1.jpg' }), fail(500, '存储不可用'));
    expect(await kind.add(service, kit.page, '新作', [image('a.jpg'), image('b.jpg')])).toBe(false);
    await settle();
    expect(kit.api.to(kind.addPath)).toHaveLength(0);
    expect(toastTexts()).toEqual(['存储不可用']);
    expect(log.lines.at(-1)).toBe(`${kind.addTag}: AxiosError: 存储不可用 (status 500)`);
    // The single request is the one from opening the list; the early return comes before
    // `afterUpload`, so nothing reloads.
    expect(kit.api.to(kind.authorPath)).toHaveLength(1);
    expect(poet()).toBe(before);
  });

  it('shows the server message when the post fails, and reloads and counts nothing', async () => {
    const { service, poet } = await openOverPoet();
    const before = poet();
    kit.api.on(kind.addPath, fail(400, '描述过长'));
    // With no files the upload step is skipped, so the failure can come from the post alone.
    expect(await kind.add(service, kit.page, '新作', [])).toBe(false);
    await settle();
    expect(toastTexts()).toEqual(['描述过长']);
    expect(kit.api.to(kind.authorPath)).toHaveLength(1);
    expect(poet()).toBe(before);
  });

  it('tells the member of a failed post that carries no message of its own', async () => {
    const { service } = await openOverPoet();
    // An empty body holds no message to show. The checks pin down one toast that is not the
    // success text and leave its wording open.
    kit.api.on(kind.addPath, { status: 502, body: {} });
    expect(await kind.add(service, kit.page, '新作', [])).toBe(false);
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).not.toBe('上传成功');
  });

  it('succeeds with no poet page open, where the count update does nothing', async () => {
    await logIn();
    kit.api.on(kind.authorPath, ok(pageJson([]))).on(kind.addPath, ok({ avatar: profileJson(9) }));
    const service = open(kind);
    await settle();
    // The count update reaches an author service that was never set up, which ignores it; the
    // confirmation and the reload must not depend on it.
    const adding = kind.add(service, kit.page, '新作', []);
    await settle();
    await adding;
    await settle();
    expect(toastTexts()).toEqual(['上传成功']);
    expect(kit.api.to(kind.authorPath)).toHaveLength(2);
  });
});
