import { ExploreSearchType } from '../../../helpers/constants';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, text, value } from '../../../helpers/record/fields';
import { loadStatus } from '../../../helpers/state/load-status';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { PageList } from '../page/page-list';
import { SearchHistory } from '../page/search-history';
import { User } from '../page/user';

/** The result tabs, in tab order: a tab's index is the position of its tip. */
const exploreSearchTips: readonly SearchHistory[] = Object.freeze([
  SearchHistory.create({ key: ExploreSearchType.poetry, name: '诗词' }),
  SearchHistory.create({ key: ExploreSearchType.poetryAuthor, name: '诗人' }),
  SearchHistory.create({ key: ExploreSearchType.poetryComment, name: '鉴赏' }),
]);

/**
 * The explore tab: the random poem, the search box, the three result lists of one search text and the
 * search history. `lastSearchKey`, `searchTips` and `curPoetry` keep their first values.
 */
export const ExploreState = defineRecord('ExploreState', {
  searchKey: text(),
  lastSearchKey: text(),
  searching: flag(),
  searched: flag(),
  searchType: value<ExploreSearchType>(ExploreSearchType.poetry),
  lastSearchType: value<ExploreSearchType>(ExploreSearchType.poetry),
  searchTips: value<readonly SearchHistory[]>(exploreSearchTips),
  randomPoetry: value<Article | null>(null),
  /** How far the random poem has come while none is on show. */
  randomStatus: loadStatus(),
  curPoetry: value<Article | null>(null),
  poetryData: value<PageList<Article>>(PageList.of(Article).create()),
  authorData: value<PageList<User>>(PageList.of(User).create()),
  commentData: value<PageList<Article>>(PageList.of(Article).create()),
  searchHistory: value<readonly SearchHistory[]>([]),
  userInfo: value<ApiUser>(ApiUser.create()),
}, {
  copyWith: ['searchKey', 'searching', 'searched', 'searchType', 'lastSearchType', 'randomPoetry', 'randomStatus', 'poetryData', 'authorData',
    'commentData', 'searchHistory', 'userInfo'],
});
export type ExploreState = RecordOf<typeof ExploreState>;
