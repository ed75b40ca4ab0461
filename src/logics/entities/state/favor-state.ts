/*
 * Holds the two lists of liked cards as separate `PageList` values, so each keeps its own cursor,
 * page and loading flags. Both have the same element type, so the compiler will not notice if they
 * are swapped.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { PageList } from '../page/page-list';

/** The favors page: the poems (tab 0) and the appreciations (tab 1) the member liked. */
export const FavorState = defineRecord('FavorState', {
  poetryData: value<PageList<Article>>(PageList.of(Article).create()),
  commentData: value<PageList<Article>>(PageList.of(Article).create()),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['poetryData', 'commentData', 'userInfo'] });
export type FavorState = RecordOf<typeof FavorState>;
