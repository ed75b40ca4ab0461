import { useState } from 'react';
import { useMounted } from '../../helpers/hooks/use-mounted';

export interface HostedSheet<T> {
  /**
   * What the sheet is about while it is in the tree, from `open` until after its dismissal (a kept sheet: until
   * the next `open`); null before.
   */
  readonly subject: T | null;
  /** The sheet's `isOpen`: false from `close` on, while it leaves. */
  readonly isOpen: boolean;
  /**
   * Puts the sheet in the tree, open, once `load` (its code) has resolved, unless the screen has gone by then.
   * The returned promise rejects when `load` does, for the host to report.
   */
  open(subject: T, load?: () => Promise<unknown>): Promise<void>;
  /** Lets the sheet leave; it stays in the tree until its dismissal. Nothing once the screen has gone. */
  close(): void;
  /** Takes the sheet out of the tree at once, without its leave. */
  remove(): void;
  /** The sheet's `onDidDismiss`. */
  onDidDismiss(): void;
}

export interface HostedSheetOptions {
  /**
   * The sheet stays in the tree, closed, after its dismissal, so that what was typed and chosen in it is there
   * at its next opening; it is drawn from the start, whatever `subject` says.
   */
  readonly kept?: boolean;
}

/** A sheet of a screen: in the tree only while it is up, and taken out after its dismissal, unless kept. */
export function useHostedSheet<T>({ kept = false }: HostedSheetOptions = {}): HostedSheet<T> {
  const [hosted, setHosted] = useState<{ subject: T; isOpen: boolean } | null>(null);
  const mounted = useMounted();
  const close = () => {
    if (mounted()) setHosted((current) => (current === null ? null : { ...current, isOpen: false }));
  };

  return {
    subject: hosted === null ? null : hosted.subject,
    isOpen: hosted !== null && hosted.isOpen,
    open: async (subject, load) => {
      if (load !== undefined) await load();
      if (mounted()) setHosted({ subject, isOpen: true });
    },
    close,
    remove: () => setHosted(null),
    // Taking the sheet out of the tree within its own dismiss event breaks the toolkit's clean-up.
    onDidDismiss: kept ? close : () => {
      setTimeout(() => setHosted(null), 0);
    },
  };
}
