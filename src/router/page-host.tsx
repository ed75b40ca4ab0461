import { useSyncExternalStore } from 'react';
import { PageFrame } from './page-frame';
import type { RouteEntry } from './route-entry';
import { router } from './router';

/** One opened route's screen, built afresh whenever the router gives the page a new key. */
export function PageHost({ entry }: { readonly entry: RouteEntry }) {
  const key = useSyncExternalStore(entry.subscribe, entry.currentKey);
  return (
    <PageFrame key={key} path={entry.path} onBack={() => void router.popPage(entry)}>
      {entry.def.build(entry.query)}
    </PageFrame>
  );
}
