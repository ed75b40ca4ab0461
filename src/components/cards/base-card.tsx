import { useState } from 'react';
import type { MineSettingType } from '../../helpers/constants';
import { CommonAdapter } from '../../logics/adapters/common-adapter';
import type { BaseItem } from '../../logics/entities/page/base-item';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { pressProps } from '../actions/press-props';
import { AppIcon } from '../app-icon';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';
import { Hairline } from '../../styles/hairline';

export interface BaseCardProps {
  item: BaseItem;
  onTap?: (setting: MineSettingType) => void;
  initiallyExpanded?: boolean;
}

/** Rows that are actions rather than settings: a centred red label. */
const dangerKeys: readonly string[] = ['logout', 'deleteAccount'];

/** One row of a settings or information page; an expandable row unfolds its longer text. */
export function BaseCard({ item, onTap, initiallyExpanded = false }: BaseCardProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const danger = dangerKeys.includes(item.key);
  // A row that reports a tap is a button; a row that only shows a text, or unfolds one, is not.
  const press = !item.expand && onTap !== undefined ? pressProps(() => onTap(CommonAdapter.getMineSettingType(item.key))) : {};
  return (
    <div {...press} style={{ background: AppColors.white, borderRadius: 8, marginBottom: 10, overflow: 'hidden' }}>
      {danger ? (
        <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.red, fontSize: 14 }}>
          {item.label}
        </div>
      ) : (
        <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 15px', ...AppStyle.body }}>
          <span>{item.label}</span>
          <span style={{ flex: 1 }} />
          <span style={AppStyle.small}>{String(item.value ?? '')}</span>
          {item.expand ? (
            <span
              {...pressProps(() => setExpanded((open) => !open))}
              className={TOUCH_AREA_CLASS}
              aria-label={expanded ? '收起' : '展开'}
              aria-expanded={expanded}
              style={{ display: 'flex', paddingLeft: 5 }}
            >
              <AppIcon glyph={AppIcons.chevron} size={18} color={AppColors.textHint} turns={expanded ? 0.75 : 0.25} />
            </span>
          ) : item.showArrow ? (
            <AppIcon glyph={AppIcons.chevron} size={18} color={AppColors.textHint} style={{ marginLeft: 5 }} />
          ) : null}
        </div>
      )}
      {item.expand && expanded && (
        <div data-testid="base-card-expand" style={{ boxShadow: Hairline.above, padding: 15, ...AppStyle.body, whiteSpace: 'pre-wrap' }}>
          {item.expandText}
        </div>
      )}
    </div>
  );
}
