import { describe, expect, it } from 'vitest';
import { defineRecord, type RecordOf } from '../record/define-record';
import { value } from '../record/fields';
import { captureLog } from '../../test/log-capture';
import { loadStatus, type LoadStatus } from './load-status';
import { queryById } from './query-by-id';
import { reloadRecord } from './reload-record';
import { StateService } from './state-service';

const RecordScreen = defineRecord('RecordScreen', { title: value(''), recordStatus: loadStatus() }, { copyWith: ['title', 'recordStatus'] });
type RecordScreen = RecordOf<typeof RecordScreen>;

class Screen extends StateService<RecordScreen> {
  readonly seen: LoadStatus[] = [];

  constructor() {
    super(RecordScreen.create());
    // Subscribing does not report the state already held, so the initial status is missing from
    // `seen`; later publishes are added in order.
    this.subscribe(() => this.seen.push(this.state.recordStatus));
  }
}

const log = captureLog();
interface Poem {
  readonly id: number;
  readonly title: string;
}

const poem = (id: number, title = `第${id}首`): Promise<Poem> => Promise.resolve({ id, title });
const store = (state: RecordScreen, record: Poem) => state.copyWith({ title: record.title });
/**
 * A plain Error is not an Axios error, so missingOf gives null and the mark falls through to
 * 'failed'.
 */
const broken = (): Promise<Poem> => Promise.reject(new Error('服务器开小差了'));

describe('queryById', () => {
  // Ids 0 and -1 are both below 1, so the fetch is never called and `asked` stays empty. The
  // rejected id read is awaited inside queryById's try, so it ends as 'failed' without a fetch
  // either.
  it.each([
    { case: 'a record that loads', id: (): number | Promise<number> => 3, fetch: poem, status: 'loaded', title: '第3首', asked: [3] },
    { case: 'an id read before the fetch', id: () => Promise.resolve(5), fetch: poem, status: 'loaded', title: '第5首', asked: [5] },
    { case: 'no id', id: () => 0, fetch: poem, status: 'none', title: '', asked: [] },
    { case: 'a stored member without an id', id: () => Promise.resolve(-1), fetch: poem, status: 'none', title: '', asked: [] },
    { case: 'a failed fetch', id: () => 3, fetch: broken, status: 'failed', title: '', asked: [3] },
    { case: 'a failed read of the id', id: () => Promise.reject(new Error('存储不可用')), fetch: poem, status: 'failed', title: '', asked: [] },
  ])('marks $case $status', async ({ id, fetch, status, title, asked }) => {
    const screen = new Screen();
    const sent: number[] = [];
    await queryById(screen, '#screen#query', id(), (n) => {
      // Recorded before the fetch runs, so a failing fetch still shows that id 3 was asked for.
      sent.push(n);
      return fetch(n);
    }, store);
    expect(screen.state.recordStatus).toBe(status);
    expect(screen.state.title).toBe(title);
    expect(sent).toEqual(asked);
  });

  it('tells a route without an id at once, before any turn', () => {
    const screen = new Screen();
    // Not awaited on purpose: a numeric id is tested before the first await, so 'none' is already
    // published when the call returns.
    void queryById(screen, '#screen#query', 0, broken, store);
    expect(screen.state.recordStatus).toBe('none');
  });

  it('logs a failure under its tag, and passes it on only when asked', async () => {
    await queryById(new Screen(), '#screen#query', 3, broken, store);
    await expect(queryById(new Screen(), '#screen#again', 3, broken, store, { rethrow: true })).rejects.toThrow('服务器开小差了');
    // The rethrown failure is logged too, because queryById logs and marks before it throws.
    expect(log.lines).toEqual(['#screen#query: Error: 服务器开小差了', '#screen#again: Error: 服务器开小差了']);
  });
});

describe('reloadRecord', () => {
  it('shows the record on its way again until the new answer, then what that answer says', async () => {
    const screen = new Screen();
    await queryById(screen, '#screen#query', 3, broken, store);
    let answer: (title: string) => void = () => undefined;
    // The Promise executor runs during this call, since a numeric id reaches the fetch without an
    // await; `answer` is therefore the real resolver by the time it is called below.
    const reloading = reloadRecord(screen, () => queryById(screen, '#screen#query', 3, () => new Promise<Poem>((resolve) => {
      answer = (title) => resolve({ id: 3, title });
    }), store));
    expect(screen.state.recordStatus).toBe('pending');
    answer('静夜思');
    await reloading;
    // 'failed' comes from the first query, 'pending' from reloadRecord, 'loaded' from the second
    // answer.
    expect(screen.seen).toEqual(['failed', 'pending', 'loaded']);
    expect(screen.state.title).toBe('静夜思');
  });
});
