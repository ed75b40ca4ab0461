/*
 * Keeps the state of an appreciation page and does the work behind it. setUp stores the id and
 * starts loading the stored member and the appreciation side by side; the poem and the replies
 * follow once the appreciation is there, since its record supplies their ids. Favors go to the
 * server first and change the state only after it agreed, with a guard against repeated taps. A
 * favored appreciation and a new reply are passed on to the home, mine and favor services, while
 * the favor of a reply stays on this page.
 */
import { ArticleType, type UserTapType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { withFavor } from '../../helpers/state/favor-counter';
import { failureText } from '../../helpers/state/network-error';
import { queryUserInfo } from '../../helpers/state/query-user-info';
import {
  canLoadMore, delay, InFlightGuard, listSettleMs, logFailure, pageProvider, queryById, queryCursorPage, type Ref, reloadRecord,
  StateService, unawaited, unmarked, unmarkedList,
} from '../../helpers/state';
import { checkAuth, offeredLoginFor } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { ArticleAdapter } from '../adapters/article-adapter';
import { ApiComment } from '../entities/api/api-comment';
import { PageList } from '../entities/page/page-list';
import { CommentState } from '../entities/state/comment-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { poetryProvider, type PoetryModel } from '../models/poetry-model';
import { StorageModel } from '../models/storage-model';
import { favorServiceProvider } from './favor-service';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';
import { handleUserTap } from './navigation';
import { toggleFavor } from './toggle-favor';
import type { FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

/**
 * Used for the appreciation and for its replies alike, as both are ApiComment records; only the id
 * sent along differs.
 */
const FAVOR_TYPE_COMMENT = 2;

/** The appreciation page: one appreciation, its poem and its replies, and the member's favors and replies. */
export class CommentService extends StateService<CommentState> implements FollowsLogin {
  /**
   * False until setUp has stored an id. Up to then updateFavor ignores its calls, because the
   * state holds just the empty record.
   */
  private setUpDone = false;
  private readonly storage = new StorageModel();
  /**
   * The key is "comment" for the appreciation and "reply:" with the id for a reply, so a second
   * tap is dropped while the same target's request is running.
   */
  private readonly favors = new InFlightGuard<string>();

  constructor(private readonly articleModel: ArticleModel, private readonly poetryModel: PoetryModel) {
    super(CommentState.create());
  }

  setUp(commentId: number): void {
    // Has to come before the loads below, because queryComment takes the id from the state.
    this.update((state) => state.copyWith({ commentId }));
    this.setUpDone = true;
    unawaited(this.queryUserInfo());
    unawaited(this.queryComment());
  }

  /** A login change reaches this page too: its gates follow the stored member, and a visitor sees none of the member's marks. */
  async followLogin(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: '#commentService#queryUserInfo', anyId: true });
    // An id of 1 or more means a member is logged in, and the marks stay as they are. For a
    // visitor the marks of all three parts are cleared in one update.
    if (this.state.userInfo.id >= 1) return;
    this.update((state) => state.copyWith({
      comment: unmarked(state.comment), article: unmarked(state.article), replyData: unmarkedList(state.replyData),
    }));
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#commentService#queryUserInfo', rethrow: true });
  }

  /** Loads the appreciation, then its poem and its first replies; a route without a usable id asks nothing. */
  async queryComment(): Promise<void> {
    await queryById(this, '#commentService#queryComment', this.state.commentId,
      (id) => this.articleModel.getPoetryCommentDetail({ id }),
      (state, comment) => state.copyWith({ comment, commentUser: ArticleAdapter.fromAPICommentToArticleUser(comment) }));
    // The poem and the replies take their ids from the loaded appreciation, so after a failed load
    // there is nothing useful to ask for.
    if (this.state.recordStatus !== 'loaded') return;
    unawaited(this.queryPoetryDetail());
    unawaited(this.queryReplies());
  }

  /** Asks for the appreciation again after it failed to load. */
  reloadComment(): Promise<void> {
    return reloadRecord(this, () => this.queryComment());
  }

  /**
   * Reports to poetryStatus, so a poem that fails leaves recordStatus alone and the appreciation
   * stays on show with its replies.
   */
  queryPoetryDetail(): Promise<void> {
    return queryById(this, '#commentService#queryPoetryDetail', this.state.comment.poetryId,
      (id) => this.poetryModel.getPoetryDetail({ id }), (state, article) => state.copyWith({ article }), { status: 'poetryStatus' });
  }

  /** Asks for the appreciation's poem again after it failed to load. */
  reloadPoetryDetail(): Promise<void> {
    return reloadRecord(this, () => this.queryPoetryDetail(), { status: 'poetryStatus' });
  }

  async queryReplies(): Promise<void> {
    // With "firstPage" the total of the first page is kept: if that said 12 and the next page says
    // 2, the list still tells 12.
    await queryCursorPage(this, 'replyData', {
      tag: '#commentService#queryReplies',
      total: 'firstPage',
      rethrow: true,
      fetch: ({ cursor, size }) => {
        const { comment } = this.state;
        return this.articleModel.getPoetryReplyCommentList({ parent_id: comment.id, page_size: size, poetry_id: comment.poetryId, cursor });
      },
    });
  }

  queryMoreReplies(): void {
    // A fully loaded list sends nothing, so callers need no check of their own.
    if (canLoadMore(this.state.replyData)) unawaited(this.queryReplies());
  }

  async handleFavor(ref: Ref): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    await this.favors.run('comment', async () => {
      try {
        const { comment } = this.state;
        // Awaited before any change, so a refused favor needs no rollback: the error skips the
        // updates below and ends in the failure message.
        await this.sendFavor(comment.favored, comment.id);
        const id = this.state.comment.id;
        const favored = !this.state.comment.favored;
        this.updateFavor(favored);
        ref.read(homeServiceProvider).updateFavor(ArticleType.poetryComment, id, favored);
        ref.read(mineServiceProvider).updateFavor(ArticleType.poetryComment, id, favored);
        ref.read(favorServiceProvider).updateFavor(ArticleType.poetryComment, id, favored);
      } catch (error) {
        tellMarkFailure('#commentService#handleFavor', error, 'favor', this.state.comment.favored);
      }
    });
  }

  /**
   * Changes only this page's copy. withFavor moves the count along with the mark and stops at 0,
   * so unfavoring at 0 leaves 0.
   */
  updateFavor(favored: boolean): void {
    if (!this.setUpDone) return;
    this.update((state) => state.copyWith({ comment: withFavor(state.comment, favored) }));
  }

  async handleReplyFavor(reply: ApiComment): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    await this.favors.run(`reply:${reply.id}`, async () => {
      try {
        await this.sendFavor(reply.favored, reply.id);
        // The new mark is the opposite of the one on the record passed in, the same one that chose
        // between favoring and unfavoring.
        this.updateReplyFavor(reply.id, !reply.favored);
      } catch (error) {
        tellMarkFailure('#commentService#handleReplyFavor', error, 'favor', reply.favored);
      }
    });
  }

  updateReplyFavor(id: number, favored: boolean): void {
    const { replyData } = this.state;
    const at = replyData.list.findIndex((item) => item.id === id);
    const found = replyData.list[at];
    // For an id not listed findIndex gives -1 and list[-1] is undefined, so the method ends here.
    // Going on would be wrong, as with(-1, ...) replaces the last item.
    if (found === undefined) return;
    const list = replyData.list.with(at, withFavor(found, favored));
    this.update((state) => state.copyWith({ replyData: state.replyData.copyWith({ list }) }));
  }

  async handleWriteReply(ref: Ref, content: string): Promise<void> {
    // The appreciation names its poem, so a reply needs no more than the appreciation itself.
    const { comment, userInfo } = this.state;
    try {
      await this.articleModel.commentPoetry({
        parent_id: comment.id, poetry_id: comment.poetryId, content, imgs: [],
        user_id: userInfo.id, user_name: userInfo.name, user_avatar: userInfo.avatar,
        reply_user_id: comment.userId, reply_user_name: comment.userName, reply_user_avatar: comment.userAvatar,
      });
    } catch (error) {
      logFailure('#commentService#handleWriteReply', error);
      // The writing sheet stays open with the text; the message says why the reply was not sent, or the
      // login is offered when it was refused for the login.
      if (!offeredLoginFor(error)) showNoneMsg(failureText(error, '评论失败，请重试'));
      throw error;
    }
    showNoneMsg('鉴赏成功');
    await delay(listSettleMs);
    // An empty list has no cursor, so queryReplies starts again at the first page. A page of the
    // old list that is still on its way is dropped when it arrives.
    this.update((state) => state.copyWith({ replyData: PageList.of(ApiComment).create() }));
    // Not awaited, so the other services hear of the reply without waiting for the new list.
    unawaited(this.queryReplies());
    ref.read(homeServiceProvider).updateComment(comment.id);
    ref.read(mineServiceProvider).updateComment(comment.id);
    ref.read(favorServiceProvider).updateComment(comment.id);
  }

  handleTap(tap: UserTapType): void {
    handleUserTap(tap, this.state.article, '/comment');
  }

  /**
   * Offers the login itself when nobody is logged in, so the caller only has to stop on false.
   */
  checkWrite(): boolean {
    return checkAuth(this.state.userInfo);
  }

  /** Favors, or unfavors when `favored`, one appreciation or reply for the member. */
  private async sendFavor(favored: boolean, favorId: number): Promise<void> {
    const { userInfo } = this.state;
    await toggleFavor(this.articleModel, userInfo, FAVOR_TYPE_COMMENT, favorId, favored);
  }
}

export const commentServiceProvider = pageProvider('commentService', () => new CommentService(articleProvider, poetryProvider), {
  onRelease: () => console.info('#commentService#dispose'),
});
