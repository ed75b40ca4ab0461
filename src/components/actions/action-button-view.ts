import { ownValue } from '../../helpers/record/json';
import type { BaseAction } from '../../logics/entities/page/base-action';
import { AppColors } from '../../styles/app-colors';
import { argb } from '../../styles/css-color';

export type BarAlignment = 'start' | 'center' | 'end';

/** The values an action bar shows: counts and flags under the keys its buttons name. */
export type ActionData = Readonly<Record<string, unknown>>;

export interface ActionButtonView {
  readonly active: boolean;
  readonly icon: number;
  readonly color: string;
  /** The count as plain decimal text; null when the button shows none. */
  readonly count: string | null;
  readonly align: BarAlignment;
}

function alignmentAt(index: number, count: number, barAlignment: BarAlignment): BarAlignment {
  if (count === 3) return index === 0 ? 'start' : index === 1 ? 'center' : 'end';
  if (count === 2) return index === 0 ? 'start' : 'end';
  return barAlignment;
}

/** How the button at `index` of a bar of `count` buttons looks for the given data. */
export function actionButtonView(
  action: BaseAction, data: ActionData, index: number, count: number, barAlignment: BarAlignment,
): ActionButtonView {
  const active = action.activeProp !== '' && ownValue(data, action.activeProp) === true;
  const value = action.prop === '' ? undefined : ownValue(data, action.prop);
  const color = active
    ? (action.activeColor === null ? AppColors.primary : argb(action.activeColor))
    : (action.color === null ? AppColors.icon : argb(action.color));
  return {
    active,
    icon: active && action.activeIcon !== null ? action.activeIcon : action.icon,
    color,
    count: action.hideNum ? null : value === undefined || value === null ? '0' : String(value),
    align: alignmentAt(index, count, barAlignment),
  };
}
