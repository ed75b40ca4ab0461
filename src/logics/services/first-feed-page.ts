import type { JsonObject } from '../../helpers/record/json';
import type { ApiList } from '../entities/api/api-list';
import type { Article } from '../entities/page/article';
import { HomeState } from '../entities/state/home-state';
import { articleProvider } from '../models/article-model';

/** The body of the feed's first page, as the home feed asks for it. */
const firstPageBody = (): JsonObject => ({ page_size: HomeState.create().articleData.size, cursor: '' });

const sameBody = (a: JsonObject, b: JsonObject) => a.page_size === b.page_size && a.cursor === b.cursor;

let early: Promise<ApiList<Article>> | undefined;
/** The early reply once it has arrived, until it is taken or released. */
let arrived: ApiList<Article> | undefined;

/**
 * The feed's first page, asked for as soon as the app's code runs: the home feed would ask only once the
 * shell is drawn and its set-up has read the stored member, and the first card waits for that reply.
 */
export const firstFeedPage = {
  start(): void {
    if (early !== undefined) return;
    const asked = articleProvider.getArticleList(firstPageBody());
    early = asked;
    // Whoever takes the reply handles its failure; until then it must not count as unhandled.
    asked.then((reply) => {
      if (early === asked) arrived = reply;
    }, () => undefined);
  },

  /** Resolves once the first page has arrived or failed, or after `waitMs`, whichever comes first. */
  settled(waitMs: number): Promise<void> {
    const asked = early;
    if (asked === undefined) return Promise.resolve();
    return Promise.race([
      asked.then(() => undefined, () => undefined),
      new Promise<void>((done) => setTimeout(done, waitMs)),
    ]);
  },

  /**
   * The first page once it has arrived, until it is taken or released: a feed made now can draw it in its first
   * frame. Undefined while it is on its way or after it failed.
   */
  arrived(): ApiList<Article> | undefined {
    return arrived;
  },

  /** The arrived first page is in a feed that has been set up: nobody is to take it again. */
  release(): void {
    if (arrived === undefined) return;
    early = undefined;
    arrived = undefined;
  },

  /** The reply asked for at start when `body` asks for the same page, once; undefined otherwise. */
  take(body: JsonObject): Promise<ApiList<Article>> | undefined {
    if (early === undefined || !sameBody(body, firstPageBody())) return undefined;
    const reply = early;
    early = undefined;
    arrived = undefined;
    return reply;
  },
};
