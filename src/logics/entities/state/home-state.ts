import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { PageList } from '../page/page-list';

/** The home feed and the member it is shown to. `curArticle` keeps its first value. */
export const HomeState = defineRecord('HomeState', {
  curArticle: value<Article | null>(null),
  articleData: value<PageList<Article>>(PageList.of(Article).create()),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['articleData', 'userInfo'] });
export type HomeState = RecordOf<typeof HomeState>;
