import type { BackButtonEvent } from '@ionic/react';
import type { HardwareBack } from '../platform/hardware-back';
import type { AppRouter } from './router';

/** Below the toolkit's overlays (100) and menus (99): the top overlay closes first, then the top page. */
const pagePriority = 10;

/** The back key closes the top overlay, else pops the top page, else leaves the app. */
export function installBackButton(router: AppRouter, hardwareBack: HardwareBack, target: Document = document): () => void {
  hardwareBack.capture();
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(pagePriority, async () => {
      if (await router.canPop()) await router.pop();
      else hardwareBack.leave();
    });
  };
  target.addEventListener('ionBackButton', onBack);
  return () => target.removeEventListener('ionBackButton', onBack);
}
