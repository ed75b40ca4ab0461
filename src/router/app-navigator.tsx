import { IonNav } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { NavRouter, PageStack } from './nav-router';
import { PageHost } from './page-host';
import type { TabDef } from './route-def';
import { RouteOverlays } from './route-overlays';
import { ScaffoldWithNavBar } from './scaffold-with-nav-bar';

function ionNavStack(nav: HTMLIonNavElement): PageStack {
  return {
    push: (entry) => nav.push(() => <PageHost entry={entry} />),
    pop: () => nav.pop(),
    popToRoot: () => nav.popToRoot(),
    depth: async () => (await nav.getLength()) - 1,
  };
}

/**
 * The page stack of the app: the tab shell at its root, pushed pages above it (covering the tab bar),
 * overlays above everything. Covered pages stay mounted with their state and scroll position.
 */
export function AppNavigator({ router, tabs }: { readonly router: NavRouter; readonly tabs: readonly TabDef[] }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const rooted = useRef<Promise<unknown>>(null);
  const [root] = useState(() => () => <ScaffoldWithNavBar tabs={tabs} tabState={router.tabState} />);

  useEffect(() => {
    const nav = navRef.current;
    if (nav === null) return;
    let live = true;
    // The root goes in first, so that navigation asked for during start-up lands above it. React's
    // development double effects must not set it twice: that would build the shell twice.
    rooted.current ??= nav.setRoot(root);
    void rooted.current.then(() => {
      if (live) router.attach(ionNavStack(nav));
    });
    const changed = () => void router.stackChanged();
    nav.addEventListener('ionNavDidChange', changed);
    return () => {
      live = false;
      nav.removeEventListener('ionNavDidChange', changed);
    };
  }, [router, root]);

  return (
    <>
      <IonNav ref={navRef} />
      <RouteOverlays router={router} />
    </>
  );
}
