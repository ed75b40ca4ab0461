import { useRef, useState } from 'react';
import { console } from '../log';
import { errorText } from '../log/error-text';

export interface WriteActionOptions {
  /** The write's success leaves the screen (a login): the button stays busy after it, for good. */
  readonly holdAfterSuccess?: boolean;
}

export interface WriteAction {
  /** Shown by the write's `BusyButton`. */
  readonly busy: boolean;
  /** Starts the write unless one is on its way; never fails (the write's service has told its failure). */
  readonly run: () => void;
}

/**
 * One write at a time from one button. A press while the write is out does nothing, also a press within
 * the same frame, before the busy button has been drawn: the guard is a ref, the state only shows it.
 * After a failure the button takes presses again, with everything typed still in place.
 */
export function useWriteAction(tag: string, write: () => Promise<unknown>, options: WriteActionOptions = {}): WriteAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    (async () => write())().then(
      () => options.holdAfterSuccess === true,
      (error: unknown) => {
        console.info(`${tag}: ${errorText(error)}`);
        return false;
      },
    ).then((hold) => {
      if (hold) return;
      running.current = false;
      setBusy(false);
    });
  };
  return { busy, run };
}
