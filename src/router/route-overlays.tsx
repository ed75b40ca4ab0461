import { Suspense, useSyncExternalStore } from 'react';
import { lazyScreen } from './lazy-screen';
import type { NavRouter } from './nav-router';

// The toolkit's modal is fetched with the first overlay, not at start.
const RouteOverlay = lazyScreen(() => import('./route-overlay'), 'RouteOverlay');

/** Fetches the overlay's code ahead, so that the first overlay opens at once. */
export const loadRouteOverlay = RouteOverlay.load;

/** The overlay routes ("/preview"), above the page stack and the tab shell. */
export function RouteOverlays({ router }: { readonly router: NavRouter }) {
  const overlays = useSyncExternalStore(router.subscribeOverlays, router.overlays);
  return overlays.map((entry) => (
    <Suspense key={entry.id} fallback={null}>
      <RouteOverlay entry={entry} router={router} />
    </Suspense>
  ));
}
