import { ExploreSearchType } from '../../../helpers/constants';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { member, text } from '../../../helpers/record/fields';

/** One search: what was searched for, and the text. */
export const SearchHistory = defineRecord('SearchHistory', {
  key: member(ExploreSearchType, ExploreSearchType.unknown),
  name: text(),
});
export type SearchHistory = RecordOf<typeof SearchHistory>;
