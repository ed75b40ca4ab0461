import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { RenderErrorNotice } from './components/notices/render-error-notice';
import { console } from './helpers/log';
import { errorText } from './helpers/log/error-text';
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
import { RenderFault } from './router/render-fault';
import { exposeTopOverlayOnly } from './router/top-overlay-only';
import { router } from './router/router';

/** Opens the poem or note that an incoming link names; every other link is ignored without a word. */
function _openAppLink(uri: string): void {
  const target = appLinkTarget(uri, appLinkOrigins);
  if (target !== undefined) router.push(target.name, { ...target.query });
}

/** The app's navigation, the back key, and incoming links for as long as it lives. */
function AppRoot() {
  const ref = useContainer();
  useEffect(() => installBackButton(router, hardwareBack), []);
  useEffect(() => exposeTopOverlayOnly(), []);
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

/** Starts the app again from its start screen: the path it was on may be what failed. */
function restart(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

/**
 * The root view. A render error that no page caught (the shell, the tab bar, the toolkit) would leave a
 * blank screen; the whole app is replaced by a notice that starts it again instead.
 */
export function MyApp() {
  return (
    <ErrorBoundary
      onError={(error) => console.info(`#myApp#render: ${errorText(error)}`)}
      fallback={(
        <div style={{ position: 'fixed', inset: 0, display: 'flex' }}>
          <RenderErrorNotice text="应用出错了，请重新启动" action="重新启动" onAction={restart} />
        </div>
      )}
    >
      <RenderFault place="root" />
      <AppRoot />
    </ErrorBoundary>
  );
}
