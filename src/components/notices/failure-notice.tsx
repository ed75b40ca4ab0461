import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';

export interface FailureNoticeProps {
  /** Loads again what failed to load: the notice's "重新加载" calls it. */
  onRetry: () => void;
  align?: 'start' | 'center';
}

/** In place of what a first load could not bring: says so, and offers to load again. */
export function FailureNotice({ onRetry, align = 'center' }: FailureNoticeProps) {
  return (
    <div role="status" style={{ ...AppStyle.small, textAlign: align, padding: '15px 0' }}>
      <div>加载失败</div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...AppStyle.small, color: AppColors.primary, marginTop: 10, padding: '6px 18px', background: AppColors.white,
          border: `1px solid ${AppColors.primary}`, borderRadius: 15, cursor: 'pointer',
        }}
      >
        重新加载
      </button>
    </div>
  );
}
