import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { useContainer } from './helpers/state';
import { followRefusedLogin } from './logics/services/follow-refused-login';
import { appLinkOrigins, appLinks } from './platform/app-links';
import { hardwareBack } from './platform/hardware-back';
import { appLinkTarget } from './router/app-link-target';
import { navRouter } from './router/app-nav-router';
import { AppNavigator } from './router/app-navigator';
import { appRoutes, appTabs } from './router/app-routes';
import { openStartRoute } from './router/start-route';
import { installBackButton } from './router/back-button';
import { router } from './router/router';

/** Opens the poem or note that an incoming link names; every other link is ignored without a word. */
function _openAppLink(uri: string): void {
  const target = appLinkTarget(uri, appLinkOrigins);
  if (target !== undefined) router.push(target.name, { ...target.query });
}

/** The root view: the app's navigation, the back key, and incoming links for as long as it lives. */
export function MyApp() {
  const ref = useContainer();
  useEffect(() => installBackButton(router, hardwareBack), []);
  useEffect(() => followRefusedLogin(ref), [ref]);
  useEffect(() => appLinks.listen(_openAppLink), []);
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) openStartRoute(window.location.href, router, appRoutes, appTabs);
  }, []);
  return (
    <IonApp>
      <AppNavigator router={navRouter} tabs={appTabs} />
    </IonApp>
  );
}
