/*
 * Exercises the notes tab from its first load through paging, refresh, reload and deletion to the
 * login gate before writing. Most tests start from notesWith, which stores a member and loads one
 * page, then queue further replies and move the fake clock by hand. The service starts its list
 * queries without waiting for them, so awaiting a call is not enough and settle must follow before
 * the list is checked. Several tests stop the clock midway to look at states that last only for a
 * moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fail, manyJson, noteJson, ok, pageJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv, settle, storeMember } from '../../test/service-env';
import { ApiNote } from '../entities/api/api-note';
import { noteServiceProvider, type NoteService } from './note-service';

// These mocks are hoisted above the imports, so toasts and alerts end up in the fake overlays that
// the tests read.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const env = serviceTestEnv();
const log = captureLog();
const LIST = '/v1/notes/list';
const DELETE = '/v1/notes/delete';

/**
 * Version 2 is the default that the delete request is expected to send back; fields given by a
 * test override it.
 */
const note = (id: number, fields: Record<string, unknown> = {}) => noteJson({ id, version: 2, ...fields });
const ids = (service: NoteService) => service.state.noteData.list.map((item) => item.id);

/** A set-up notes tab of the stored member with one settled first page. */
async function notesWith(items: Record<string, unknown>[], fields: { cursor?: string; total?: number } = {}): Promise<NoteService> {
  // The member has to be stored first, since setUp(false) reads the store and loads notes only for
  // an id of at least 1.
  await storeMember({ id: 7 });
  // Answers one request only, so a test that causes another must queue its own reply. The cursor
  // is 'c1' unless fields replace it.
  env.api.once(LIST, ok(pageJson(items, { cursor: 'c1', ...fields })));
  const service = env.container.read(noteServiceProvider);
  await service.setUp(false);
  await settle(500);
  return service;
}

describe('the notes list', () => {
  it('asks a visitor for nothing and stays empty', async () => {
    const service = env.container.read(noteServiceProvider);
    await service.setUp(false);
    await settle(500);
    // Set for a visitor too, which is what allows a later refresh, after a login, to load the tab.
    expect(service.setUpDone).toBe(true);
    expect(env.api.requests).toEqual([]);
    expect(service.state.noteData).toMatchObject({ list: [], loading: false, loadAll: false });
  });

  it('pages the member\'s notes by cursor, keeping the first page\'s total', async () => {
    const service = await notesWith(manyJson(10, (n) => note(n)), { total: 13 });
    expect(env.api.bodiesTo(LIST)).toEqual([{ page_size: 10, cursor: '' }]);
    expect(service.state.userInfo.id).toBe(7);
    expect(service.state.noteData).toMatchObject({ cursor: 'c1', total: 13, loadAll: false, loading: false });

    // Three notes with ids 11 to 13 follow the first ten. Total 99, page 4 and size 3 are there to
    // be ignored: the state must keep 13, 1 and 10.
    env.api.once(LIST, ok(pageJson(manyJson(3, (n) => note(n), 11), { cursor: 'c2', total: 99, page: 4, size: 3 })));
    await service.queryMoreNotes();
    await settle(0);
    // The new items are shown while loading is still true; the flag drops only within the next 500
    // ms.
    expect(service.state.noteData.loading).toBe(true);
    expect(ids(service)).toHaveLength(13);
    await settle(500);
    expect(env.api.bodiesTo(LIST)[1]).toEqual({ page_size: 10, cursor: 'c1' });
    expect(service.state.noteData).toMatchObject({ cursor: 'c2', total: 13, page: 1, size: 10, loadAll: true, loading: false });

    // The short page set loadAll, so this call must send nothing and the count stays at 2.
    await service.queryMoreNotes();
    await settle(500);
    expect(env.api.to(LIST)).toHaveLength(2);
  });

  it('sends one request for two next-page calls while one is out', async () => {
    const service = await notesWith(manyJson(10, (n) => note(n)));
    const held = deferred();
    env.api.once(LIST, async () => {
      await held.promise;
      return ok(pageJson([]));
    });
    // Resolves while the request is still held, because the query is not awaited; the second call
    // therefore meets a list that is loading.
    await service.queryMoreNotes();
    await service.queryMoreNotes();
    await settle(0);
    expect(env.api.to(LIST)).toHaveLength(2);
    // Lets the held page finish inside this test.
    held.resolve();
    await settle(500);
  });

  it('keeps the items after a failed page, clears loading and logs', async () => {
    const service = await notesWith(manyJson(10, (n) => note(n)));
    env.api.once(LIST, fail(500, '服务器错误'));
    await service.queryMoreNotes();
    await settle(500);
    expect(ids(service)).toHaveLength(10);
    // The cursor stays at 'c1', so another try asks for the same page and skips no notes.
    expect(service.state.noteData).toMatchObject({ cursor: 'c1', loading: false });
    expect(log.lines).toContain('#noteService#queryNotes: AxiosError: 服务器错误 (status 500)');
  });
});

