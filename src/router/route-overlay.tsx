import { createAnimation } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { OverlayModal } from '../components/sheets/overlay-modal';
import type { NavRouter } from './nav-router';
import { PageHost } from './page-host';
import type { RouteEntry } from './route-entry';
import './route-overlay.css';

/** Overlays open and close at once. */
const instant = (baseEl: HTMLElement) => createAnimation().addElement(baseEl).duration(0);

/** One overlay route ("/preview"), drawn in a modal of its own over everything else. */
export function RouteOverlay({ entry, router }: { readonly entry: RouteEntry; readonly router: NavRouter }) {
  const shown = useSyncExternalStore(entry.subscribe, entry.currentlyShown);
  // Taking the modal out of the tree within its own dismiss event breaks the toolkit's clean-up.
  const gone = () => setTimeout(() => router.overlayDismissed(entry), 0);
  return (
    <OverlayModal
      className="route-overlay"
      aria-label={entry.def.label}
      isOpen={shown}
      showBackdrop={false}
      enterAnimation={instant}
      leaveAnimation={instant}
      onDidDismiss={gone}
    >
      <PageHost entry={entry} />
    </OverlayModal>
  );
}
