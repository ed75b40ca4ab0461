/*
 * Drives both paging patterns, by cursor and by page number, through a list service whose requests
 * stay open until the test answers or fails them. A query publishes the loading flag, records its
 * request, takes the reply into the list and clears the flag 500 ms later on a fake clock. Tests
 * therefore start a query without awaiting it, flush so that the request goes out, settle it by
 * hand, move the clock and only then await the promise. Shared cases run against both patterns;
 * the later blocks cover what is particular to one of them.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageList } from '../../logics/entities/page/page-list';
import { console } from '../log';
import { defineRecord, type RecordOf } from '../record/define-record';
import { int, value } from '../record/fields';
import { advancePage, canLoadMore, queryCursorPage, queryPagePage, type CursorPaging, type PageReply } from './paging';
import { StateService } from './state-service';

/** The HTTP client's error for a reply with this status. */
const refused = (status: number) => new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, undefined, undefined,
  { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: {} });

const Item = defineRecord('Item', { id: int() });
type Item = RecordOf<typeof Item>;
const ItemList = PageList.of(Item);

/**
 * `items` has to be among the copy-with fields, since paging writes the list back through
 * `copyWith` and throws when the list does not arrive. `other` is there to show what paging does
 * to the rest of the state.
 */
const ListState = defineRecord('ListState', {
  items: value<PageList<Item>>(ItemList.create()),
  other: int(),
}, { copyWith: ['items', 'other'] });
type ListState = RecordOf<typeof ListState>;

/**
 * One request as the gateway saw it, with the means to settle it later. `sent` holds a cursor or a
 * page, depending on the pattern.
 */
interface Request {
  readonly sent: { readonly cursor?: string; readonly page?: number; readonly size: number };
  readonly answer: (count: number, total?: number) => void;
  readonly fail: (error: Error) => void;
}

/** A list service whose gateway answers only when the test says so. */
class ListService extends StateService<ListState> {
  readonly requests: Request[] = [];

  constructor() {
    super(ListState.create());
  }

  /**
   * An arrow field, so `this` stays bound when the function is handed over as an option. The
   * request number marks the reply: request 2 answered with 2 items gives cursor `c2` and ids 200
   * and 201, so a test can tell which reply an item came from.
   */
  private fetch = (sent: Request['sent']): Promise<PageReply<Item>> => new Promise((resolve, reject) => {
    const number = this.requests.length + 1;
    this.requests.push({
      sent,
      answer: (count, total = 99) => resolve({
        cursor: `c${number}`, page: sent.page ?? 1, size: sent.size, total,
        list: Array.from({ length: count }, (_, i) => Item.create({ id: number * 100 + i })),
      }),
      fail: reject,
    });
  });

  /**
   * The options are spread last, so a test can replace any default, including `fetch` and the
   * total rule.
   */
  queryCursor(options: Partial<CursorPaging<ListState, Item>> = {}): Promise<boolean> {
    return queryCursorPage(this, 'items', { tag: '#listService#queryItems', total: 'firstPage', fetch: this.fetch, ...options });
  }

  async queryMoreCursor(): Promise<void> {
    if (canLoadMore(this.state.items)) await this.queryCursor();
  }

  queryPage(): Promise<boolean> {
    return queryPagePage(this, 'items', { tag: '#listService#queryItems', fetch: this.fetch });
  }

  /**
   * The page is raised before the query, because the query sends whatever `page` the list holds at
   * that moment.
   */
  async queryMorePage(): Promise<void> {
    if (advancePage(this, 'items')) await this.queryPage();
  }

  /**
   * The new list has no loading flag, so a fresh query may start at once even though an older
   * request is still out.
   */
  reset(): void {
    this.update((state) => state.copyWith({ items: ItemList.create() }));
  }
}

