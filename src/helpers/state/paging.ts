import type { PageList } from '../../logics/entities/page/page-list';
import { delay, listSettleMs } from './delay';
import { logFailure } from './log-failure';
import { isLoginRefused } from './network-error';
import type { StateService } from './state-service';

/** One page of a list reply, as the gateways give it (an ApiList). */
export interface PageReply<T> {
  readonly cursor: string;
  readonly page: number;
  readonly size: number;
  readonly total: number;
  readonly list: readonly T[];
}

/** The names of the state record's fields that hold a PageList. */
export type ListKey<S> = { [K in keyof S]-?: S[K] extends PageList<unknown> ? K : never }[keyof S] & string;
type ElementOf<L> = L extends { readonly list: readonly (infer T)[] } ? T : never;

interface PagingOptions<S, T> {
  /** The list's own guards besides loading and loadAll (a logged-in member, an id of at least 1). */
  readonly when?: (state: S) => boolean;
  /** The log tag, as "#homeService#queryArticle"; the line is the tag, ": " and the error. */
  readonly tag: string;
  /** Further changes that go out with the page in the same publish; the state already holds the new list. */
  readonly received?: (state: S, reply: PageReply<T>) => S;
  /** Pass the error on to the caller once it is logged. */
  readonly rethrow?: boolean;
}

export interface CursorPaging<S, T> extends PagingOptions<S, T> {
  readonly fetch: (sent: { readonly cursor: string; readonly size: number }) => Promise<PageReply<T>>;
  /**
   * `firstPage`: the reply's total on the first page, the current one on later pages; `reply`: always the
   * reply's; `accumulate`: the reply's on the first page, the current one plus the reply's on later pages.
   */
  readonly total: 'firstPage' | 'reply' | 'accumulate';
  /** Fields the list takes from the reply besides its items, cursor and total. */
  readonly fromReply?: readonly ('page' | 'size')[];
}

export interface PagePaging<S, T> extends PagingOptions<S, T> {
  readonly fetch: (sent: { readonly page: number; readonly size: number }) => Promise<PageReply<T>>;
  /** Fields the list takes from the reply besides its items and total. */
  readonly fromReply?: readonly ('cursor' | 'page' | 'size')[];
}

interface Sent {
  readonly cursor: string;
  readonly page: number;
  readonly size: number;
}

interface Run<S, T> extends PagingOptions<S, T> {
  readonly fetch: (sent: Sent) => Promise<PageReply<T>>;
  readonly merge: (current: PageList<T>, reply: PageReply<T>, sent: Sent) => PageList<T>;
  readonly restore: (list: PageList<T>, sent: Sent) => PageList<T>;
  /** Whether the request asked for the list's first page. */
  readonly isFirst: (sent: Sent) => boolean;
}

interface Lens<S, T> {
  get(state: S): PageList<T>;
  set(state: S, list: PageList<T>): S;
}

function lensOf<S, T>(key: string): Lens<S, T> {
  return {
    get: (state) => (state as Record<string, unknown>)[key] as PageList<T>,
    set: (state, list) => {
      const next = (state as { copyWith(changes: Record<string, unknown>): S }).copyWith({ [key]: list });
      if ((next as Record<string, unknown>)[key] !== list) throw new Error(`${key}: the state record's copyWith does not offer this list`);
      return next;
    },
  };
}

/** Per service and list, the request that may still write into the list. */
const flights = new WeakMap<object, Map<string, symbol>>();

function flightsOf(service: object): Map<string, symbol> {
  let found = flights.get(service);
  if (found === undefined) {
    found = new Map();
    flights.set(service, found);
  }
  return found;
}

function takeFrom<T>(list: PageList<T>, reply: PageReply<T>, fields: readonly ('cursor' | 'page' | 'size')[]): PageList<T> {
  return list.copyWith({
    cursor: fields.includes('cursor') ? reply.cursor : undefined,
    page: fields.includes('page') ? reply.page : undefined,
    size: fields.includes('size') ? reply.size : undefined,
  });
}

