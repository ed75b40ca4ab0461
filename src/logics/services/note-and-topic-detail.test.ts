/*
 * Drives the note page and topic page services against a fake API, with the clock under test
 * control. Each test stores a login or stays a visitor, registers replies, calls setUp, lets time
 * pass with settle, and then compares the requests sent, the state and the log. Replies must be
 * registered before setUp, which already starts the loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi, deferred, fail, manyJson, ok, pageJson } from '../../test/fake-api';
import { captureLog } from '../../test/log-capture';
import { storeLogin } from '../../test/stored-login';
import { noteProvider } from '../models/note-model';
import { NoteDetailService } from './note-detail-service';
import { TopicDetailService } from './topic-detail-service';

/**
 * Shared by the whole file, yet the tests compare complete arrays of lines, so each test counts on
 * starting with an empty log.
 */
const log = captureLog();
let api: FakeApi;

const NOTES = '/v1/notes/list';
const TOPIC = '/v1/pick-topics/detail';
const note = (n: number) => ({ id: n, title: `笔记${n}`, content: '月', type: 3, topic_id: 4 });

beforeEach(() => {
  vi.useFakeTimers();
  // An empty store makes a visitor the default; a test that needs a member calls storeLogin before
  // setUp.
  localStorage.clear();
  api = new FakeApi().install();
});
afterEach(() => {
  api.uninstall();
  vi.useRealTimers();
});

/**
 * The async variant also runs promise callbacks between timers, which the chained awaits of a load
 * need in order to finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

describe('NoteDetailService', () => {
  it('loads the note for a visitor too', async () => {
    api.on('/v1/notes/detail', ok({ note: note(3) }));
    const service = new NoteDetailService(noteProvider);
    service.setUp(3);
    await settle();
    expect(api.bodiesTo('/v1/notes/detail')).toEqual([{ id: 3 }]);
    // With no login stored the user keeps id 0, and the note arrives all the same because its
    // request does not depend on the user.
    expect(service.state).toMatchObject({ noteId: 3, curNote: { id: 3, title: '笔记3' }, userInfo: { id: 0 } });
  });

  it('asks for nothing with an id below 1', async () => {
    const service = new NoteDetailService(noteProvider);
    service.setUp(0);
    await settle();
    expect(api.requests).toHaveLength(0);
  });

  it('keeps the old note when the load fails, and logs it', async () => {
    api.on('/v1/notes/detail', fail(404, '笔记不存在'));
    const service = new NoteDetailService(noteProvider);
    service.setUp(3);
    await settle();
    // Nothing was loaded before, so the note that is kept is the initial one with id 0.
    expect(service.state.curNote.id).toBe(0);
    expect(log.lines).toEqual(['#noteDetailService#queryNoteDetail: AxiosError: 笔记不存在 (status 404)']);
  });
});

describe('TopicDetailService', () => {
  it('shows a visitor the topic but asks for no notes', async () => {
    api.on(TOPIC, ok({ topic: { id: 4, title: '明月' } }));
    const service = new TopicDetailService(noteProvider);
    await service.setUp(4);
    await settle();
    expect(api.paths()).toEqual([TOPIC]);
    expect(service.state.topic).toMatchObject({ id: 4, title: '明月' });
    expect(service.state.noteData.list).toEqual([]);
  });

  it('loads a member\'s notes by cursor, keeping the first page\'s total', async () => {
    await storeLogin({ id: 7 });
    api.on(TOPIC, ok({ topic: { id: 4 } }));
    // Ten items fill a page of 10 and leave the list open; the single item after them ends it. The
    // second reply's total of 1 must not replace 25, so loadAll turns true at 11 items and cannot
    // come from the total.
    api.once(NOTES, ok(pageJson(manyJson(10, note), { cursor: 'c1', total: 25 })), ok(pageJson([note(11)], { cursor: 'c2', total: 1 })));
    const service = new TopicDetailService(noteProvider);
    await service.setUp(4);
    await settle();
    service.queryMoreNotes();
    await settle();
    expect(api.bodiesTo(NOTES)).toEqual([{ page_size: 10, cursor: '', topic_id: 4 }, { page_size: 10, cursor: 'c1', topic_id: 4 }]);
    expect(service.state.noteData).toMatchObject({ cursor: 'c2', total: 25, loadAll: true, loading: false, list: { length: 11 } });
  });

  it.each([0, -3])('asks for nothing with the id %i, not even the member\'s notes', async (id) => {
    await storeLogin({ id: 7 });
    // With a reply ready, a stray notes request would fill the list as well as show up among the
    // requests.
    api.on(NOTES, ok(pageJson([note(1)])));
    const service = new TopicDetailService(noteProvider);
    await service.setUp(id);
    service.queryMoreNotes();
    await settle();
    expect(api.requests).toHaveLength(0);
    expect(service.state.noteData).toMatchObject({ loading: false, list: [] });
  });

  it('sends one request for two scrolls while a page is out', async () => {
    await storeLogin({ id: 7 });
    const held = deferred();
    api.on(TOPIC, ok({ topic: { id: 4 } }));
    // The second reply waits for the promise, which keeps that page out for as long as the test
    // needs.
    api.once(NOTES, ok(pageJson(manyJson(10, note), { cursor: 'c1' })), async () => {
      await held.promise;
      return ok(pageJson([]));
    });
    const service = new TopicDetailService(noteProvider);
    await service.setUp(4);
    await settle();
    service.queryMoreNotes();
    service.queryMoreNotes();
    // Advancing by 0 ms lets the pending request leave without releasing its reply.
    await vi.advanceTimersByTimeAsync(0);
    held.resolve();
    await settle();
    // Two in all: the first page from setUp and one for both scrolls.
    expect(api.to(NOTES)).toHaveLength(2);
  });

  it('keeps the empty topic and the list when both loads fail, with a line for each', async () => {
    await storeLogin({ id: 7 });
    api.on(TOPIC, fail(500, '坏了')).on(NOTES, fail(500, '坏了'));
    const service = new TopicDetailService(noteProvider);
    await service.setUp(4);
    await settle();
    expect(service.state.topic.id).toBe(0);
    expect(service.state.noteData).toMatchObject({ loading: false, list: [] });
    // The order in which the two failures are logged does not matter here; sorting puts queryNotes
    // before queryTopicDetail.
    expect(log.lines.sort()).toEqual([
      '#topicDetailService#queryNotes: AxiosError: 坏了 (status 500)',
      '#topicDetailService#queryTopicDetail: AxiosError: 坏了 (status 500)',
    ]);
  });
});
