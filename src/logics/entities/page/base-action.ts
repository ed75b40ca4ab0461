import type { UserActionType } from '../../../helpers/constants';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { text, value } from '../../../helpers/record/fields';

/**
 * One button of a card's action bar. `prop` and `activeProp` name the count and the flag in the data map the
 * bar is given; icons are code points of the icon font, colours 32-bit ARGB values.
 */
export const BaseAction = defineRecord('BaseAction', {
  type: value<UserActionType>(),
  prop: value<string>(),
  icon: value<number>(),
  hideNum: value<boolean>(),
  activeProp: text(),
  activeIcon: value<number | null>(null),
  color: value<number | null>(null),
  activeColor: value<number | null>(null),
});
export type BaseAction = RecordOf<typeof BaseAction>;
