import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';

export interface RenderErrorNoticeProps {
  readonly text: string;
  /** The label of the one way on: back, draw again, or start again. */
  readonly action: string;
  readonly onAction: () => void;
}

/**
 * What stands in for a screen that failed to draw. It is plain markup, so that it still draws when the
 * toolkit's own views were what failed.
 */
export function RenderErrorNotice({ text, action, onAction }: RenderErrorNoticeProps) {
  return (
    <div
      role="alert"
      style={{
        flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
        gap: 20, padding: 30, boxSizing: 'border-box', background: AppColors.background,
      }}
    >
      <div style={{ ...AppStyle.body, textAlign: 'center' }}>{text}</div>
      <button
        type="button"
        onClick={onAction}
        style={{ minWidth: 120, minHeight: 40, padding: '4px 20px', border: 'none', borderRadius: 20, background: AppColors.primary, color: AppColors.white, fontSize: 16 }}
      >
        {action}
      </button>
    </div>
  );
}