describe('refresh and reload', () => {
  it.each(['refresh', 'reload'] as const)('%s before the tab was ever opened does nothing', async (operation) => {
    await storeMember();
    const service = env.container.read(noteServiceProvider);
    await service[operation]();
    await settle(500);
    expect(env.api.requests).toEqual([]);
    // Still 0 although a member is stored: both calls return before they read or publish anything.
    expect(service.state.userInfo.id).toBe(0);
  });

  it('refresh reads the member now stored, empties the tab for 500 ms, then loads that member\'s notes', async () => {
    const service = await notesWith([note(1)]);
    await storeMember({ id: 8, name: '王维' });
    env.api.once(LIST, ok(pageJson([note(2)])));
    // Not awaited here: refresh waits on a fake timer, which moves only when settle advances it,
    // so an await would hang.
    const done = service.refresh();
    await settle(0);
    expect(service.state.noteData.list).toEqual([]);
    expect([service.state.userInfo.id, service.state.visitor]).toEqual([8, false]);
    // The wait is 500 ms: after 499 there is still just the first page's request, and one more
    // millisecond ends the wait.
    await settle(499);
    expect(env.api.to(LIST)).toHaveLength(1);
    await settle(1);
    await done;
    await settle(500);
    expect(ids(service)).toEqual([2]);
  });

  it('never shows a member\'s tab as a visitor\'s on the way through a refresh', async () => {
    const service = await notesWith([note(1)]);
    const seen: string[] = [];
    // Subscribed after the first load, so only the states that refresh passes through are
    // recorded.
    service.subscribe(() => seen.push(`${service.state.userInfo.id}:${service.state.visitor}`));
    env.api.once(LIST, ok(pageJson([note(2)])));
    const done = service.refresh();
    await settle(500);
    await done;
    await settle(500);
    expect(ids(service)).toEqual([2]);
    // Makes sure that changes were recorded at all, so that the check of the set below rests on
    // more than one state.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen)).toEqual(new Set(['7:false']));
  });

  it('refresh after a logout is a visitor\'s tab at once, and asks nothing', async () => {
    const service = await notesWith([note(1)]);
    localStorage.clear();
    const done = service.refresh();
    await settle(0);
    // Already true before the 500 ms wait, since the store is read first and the visitor's state
    // published with the empty list.
    expect([service.state.noteData.list, service.state.userInfo.id, service.state.visitor]).toEqual([[], 0, true]);
    await settle(500);
    await done;
    // setUp still runs after the wait, but the query is skipped for a user id below 1.
    expect(env.api.to(LIST)).toHaveLength(1);
  });

  it('reload keeps the member and does not read the store', async () => {
    const service = await notesWith([note(1)]);
    await storeMember({ id: 8 });
    env.api.once(LIST, ok(pageJson([note(3)])));
    // Can be awaited directly, unlike refresh, because reload has no delay in it.
    await service.reload();
    await settle(500);
    expect(service.state.userInfo.id).toBe(7);
    // The empty cursor shows that the list starts over and does not go on from 'c1'.
    expect(env.api.bodiesTo(LIST)[1]).toEqual({ page_size: 10, cursor: '' });
    expect(ids(service)).toEqual([3]);
  });

  it('drops a page that arrives after a refresh reset the list', async () => {
    const service = await notesWith(manyJson(10, (n) => note(n)));
    const late = deferred();
    env.api.once(LIST, async () => {
      await late.promise;
      return ok(pageJson(manyJson(10, (n) => note(n), 50), { cursor: 'old' }));
    });
    await service.queryMoreNotes();
    // The old request must leave now and take the held reply, before the reply meant for the
    // refreshed list is queued.
    await settle(0);
    env.api.once(LIST, ok(pageJson([note(90)], { cursor: 'new' })));
    const refreshed = service.refresh();
    late.resolve();
    await settle(0);
    // The late page has arrived by now, but it belongs to the list before the reset and must not
    // be added to the new one.
    expect(service.state.noteData.list).toEqual([]);
    await settle(500);
    await refreshed;
    // The wait is over and the new query has begun; the end of the dropped one must not clear the
    // loading flag of its successor.
    expect(service.state.noteData.loading).toBe(true);
    await settle(500);
    expect(ids(service)).toEqual([90]);
    expect(service.state.noteData).toMatchObject({ cursor: 'new', loading: false });
  });
});

describe('deleting a note', () => {
  it('removes every item with its id, keeps total and cursor, and confirms', async () => {
    const service = await notesWith([note(1), note(2), note(1), note(3)], { total: 30 });
    clearOverlays();
    env.api.on(DELETE, ok({ version: 3 }));
    // A separate record with the same id, so items are matched by id and not by identity; both
    // notes with id 1 leave.
    await service.deleteNote(ApiNote.create({ id: 1, version: 2 }));
    expect(env.api.bodiesTo(DELETE)).toEqual([{ id: 1, version: 2 }]);
    expect(ids(service)).toEqual([2, 3]);
    // The kept cursor lets the next page go on from where the loaded list ended.
    expect(service.state.noteData).toMatchObject({ total: 30, cursor: 'c1' });
    await settle(0);
    expect(toastTexts()).toEqual(['笔记删除成功']);
  });

  it('leaves the list and shows nothing when the server refuses', async () => {
    const service = await notesWith([note(1)]);
    clearOverlays();
    env.api.on(DELETE, fail(403, '无权删除'));
    await service.deleteNote(ApiNote.create({ id: 1, version: 2 }));
    await settle(0);
    // A refusal ends deleteNote before the list is touched, so the note stays.
    expect(ids(service)).toEqual([1]);
    expect(toastTexts()).toEqual([]);
    expect(log.lines).toContain('#noteService#deleteNote: AxiosError: 无权删除 (status 403)');
  });
});

describe('the login gate before writing', () => {
  it('lets a member write and offers a visitor the login', async () => {
    const visitor = env.container.read(noteServiceProvider);
    clearOverlays();
    // The service was not set up, so its user still has the initial id 0. The answer comes at
    // once, while the alert needs the following settle to appear.
    expect(visitor.checkWrite()).toBe(false);
    await settle(0);
    expect(overlays.alerts[0]?.options.header).toBe('请先登录');

    // An empty list is enough, because the gate looks at the user and not at the notes.
    const member = await notesWith([]);
    expect(member.checkWrite()).toBe(true);
  });
});
