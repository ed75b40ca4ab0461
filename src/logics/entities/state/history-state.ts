import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { PageList } from '../page/page-list';
import type { PoetryHistory } from '../page/poetry-history';

/** The browsing history: the poems opened on this device, newest first. `historyList` keeps its first value. */
export const HistoryState = defineRecord('HistoryState', {
  historyList: value<readonly PoetryHistory[]>([]),
  poetryData: value<PageList<Article>>(PageList.of(Article).create()),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['poetryData', 'userInfo'] });
export type HistoryState = RecordOf<typeof HistoryState>;
