import { createAnimation, IonModal } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { NavRouter } from './nav-router';
import { PageHost } from './page-host';
import type { RouteEntry } from './route-entry';
import './route-overlay.css';

/** Overlays open and close at once. */
const instant = (baseEl: HTMLElement) => createAnimation().addElement(baseEl).duration(0);

function RouteOverlay({ entry, router }: { readonly entry: RouteEntry; readonly router: NavRouter }) {
  const shown = useSyncExternalStore(entry.subscribe, entry.currentlyShown);
  // Taking the modal out of the tree within its own dismiss event breaks the toolkit's clean-up.
  const gone = () => setTimeout(() => router.overlayDismissed(entry), 0);
  return (
    <IonModal
      className="route-overlay"
      isOpen={shown}
      showBackdrop={false}
      enterAnimation={instant}
      leaveAnimation={instant}
      onDidDismiss={gone}
    >
      <PageHost entry={entry} />
    </IonModal>
  );
}

/** The overlay routes ("/preview"), above the page stack and the tab shell. */
export function RouteOverlays({ router }: { readonly router: NavRouter }) {
  const overlays = useSyncExternalStore(router.subscribeOverlays, router.overlays);
  return overlays.map((entry) => <RouteOverlay key={entry.id} entry={entry} router={router} />);
}
