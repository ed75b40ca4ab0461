import type { KeyboardEvent } from 'react';
import { unawaited } from '../../helpers/state';
import { AppColors } from '../../styles/app-colors';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

/** A link inside a line of text, in the primary green; a tap or Enter opens it. */
export function TextLink({ text, onOpen }: { readonly text: string; readonly onOpen: () => Promise<void> }) {
  const open = () => unawaited(onOpen());
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') open();
  };
  return (
    <span role="link" tabIndex={0} className={TOUCH_AREA_CLASS} onClick={open} onKeyDown={onKey} style={{ color: AppColors.primary, cursor: 'pointer' }}>
      {text}
    </span>
  );
}
