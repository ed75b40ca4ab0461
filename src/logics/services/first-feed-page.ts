import type { JsonObject } from '../../helpers/record/json';
import type { ApiList } from '../entities/api/api-list';
import type { Article } from '../entities/page/article';
import { HomeState } from '../entities/state/home-state';
import { articleProvider } from '../models/article-model';

/** The body of the feed's first page, as the home feed asks for it. */
const firstPageBody = (): JsonObject => ({ page_size: HomeState.create().articleData.size, cursor: '' });

const sameBody = (a: JsonObject, b: JsonObject) => a.page_size === b.page_size && a.cursor === b.cursor;

/** The request sent at start, until a feed claims it or its arrived page is used. */
let unclaimedRequest: Promise<ApiList<Article>> | undefined;
/** That request's page once it has arrived, while the request is still unclaimed. */
let unclaimedPage: ApiList<Article> | undefined;

/**
 * The feed's first page, asked for as soon as the app's code runs: the home feed would ask only once the
 * shell is drawn and its set-up has read the stored member, and the first card waits for that reply.
 */
export const firstFeedPage = {
  start(): void {
    if (unclaimedRequest !== undefined) return;
    const asked = articleProvider.getArticleList(firstPageBody());
    unclaimedRequest = asked;
    // Whoever claims the request handles its failure; until then it must not count as unhandled.
    asked.then((reply) => {
      if (unclaimedRequest === asked) unclaimedPage = reply;
    }, () => undefined);
  },

  /** Resolves once the first page has arrived or failed, or after `waitMs`, whichever comes first. */
  settled(waitMs: number): Promise<void> {
    const asked = unclaimedRequest;
    if (asked === undefined) return Promise.resolve();
    return Promise.race([
      asked.then(() => undefined, () => undefined),
      new Promise<void>((done) => setTimeout(done, waitMs)),
    ]);
  },

  /**
   * The first page once it has arrived, until it is used or its request claimed: a feed made now can draw it in
   * its first frame. Undefined while it is on its way or after it failed.
   */
  arrivedPage(): ApiList<Article> | undefined {
    return unclaimedPage;
  },

  /** The arrived first page is in a feed that has been set up: nobody is to get it again. */
  markPageUsed(): void {
    if (unclaimedPage === undefined) return;
    unclaimedRequest = undefined;
    unclaimedPage = undefined;
  },

  /** The request sent at start when `body` asks for the same page, once; undefined otherwise. */
  claimRequest(body: JsonObject): Promise<ApiList<Article>> | undefined {
    if (unclaimedRequest === undefined || !sameBody(body, firstPageBody())) return undefined;
    const reply = unclaimedRequest;
    unclaimedRequest = undefined;
    unclaimedPage = undefined;
    return reply;
  },
};
