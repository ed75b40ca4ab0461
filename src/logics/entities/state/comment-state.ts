import { loadStatus } from '../../../helpers/state/load-status';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, text, value } from '../../../helpers/record/fields';
import { ApiComment } from '../api/api-comment';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { ArticleUser } from '../page/article-user';
import { PageList } from '../page/page-list';
import { WriteData } from '../page/write-data';

/**
 * One appreciation with its author line, its poem and its replies, each record with how far it has come.
 * `writeData` and `replyTitle` keep their first values.
 */
export const CommentState = defineRecord('CommentState', {
  commentId: int(),
  comment: value<ApiComment>(ApiComment.create()),
  commentUser: value<ArticleUser>(ArticleUser.create()),
  recordStatus: loadStatus(),
  replyData: value<PageList<ApiComment>>(PageList.of(ApiComment).create()),
  writeData: value<WriteData>(WriteData.create()),
  article: value<Article>(Article.create()),
  poetryStatus: loadStatus(),
  replyTitle: text(),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['commentId', 'comment', 'commentUser', 'recordStatus', 'replyData', 'article', 'poetryStatus', 'userInfo'] });
export type CommentState = RecordOf<typeof CommentState>;
