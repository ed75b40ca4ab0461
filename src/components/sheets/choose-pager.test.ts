/*
 * Drives a ChoosePager against a fetch that settles only when the test says so, which lets a test
 * look at the state while a page is still on its way. A test starts a load, answers or fails the
 * recorded call by its index, waits a tick, then checks the pages asked for and `current`. Loads
 * are not awaited, since their promises stay pending until the reply is released.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/log-capture';
import { ChoosePager, type ChoosePage } from './choose-pager';

const log = captureLog();

/** A fetch whose replies the test releases one by one. */
function scripted() {
  const calls: { page: number; keyword: string; answer: (items: number[]) => void; fail: () => void }[] = [];
  const fetch = (page: number, keyword: string) => new Promise<{ list: number[]; total: number }>((resolve, reject) => {
    // `refresh` reaches the fetch before its first await, so calls[0] is there at once, without a
    // tick.
    calls.push({ page, keyword, answer: (list) => resolve({ list, total: 99 }), fail: () => reject(new Error('offline')) });
  });
  return { calls, fetch };
}
/**
 * The timer fires after the pending promise callbacks have run, so one tick is enough for `load`
 * to store a reply or handle a failure.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('ChoosePager', () => {
  it('pages on, ends with a short page, and asks nothing while a page is on its way or all is loaded', async () => {
    const { calls, fetch } = scripted();
    const seen: ChoosePage<number>[] = [];
    const pager = new ChoosePager(fetch, 10, (s) => seen.push(s), 'tag: ');
    void pager.refresh('');
    void pager.more();
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0]?.answer(range(0, 10));
    await tick();
    void pager.more();
    // Three items against a page size of 10 make this the last page, so the next `more` asks for
    // nothing.
    calls[1]?.answer(range(10, 3));
    await tick();
    void pager.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(pager.current).toMatchObject({ page: 2, loadAll: true, loading: false, total: 99 });
    expect(pager.current.list).toEqual(range(0, 13));
  });

  it('asks for the same page again after a failed one and logs the failure', async () => {
    const { calls, fetch } = scripted();
    const pager = new ChoosePager(fetch, 10, () => undefined, 'ChooseSentenceModal#_querySentence: ');
    void pager.refresh('');
    calls[0]?.answer(range(0, 10));
    await tick();
    void pager.more();
    calls[1]?.fail();
    await tick();
    // `loadFail` is for a failed page 1 only; after a failed page 2 the page number stays 1, so
    // the next ask is for 2 again.
    expect(pager.current).toMatchObject({ page: 1, loading: false, loadFail: false });
    void pager.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(log.lines.some((line) => line.startsWith('ChooseSentenceModal#_querySentence: ') && line.includes('offline'))).toBe(true);
  });

  it('marks a failed first page, and a retry asks for it again with the keyword last searched for', async () => {
    const { calls, fetch } = scripted();
    const pager = new ChoosePager(fetch, 10, () => undefined, 'tag: ');
    void pager.refresh('月');
    calls[0]?.fail();
    await tick();
    expect(pager.current).toMatchObject({ list: [], loading: false, loadAll: false, loadFail: true });
    void pager.retry();
    expect(pager.current).toMatchObject({ loading: true, loadFail: false });
    calls[1]?.answer([]);
    await tick();
    expect(calls.map((c) => [c.page, c.keyword])).toEqual([[1, '月'], [1, '月']]);
    expect(pager.current).toMatchObject({ loadAll: true, loadFail: false });
  });

  it('drops the replies of requests made before a refresh', async () => {
    const { calls, fetch } = scripted();
    const pager = new ChoosePager(fetch, 10, () => undefined, 'tag: ');
    void pager.refresh('');
    void pager.refresh('月');
    calls[1]?.answer([7]);
    await tick();
    // This reply belongs to round 1 while the pager is in round 2, so its ten items must not
    // replace [7].
    calls[0]?.answer(range(0, 10));
    await tick();
    expect(calls.map((c) => c.keyword)).toEqual(['', '月']);
    expect(pager.current.list).toEqual([7]);
  });
});
