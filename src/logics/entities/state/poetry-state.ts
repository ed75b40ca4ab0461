import { loadStatus } from '../../../helpers/state/load-status';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, text, value } from '../../../helpers/record/fields';
import { ApiComment } from '../api/api-comment';
import { ApiNote } from '../api/api-note';
import { ApiPickSentence } from '../api/api-pick-sentence';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { PageList } from '../page/page-list';
import { WriteData } from '../page/write-data';

/** The labels of the poem page's two tabs before the poem has arrived. */
const initialPoetryTabs: readonly string[] = Object.freeze(['笔记', '摘句']);

/**
 * One poem with its notes, the member's picked sentences of it and its appreciations. `replyData`,
 * `replyComment`, `writeData` and `replyTitle` keep their first values; `tabs` holds the two tab labels.
 */
export const PoetryState = defineRecord('PoetryState', {
  poetryId: int(),
  commentData: value<PageList<ApiComment>>(PageList.of(ApiComment).create()),
  replyData: value<PageList<ApiComment>>(PageList.of(ApiComment).create()),
  replyComment: value<ApiComment>(ApiComment.create()),
  writeData: value<WriteData>(WriteData.create()),
  article: value<Article>(Article.create()),
  recordStatus: loadStatus(),
  replyTitle: text(),
  userInfo: value<ApiUser>(ApiUser.create()),
  noteData: value<PageList<ApiNote>>(PageList.of(ApiNote).create()),
  pickSentenceData: value<PageList<ApiPickSentence>>(PageList.of(ApiPickSentence).create()),
  tabs: value<readonly string[]>(initialPoetryTabs),
}, { copyWith: ['poetryId', 'commentData', 'article', 'recordStatus', 'userInfo', 'noteData', 'pickSentenceData', 'tabs'] });
export type PoetryState = RecordOf<typeof PoetryState>;
