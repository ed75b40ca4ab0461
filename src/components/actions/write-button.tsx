import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppIcon } from '../app-icon';
import './write-button.css';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface WriteButtonProps {
  text: string;
  onTap: () => void;
}

/** The green pill of a page's bottom bar that opens its writing sheet. */
export function WriteButton({ text, onTap }: WriteButtonProps) {
  return (
    <button type="button" className={`write-button ${TOUCH_AREA_CLASS}`} onClick={onTap}>
      <AppIcon glyph={AppIcons.write} size={18} color={AppColors.white} />
      <span>{text}</span>
    </button>
  );
}
