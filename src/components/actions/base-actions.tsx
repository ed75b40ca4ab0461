import type { UserActionType } from '../../helpers/constants';
import type { BaseAction } from '../../logics/entities/page/base-action';
import { actionButtonView, type ActionData, type BarAlignment } from './action-button-view';
import { AppIcon } from '../app-icon';
import { pressProps } from './press-props';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface BaseActionsProps {
  actions: readonly BaseAction[];
  data: ActionData;
  onTap: (type: UserActionType) => void;
  /** Alignment of every button's content in bars of other than two or three buttons. */
  align?: BarAlignment;
  /** What a screen reader says for an action here, where its usual name would be wrong (by action name). */
  names?: Readonly<Record<string, string>>;
}

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** What a screen reader says for each button, since the buttons show only an icon and a count. */
const spokenNames: Readonly<Record<string, string>> = {
  share: '分享', comment: '评论', favor: '点赞', collect: '收藏', unpickPoetry: '取消摘文',
};

/** The button's name holds the count it shows, so that what is heard matches what is seen ("点赞 133"). */
function spokenName(action: BaseAction, count: string | null, names: Readonly<Record<string, string>>): string {
  const name = names[action.type.name] ?? spokenNames[action.type.name] ?? action.type.name;
  return count === null ? name : `${name} ${count}`;
}

/** A row of action buttons, each taking an equal share; a tap reports the button's action type. */
export function BaseActions({ actions, data, onTap, align = 'start', names = {} }: BaseActionsProps) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      {actions.map((action, i) => {
        const view = actionButtonView(action, data, i, actions.length, align);
        return (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: justify[view.align], paddingTop: 10 }}>
            <span
              {...pressProps(() => onTap(action.type))}
              className={TOUCH_AREA_CLASS}
              aria-label={spokenName(action, view.count, names)}
              aria-pressed={action.activeProp === '' ? undefined : view.active}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: view.color, cursor: 'pointer' }}
            >
              <AppIcon glyph={view.icon} size={20} color={view.color} />
              {view.count !== null && <span style={{ whiteSpace: 'nowrap' }}>{view.count}</span>}
            </span>
          </div>
        );
      })}
    </div>
  );
}
