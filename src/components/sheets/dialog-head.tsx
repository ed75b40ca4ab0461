/*
 * Draws the top of a bottom sheet and closes the sheet from there. The close button needs no
 * callback from its opener: it looks up the modal around itself in the DOM and dismisses that, so
 * the opener learns of it through the modal's own dismissal.
 */
import type { SyntheticEvent } from 'react';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { pressProps } from '../actions/press-props';
import { AppIcon } from '../app-icon';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface DialogHeadProps {
  title: string;
}

/**
 * `dismiss` is optional because `closest` promises no more than an element; one without the method
 * is left alone.
 */
type Dismissable = Element & { dismiss?: () => Promise<boolean> };

/** Closes the sheet (the modal) that holds the element. */
function closeSheet(event: SyntheticEvent<Element>) {
  // Outside an `ion-modal` this is null and the press does nothing.
  const sheet = event.currentTarget.closest('ion-modal') as Dismissable | null;
  void sheet?.dismiss?.();
}

/**
 * Shared by the button and its hidden twin: both sides must be equally wide for the title to sit
 * in the centre.
 */
const closeStyle = { padding: '8px 15px', display: 'flex' } as const;

/** The head of a bottom sheet: drag bar, centred title and close button. */
export function DialogHead({ title }: DialogHeadProps) {
  return (
    <div style={{ background: AppColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: AppColors.handle }} />
      </div>
      <div style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {/* The invisible twin keeps the title in the middle. */}
        <span aria-hidden style={{ ...closeStyle, visibility: 'hidden' }}>
          <AppIcon glyph={AppIcons.close} color={AppColors.textHint} />
        </span>
        <span style={{ ...AppStyle.title, minWidth: 0, textAlign: 'center' }}>{title}</span>
        <span {...pressProps(closeSheet)} className={TOUCH_AREA_CLASS} aria-label="关闭" style={{ ...closeStyle, cursor: 'pointer' }}>
          <AppIcon glyph={AppIcons.close} color={AppColors.textHint} />
        </span>
      </div>
    </div>
  );
}
