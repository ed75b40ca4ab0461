import { IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { NavRouter, PageStack } from './nav-router';
import { PageHost } from './page-host';
import type { TabDef } from './route-def';
import { RouteOverlays } from './route-overlays';
import { ScaffoldWithNavBar } from './scaffold-with-nav-bar';
import { followSlot } from './follow-slot';
import { clearPageSelection } from './clear-page-selection';
import './app-navigator.css';

function ionNavStack(nav: HTMLIonNavElement): PageStack {
  return {
    push: (entry) => nav.push(() => <PageHost entry={entry} />),
    pop: () => nav.pop(),
    popToRoot: () => nav.popToRoot(),
    depth: async () => (await nav.getLength()) - 1,
  };
}

/** The page stack's root: an empty, see-through page in the tab shell's place. */
const ShellSlot = () => null;

/**
 * The page stack of the app: the tab shell beneath it, pushed pages above it (covering the tab bar),
 * overlays above everything. Covered pages stay mounted with their state and scroll position.
 *
 * The shell is drawn beside the stack rather than as its root page, so that it is in the app's first frame:
 * the stack builds its root only after it has come up itself, a few frames later. The stack's root is an
 * empty page whose place the shell takes; the shell hides and shows with it, as the root page would.
 */
export function AppNavigator({ router, tabs }: { readonly router: NavRouter; readonly tabs: readonly TabDef[] }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const shellRef = useRef<HTMLDivElement>(null);
  const rooted = useRef<Promise<unknown>>(null);

  useEffect(() => {
    const nav = navRef.current;
    const shell = shellRef.current;
    if (nav === null || shell === null) return;
    let live = true;
    let unfollow = () => {};
    // The root goes in first, so that navigation asked for during start-up lands above it. React's
    // development double effects must not set it twice.
    rooted.current ??= nav.setRoot(ShellSlot);
    void rooted.current.then(async () => {
      const slot = (await nav.getByIndex(0))?.element;
      if (!live) return;
      if (slot !== undefined) unfollow = followSlot(slot, shell);
      router.attach(ionNavStack(nav));
    });
    const changed = () => {
      clearPageSelection();
      void router.stackChanged();
    };
    nav.addEventListener('ionNavDidChange', changed);
    return () => {
      live = false;
      unfollow();
      nav.removeEventListener('ionNavDidChange', changed);
    };
  }, [router]);

  // The toolkit hides the container of this id from screen readers while a modal, sheet or dialog is open, so
  // the shell and the stack are read only when nothing lies over them.
  return (
    <>
      <div id="ion-view-container-root" className="app-views">
        <div ref={shellRef} className="ion-page app-shell">
          <ScaffoldWithNavBar tabs={tabs} tabState={router.tabState} />
        </div>
        <IonNav ref={navRef} className="app-nav" />
      </div>
      <RouteOverlays router={router} />
    </>
  );
}
