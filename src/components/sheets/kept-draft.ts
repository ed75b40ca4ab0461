import { useState } from 'react';

// Per write, what was written and not yet sent, for the app's life. A page is built afresh after a login
// (its key changes), so the page's own state would lose the draft the login was asked for.
const drafts = new Map<string, unknown>();

export interface KeptDraft<T> {
  readonly draft: T;
  /** Keeps the draft as it now stands. */
  readonly keep: (draft: T) => void;
  /** The write went out: the next one starts empty. */
  readonly clear: () => void;
}

/** The draft of the write named by `key` (its kind and subject, as "reply:12"), `empty` until one was kept. */
export function useKeptDraft<T>(key: string, empty: T): KeptDraft<T> {
  const [draft, setDraft] = useState(() => (drafts.has(key) ? drafts.get(key) as T : empty));
  return {
    draft,
    keep: (next) => {
      drafts.set(key, next);
      setDraft(next);
    },
    clear: () => {
      drafts.delete(key);
      setDraft(empty);
    },
  };
}
