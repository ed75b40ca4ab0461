import { IonSpinner } from '@ionic/react';
import type { ButtonHTMLAttributes } from 'react';
import './busy-button.css';

export interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** A write it started is on its way: the button is disabled and shows a spinner beside its label. */
  busy: boolean;
}

/** The button of every write: it shows that it is sending, and takes no press, until the reply is in. */
export function BusyButton({ busy, disabled, className, children, ...button }: BusyButtonProps) {
  return (
    <button
      {...button}
      type="button"
      className={className === undefined ? 'busy-button' : `busy-button ${className}`}
      disabled={disabled === true || busy}
      aria-busy={busy}
    >
      {busy && <IonSpinner name="crescent" className="busy-button-spinner" aria-hidden="true" />}
      {children}
    </button>
  );
}