/**
 * Runs the pending promise steps without moving the clock, so a reply is taken in while the 500 ms
 * wait is still ahead.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Moves the clock by exactly the time the loading flag holds after a page, so a successful query
 * can complete.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);
const ids = (service: ListService) => service.state.items.list.map((item) => item.id);

const patterns = [
  { name: 'cursor paging', first: (s: ListService) => s.queryCursor(), more: (s: ListService) => s.queryMoreCursor() },
  { name: 'page paging', first: (s: ListService) => s.queryPage(), more: (s: ListService) => s.queryMorePage() },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(patterns)('$name', ({ name, first, more }) => {
  // Each reply: a number of items, or 'fail'. The first goes to the first query, the others to queryMore.
  it.each([
    { case: 'fewer than 10 items complete the list', replies: [3], items: 3, loadAll: true, page: 1, loadFail: false },
    { case: 'an empty first page completes it, as loaded', replies: [0], items: 0, loadAll: true, page: 1, loadFail: false },
    { case: 'exactly 10 items leave it open', replies: [10], items: 10, loadAll: false, page: 1, loadFail: false },
    { case: 'an empty page after exactly 10 completes it', replies: [10, 0], items: 10, loadAll: true, page: 2, loadFail: false },
    { case: 'a failed first page leaves it empty and failed', replies: ['fail'], items: 0, loadAll: false, page: 1, loadFail: true },
    { case: 'a failed later page keeps the items and is no failed first load', replies: [10, 'fail'], items: 10, loadAll: false, page: 1, loadFail: false },
    { case: 'a first page refused for the login is a visitor\'s: empty, complete, no retry', replies: ['401'], items: 0, loadAll: true, page: 1, loadFail: false },
    { case: 'a later page refused for the login keeps the items and asks no more', replies: [10, '401'], items: 10, loadAll: true, page: 1, loadFail: false },
    { case: 'a first page refused otherwise (403) is a failed first load', replies: ['403'], items: 0, loadAll: false, page: 1, loadFail: true },
  ] as const)('$case', async ({ replies, items, loadAll, page, loadFail }) => {
    const service = new ListService();
    // The replies are given one after another, each query being finished before the next starts; a
    // query begun while the list is loading would send nothing.
    for (const [i, reply] of replies.entries()) {
      const done = i === 0 ? first(service) : more(service);
      await flush();
      expect(service.state.items.loading).toBe(true);
      const request = service.requests[i]!;
      // 'fail' is a plain error, while '401' and '403' become HTTP client errors with that status.
      // Only the 401 counts as a refused login and completes the list.
      if (reply === 'fail') request.fail(new Error('boom'));
      else if (typeof reply === 'string') request.fail(refused(Number(reply)));
      else request.answer(reply);
      await settle();
      await done;
    }
    const list = service.state.items;
    expect(list.list).toHaveLength(items);
    expect(list.loadAll).toBe(loadAll);
    expect(list.loading).toBe(false);
    expect(list.loadFail).toBe(loadFail);
    // Checked for page paging alone, as a cursor query here does not touch `page`. With replies 10
    // and 'fail', `page` goes from 1 to 2 and back to 1.
    if (name === 'page paging') expect(list.page).toBe(page);
  });

  it('clears the failed first load once the first page arrives on a later try', async () => {
    const service = new ListService();
    const failed = first(service);
    await flush();
    service.requests[0]!.fail(new Error('down'));
    // A failure skips the 500 ms wait, so the promise can be awaited without moving the clock.
    await failed;
    expect(service.state.items.loadFail).toBe(true);
    const again = first(service);
    await flush();
    // Zero items is still a successful page: it clears `loadFail`, and being shorter than 10 it
    // also completes the list.
    service.requests[1]!.answer(0);
    await settle();
    await again;
    expect(service.state.items).toMatchObject({ loadFail: false, loadAll: true, loading: false });
  });

  it('shows the items while the loading flag holds for 500 ms after the page arrived', async () => {
    const service = new ListService();
    const done = first(service);
    await flush();
    service.requests[0]!.answer(4);
    await flush();
    expect(service.state.items).toMatchObject({ loading: true, list: { length: 4 } });
    await vi.advanceTimersByTimeAsync(499);
    expect(service.state.items.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.state.items.loading).toBe(false);
    await expect(done).resolves.toBe(true);
  });

  it('sends nothing for a queryMore while loading and nothing once the list is complete', async () => {
    const service = new ListService();
    const done = first(service);
    await flush();
    // The first request is still out, so this must neither send nor raise `page`; a raised page
    // would make a later query skip one.
    await more(service);
    expect(service.requests).toHaveLength(1);
    expect(service.state.items.page).toBe(1);
    service.requests[0]!.answer(2);
    await settle();
    await done;
    await more(service);
    expect(service.requests).toHaveLength(1);
    expect(service.state.items.page).toBe(1);
  });

  it('asks for the failed page again on the next queryMore', async () => {
    const service = new ListService();
    const sentAfterFailure = async () => {
      const done = first(service);
      await flush();
      service.requests[0]!.answer(10);
      await settle();
      await done;
      // Fails the second page twice. In page paging, `page` runs 1, 2, back to 1, then 2 again; in
      // cursor paging the cursor stays `c1`. Either way both requests must be the same.
      for (let i = 1; i <= 2; i++) {
        const next = more(service);
        await flush();
        service.requests[i]!.fail(new Error('offline'));
        await settle();
        await next;
      }
      return service.requests.map((request) => request.sent);
    };
    const sent = await sentAfterFailure();
    expect(sent[2]).toEqual(sent[1]);
    expect(ids(service)).toHaveLength(10);
  });

  it('drops a reply that arrives after its list was reset, and it cannot clear the new request\'s loading flag', async () => {
    const service = new ListService();
    const stale = first(service);
    await flush();
    // Resetting drops the loading flag, which lets the fresh query through. That query takes over
    // as the one allowed to write, so the older reply is ignored even though the list is loading
    // again.
    service.reset();
    const fresh = first(service);
    await flush();
    service.requests[0]!.answer(3);
    await flush();
    expect(service.state.items).toMatchObject({ loading: true, list: [] });

    service.requests[1]!.answer(10);
    await settle();
    await Promise.all([stale, fresh]);
    // Id 200 is the first item of the second request; 100 would mean that the stale reply had got
    // in.
    expect(ids(service)[0]).toBe(200);
    expect(service.state.items.loading).toBe(false);
  });

  it('leaves a reset list alone when the reset came during the 500 ms after a page', async () => {
    const service = new ListService();
    const stale = first(service);
    await flush();
    service.requests[0]!.answer(10);
    await flush();
    service.reset();
    const fresh = first(service);
    // The 500 ms of the first query end here. Its last step must see that a newer request owns the
    // list, or it would clear that request's loading flag.
    await settle();
    expect(service.state.items).toMatchObject({ loading: true, list: [] });
    service.requests[1]!.fail(new Error('down'));
    await settle();
    await Promise.all([stale, fresh]);
    expect(service.state.items).toMatchObject({ loading: false, list: [] });
  });

  it('keeps changes made to the state while the request was out', async () => {
    const service = new ListService();
    const done = first(service);
    await flush();
    // The page is merged into the state as it is when the reply arrives, not into a copy taken
    // when the request was sent, so this 7 must survive.
    service.update((state) => state.copyWith({ other: 7 }));
    service.requests[0]!.answer(3);
    await settle();
    await done;
    expect(service.state.other).toBe(7);
    expect(ids(service)).toEqual([100, 101, 102]);
  });
});

describe('cursor paging', () => {
  it('sends the cursor of the last reply and appends later pages', async () => {
    const service = new ListService();
    const done = service.queryCursor();
    await flush();
    service.requests[0]!.answer(10);
    await settle();
    await done;
    const next = service.queryMoreCursor();
    await flush();
    service.requests[1]!.answer(2);
    await settle();
    await next;
    // The empty cursor asks for the first page; the second request carries `c1`, the cursor of the
    // first reply.
    expect(service.requests.map((request) => request.sent)).toEqual([{ cursor: '', size: 10 }, { cursor: 'c1', size: 10 }]);
    expect(ids(service)).toEqual([...Array.from({ length: 10 }, (_, i) => 100 + i), 200, 201]);
    expect(service.state.items.cursor).toBe('c2');
  });

  it.each([
    { case: 'the first page without a cursor', cursors: [''], sent: [''] },
    { case: 'a later page with the cursor it was asked with', cursors: ['c1', 'c1'], sent: ['', 'c1'] },
  ])('takes $case as the last page: that cursor is never sent again', async ({ cursors, sent }) => {
    // The call being made is already counted in `mock.calls`, hence the minus 1. The pages are
    // full, so the repeated cursor alone can complete the list, and a request too many would show
    // up in the sent cursors.
    const fetch = vi.fn(async ({ cursor }: { cursor: string }) => ({
      cursor: cursors[fetch.mock.calls.length - 1] ?? 'beyond', page: 1, size: 10, total: 99,
      list: Array.from({ length: 10 }, (_, i) => Item.create({ id: cursor.length * 100 + i })),
    }));
    const service = new ListService();
    // Three tries in both cases: the first case stops after one request and the second after two,
    // so the remaining tries must send nothing.
    for (let i = 0; i < 3; i++) {
      const done = service.queryCursor({ fetch });
      await settle();
      await done;
    }
    expect(fetch.mock.calls.map(([request]) => request.cursor)).toEqual(sent);
    expect(service.state.items.loadAll).toBe(true);
  });

  it.each([
    { total: 'firstPage', expected: 30 },
    { total: 'reply', expected: 5 },
    { total: 'accumulate', expected: 35 },
  ] as const)('keeps the total by the $total rule', async ({ total, expected }) => {
    const service = new ListService();
    // Totals of 30 and then 5 separate the rules: `firstPage` keeps 30, `reply` takes 5 and
    // `accumulate` gives 30 + 5 = 35. Ten items a page keep the list open for the second query.
    for (const [i, count] of [[0, 30], [1, 5]] as const) {
      const done = service.queryCursor({ total });
      await flush();
      service.requests[i]!.answer(10, count);
      await settle();
      await done;
    }
    expect(service.state.items.total).toBe(expected);
  });

  it('publishes the list\'s own changes with the page', async () => {
    const service = new ListService();
    const states: ListState[] = [];
    service.subscribe(() => states.push(service.state));
    const done = service.queryCursor({ received: (state, reply) => state.copyWith({ other: reply.total }) });
    await flush();
    service.requests[0]!.answer(3, 42);
    await settle();
    await done;
    // Three publishes: loading on, then the page together with `other`, then loading off. A
    // separate publish for `other` would add a fourth row.
    expect(states.map((state) => [state.items.list.length, state.items.loading, state.other])).toEqual([
      [0, true, 0], [3, true, 42], [3, false, 42],
    ]);
  });

  it('logs a failure under the list\'s tag and passes it on only when asked to', async () => {
    const info = vi.spyOn(console, 'info');
    const service = new ListService();
    const kept = service.queryCursor();
    await flush();
    service.requests[0]!.fail(new Error('boom'));
    await expect(kept).resolves.toBe(false);
    // A failed first page clears the loading flag and leaves the list incomplete, so this second
    // query is let through.
    const passed = service.queryCursor({ rethrow: true });
    await flush();
    service.requests[1]!.fail(new Error('again'));
    await expect(passed).rejects.toThrow('again');
    expect(info.mock.calls).toEqual([['#listService#queryItems: Error: boom'], ['#listService#queryItems: Error: again']]);
    expect(service.state.items.loading).toBe(false);
  });

  it('skips the request while the list\'s own guard fails', async () => {
    const service = new ListService();
    // `other` is 0, so the guard fails before anything is published: the result is false and the
    // loading flag is never raised.
    await expect(service.queryCursor({ when: (state) => state.other >= 1 })).resolves.toBe(false);
    expect(service.requests).toHaveLength(0);
    expect(service.state.items.loading).toBe(false);
  });

  it('refuses a state record whose copy-with does not offer the list', async () => {
    // `items` is left out of the copy-with fields, so a copy would still hold the old list.
    const Fixed = defineRecord('Fixed', { items: value<PageList<Item>>(ItemList.create()), other: int() }, { copyWith: ['other'] });
    class FixedService extends StateService<RecordOf<typeof Fixed>> {
      constructor() {
        super(Fixed.create());
      }
    }
    const service = new FixedService();
    // The mismatch is found when the loading flag is first published, before `fetch` is called, so
    // the promise that never settles is not reached. The query is async, so the error arrives as a
    // rejection.
    await expect(queryCursorPage(service, 'items', { tag: '#fixed#query', total: 'reply', fetch: () => new Promise(() => undefined) }))
      .rejects.toThrow("items: the state record's copyWith does not offer this list");
  });
});

describe('page paging', () => {
  it('sends the raised page and appends it', async () => {
    const service = new ListService();
    const done = service.queryPage();
    await flush();
    service.requests[0]!.answer(10);
    await settle();
    await done;
    const next = service.queryMorePage();
    await flush();
    service.requests[1]!.answer(1, 11);
    await settle();
    await next;
    expect(service.requests.map((request) => request.sent)).toEqual([{ page: 1, size: 10 }, { page: 2, size: 10 }]);
    // `page` is 2 because `queryMorePage` raised it, not because the reply said so. The total is
    // the last reply's 11, and one item out of 10 asked for completes the list.
    expect(service.state.items).toMatchObject({ page: 2, total: 11, loadAll: true, list: { length: 11 } });
  });
});
