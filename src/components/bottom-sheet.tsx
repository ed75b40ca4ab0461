import type { ReactNode } from 'react';
import { AppColors } from '../styles/app-colors';
import { OverlayModal } from './overlay-modal';

export interface BottomSheetProps {
  isOpen: boolean;
  /** The sheet has closed, by its opener or by the user (its head's close button, a drag down, a tap outside). */
  onDidDismiss: () => void;
  'aria-label': string;
  background?: string;
  children: ReactNode;
}

/** A bottom sheet as tall as its content, closed by dragging it down; its content draws the head. */
export function BottomSheet({ isOpen, onDidDismiss, background = AppColors.white, children, ...rest }: BottomSheetProps) {
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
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
