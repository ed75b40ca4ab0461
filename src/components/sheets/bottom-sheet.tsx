import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app-colors';
import { OverlayModal } from './overlay-modal';

/** The tallest a sheet's content may be: the screen height below the top safe area, less 56 for the page's bar. */
export const SHEET_MAX_HEIGHT = 'calc(100vh - var(--ion-safe-area-top, 0px) - 56px)';

export interface BottomSheetProps {
  isOpen: boolean;
  /** The sheet has closed, by its opener or by the user (its head's close button, a drag down, a tap outside). */
  onDidDismiss: () => void;
  'aria-label': string;
  className?: string;
  background?: string;
  children: ReactNode;
}

/** A bottom sheet as tall as its content, closed by dragging it down; its content draws the head. */
export function BottomSheet({ isOpen, onDidDismiss, className, background = AppColors.white, children, ...rest }: BottomSheetProps) {
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      className={className}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={rest['aria-label']}
      cssVars={{ '--height': 'auto', '--background': background, '--border-radius': '10px' }}
    >
      {children}
    </OverlayModal>
  );
}
