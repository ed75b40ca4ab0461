import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';
import { BaseItem } from '../page/base-item';

/** The rows of the member's creation counters, in the order the screen shows them. */
const creationRows = [
  { label: '诗人头像', key: 'avatar_num' },
  { label: '诗人背景图', key: 'picture_num' },
  { label: '诗词配图', key: 'poetry_num' },
] as const;

/** The counter rows with one value each, in row order. */
export function creationItems(values: readonly string[]): BaseItem[] {
  return creationRows.map((row, i) => BaseItem.create({ label: row.label, key: row.key, value: values[i] }));
}

/** The member's creation counters; "-" until a logged-in member's counts arrive. */
export const ActivityState = defineRecord('ActivityState', {
  authorNum: value<readonly BaseItem[]>(creationItems(['-', '-', '-'])),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['authorNum', 'userInfo'] });
export type ActivityState = RecordOf<typeof ActivityState>;
