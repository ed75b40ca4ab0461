import { useEffect, useRef, useState } from 'react';

export interface HostedSheet<T> {
  /** What the sheet is about while it is in the tree, from `open` until after its dismissal; null otherwise. */
  readonly subject: T | null;
  /** The sheet's `isOpen`: false from `close` on, while it leaves. */
  readonly isOpen: boolean;
  /**
   * Puts the sheet in the tree, open, once `load` (its code) has resolved, unless the screen has gone by then.
   * The returned promise rejects when `load` does, for the host to report.
   */
  open(subject: T, load?: () => Promise<unknown>): Promise<void>;
  /** Lets the sheet leave; it stays in the tree until its dismissal. */
  close(): void;
  /** Takes the sheet out of the tree at once, without its leave. */
  remove(): void;
  /** The sheet's `onDidDismiss`. */
  onDidDismiss(): void;
}

/** A sheet of a screen: in the tree only while it is up, and taken out after its dismissal. */
export function useHostedSheet<T>(): HostedSheet<T> {
  const [hosted, setHosted] = useState<{ subject: T; isOpen: boolean } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    subject: hosted === null ? null : hosted.subject,
    isOpen: hosted !== null && hosted.isOpen,
    open: async (subject, load) => {
      if (load !== undefined) await load();
      if (mounted.current) setHosted({ subject, isOpen: true });
    },
    close: () => setHosted((current) => (current === null ? null : { ...current, isOpen: false })),
    remove: () => setHosted(null),
    // Taking the sheet out of the tree within its own dismiss event breaks the toolkit's clean-up.
    onDidDismiss: () => {
      setTimeout(() => setHosted(null), 0);
    },
  };
}
