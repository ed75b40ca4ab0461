import { BaseCard } from '../../components/cards/base-card';
import { DialogHead } from '../../components/sheets/dialog-head';
import type { MineSettingType } from '../../helpers/constants';
import type { BaseItem } from '../../logics/entities/page/base-item';
import { AppColors } from '../../styles/app-colors';

export interface SettingModalProps {
  items: readonly BaseItem[];
  onTap: (setting: MineSettingType) => void;
}

/** The content of the "设置" sheet: its head, then one settings row per item; a row reports its setting. */
export function SettingModal({ items, onTap }: SettingModalProps) {
  return (
    <div className="setting-modal" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.background }}>
      <DialogHead title="设置" />
      <div style={{ overflowY: 'auto', minHeight: 0, padding: '10px 15px calc(10px + var(--ion-safe-area-bottom, 0px))' }}>
        {items.map((item) => <BaseCard key={item.key} item={item} onTap={onTap} />)}
      </div>
    </div>
  );
}