async function runQuery<S, T>(service: StateService<S>, key: string, run: Run<S, T>): Promise<boolean> {
  const lens = lensOf<S, T>(key);
  const list = lens.get(service.state);
  if (list.loading || list.loadAll || (run.when !== undefined && !run.when(service.state))) return false;
  const sent: Sent = { cursor: list.cursor, page: list.page, size: list.size };
  const ticket = Symbol(key);
  flightsOf(service).set(key, ticket);
  // A list that was reset (by a refresh or a new search) while this request was out has lost its
  // loading flag, or carries a newer request's; this request's reply must then leave it alone.
  const stillOurs = () => flightsOf(service).get(key) === ticket && lens.get(service.state).loading;
  service.update((state) => lens.set(state, lens.get(state).copyWith({ loading: true })));
  try {
    const reply = await run.fetch(sent);
    if (!stillOurs()) return false;
    service.update((state) => {
      const next = lens.set(state, run.merge(lens.get(state), reply, sent).copyWith({ loadFail: false }));
      return run.received === undefined ? next : run.received(next, reply);
    });
  } catch (error) {
    if (stillOurs()) {
      service.update((state) => {
        const cleared = run.restore(lens.get(state).copyWith({ loading: false }), sent);
        // Refused for the login, which is gone now: the list is a visitor's, with nothing more to ask for
        // (a retry would go out without a login); a login brings it back through the services' login change.
        if (isLoginRefused(error)) return lens.set(state, cleared.copyWith({ loadAll: true }));
        // Only a failed first page leaves the list with nothing to show: the screen then offers to load again.
        return lens.set(state, run.isFirst(sent) ? cleared.copyWith({ loadFail: true }) : cleared);
      });
    }
    logFailure(run.tag, error);
    if (run.rethrow === true) throw error;
    return false;
  }
  await delay(listSettleMs);
  if (stillOurs()) service.update((state) => lens.set(state, lens.get(state).copyWith({ loading: false })));
  return true;
}

// A reply that hands back the cursor it was asked with names no further page: asking again would fetch the
// same page for ever.
const isLastCursorPage = (reply: PageReply<unknown>, sent: { readonly cursor: string; readonly size: number }) =>
  reply.list.length < sent.size || reply.cursor === sent.cursor;

/** `list` holding `reply` as its first page, as a cursor list's first request would leave it (loading aside). */
export function withFirstCursorPage<T>(list: PageList<T>, reply: PageReply<T>,
  fromReply: readonly ('page' | 'size')[] = []): PageList<T> {
  return takeFrom(list.copyWith({
    list: reply.list,
    cursor: reply.cursor,
    total: reply.total,
    loadAll: isLastCursorPage(reply, { cursor: '', size: list.size }),
  }), reply, fromReply);
}

/**
 * Loads the next page of a list asked for by the opaque cursor of the last reply: the first page (empty
 * cursor) replaces the items, later pages append. A short page, or one that returns the cursor it was
 * asked with, completes the list. Completes 500 ms after the page arrived, when the
 * loading flag clears; true when a page was taken into the list.
 */
export function queryCursorPage<S, K extends ListKey<S>>(service: StateService<S>, key: K,
  options: CursorPaging<S, ElementOf<S[K]>>): Promise<boolean> {
  type T = ElementOf<S[K]>;
  const { total, fromReply = [] } = options;
  return runQuery<S, T>(service, key, {
    ...options,
    fetch: (sent) => options.fetch({ cursor: sent.cursor, size: sent.size }),
    merge: (current, reply, sent) => {
      if (sent.cursor === '') return withFirstCursorPage(current, reply, fromReply);
      const later = total === 'reply' ? reply.total : total === 'firstPage' ? current.total : current.total + reply.total;
      return takeFrom(current.copyWith({
        list: [...current.list, ...reply.list],
        cursor: reply.cursor,
        total: later,
        loadAll: isLastCursorPage(reply, sent),
      }), reply, fromReply);
    },
    restore: (list) => list,
    isFirst: (sent) => sent.cursor === '',
  });
}

/**
 * Loads the page a list's `page` names: page 1 replaces the items, later pages append. A failed later
 * page puts `page` back to the one before, so the next queryMore asks for the failed page again.
 * Completes 500 ms after the page arrived; true when a page was taken into the list.
 */
export function queryPagePage<S, K extends ListKey<S>>(service: StateService<S>, key: K,
  options: PagePaging<S, ElementOf<S[K]>>): Promise<boolean> {
  type T = ElementOf<S[K]>;
  const { fromReply = [] } = options;
  return runQuery<S, T>(service, key, {
    ...options,
    fetch: (sent) => options.fetch({ page: sent.page, size: sent.size }),
    merge: (current, reply, sent) => takeFrom(current.copyWith({
      list: sent.page === 1 ? reply.list : [...current.list, ...reply.list],
      total: reply.total,
      loadAll: reply.list.length < sent.size,
    }), reply, fromReply),
    restore: (list, sent) => (sent.page > 1 ? list.copyWith({ page: sent.page - 1 }) : list),
    isFirst: (sent) => sent.page === 1,
  });
}

/** A list that is neither loading nor complete may ask for its next page. */
export function canLoadMore(list: PageList<unknown>): boolean {
  return !list.loading && !list.loadAll;
}

/** The first step of a page list's queryMore: when it may load more, publishes `page` + 1; true then. */
export function advancePage<S, K extends ListKey<S>>(service: StateService<S>, key: K): boolean {
  const lens = lensOf<S, ElementOf<S[K]>>(key);
  const list = lens.get(service.state);
  if (!canLoadMore(list)) return false;
  service.update((state) => lens.set(state, lens.get(state).copyWith({ page: lens.get(state).page + 1 })));
  return true;
}
