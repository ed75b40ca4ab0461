import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { PageList } from '../page/page-list';

/** The poems the member picked, as cards. `curArticle` is never set. */
export const NotePoetryState = defineRecord('NotePoetryState', {
  curArticle: value<Article | null>(null),
  articleData: value<PageList<Article>>(PageList.of(Article).create()),
  userInfo: value<ApiUser>(ApiUser.create()),
  /** The stored login was read and names nobody: the list is never asked for. */
  visitor: flag(),
}, { copyWith: ['articleData', 'userInfo', 'visitor'] });
export type NotePoetryState = RecordOf<typeof NotePoetryState>;
