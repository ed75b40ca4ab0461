import './start-feed';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './styles/app-theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { getIt } from './helpers/get-it';
import { console } from './helpers/log';
import { LogLevel } from './helpers/log/logger';
import { errorText } from './helpers/log/error-text';
import { settings } from './helpers/settings';
import { StateScope } from './helpers/state';
import { GlobalService } from './logics/services/global-service';
import { MyApp } from './my-app';
import { firstFeedPage } from './logics/services/first-feed-page';
import { appLinkOrigins, appLinks } from './platform/app-links';
import { writeDeveloperLog } from './platform/developer-log';
import { wechat } from './platform/wechat';
import { navRouter } from './router/app-nav-router';
import { appRoutes, appTabs } from './router/app-routes';
import { appLinkTarget } from './router/app-link-target';
import { opensOnHome } from './router/opens-on-home';
import { bindRouter } from './router/router';

/** How long the first frame waits for the feed's first page at most. */
const FIRST_PAGE_WAIT_MS = 300;

/**
 * The app's error boundaries log what they catch through the app's logger; React's own console line for a
 * caught error would be a second copy, outside the logger.
 */
const ROOT_OPTIONS: RootOptions = { onCaughtError: () => {} };

function _setupLogging(): void {
  console.level = LogLevel.all;
  console.onRecord(writeDeveloperLog);
}

function _setupLocator(): void {
  getIt.registerSingleton(GlobalService, GlobalService.instance);
}

async function _runWxSdk(): Promise<void> {
  await wechat.register({ appId: settings.wxAppId, universalLink: settings.wxUniversalLink });
  const installed = await wechat.isInstalled();
  console.info(`wx is installed: ${installed}`);
}

let wxStarted = false;

/** Starts the WeChat registration in the background once the first frame's tree is in place. */
function AfterFirstRender() {
  useEffect(() => {
    if (wxStarted) return;
    wxStarted = true;
    _runWxSdk().catch((error: unknown) => console.info(`#main#runWxSdk: ${errorText(error)}`));
  }, []);
  return null;
}

/**
 * What the first frame waits for: on the home feed, its first page (usually there before the code has run),
 * but a slow one not for long; any other first screen does not show the feed and waits for nothing.
 */
function firstFrameReady(): Promise<void> {
  if (!opensOnHome(window.location.href, appRoutes, appTabs, appLinkOrigins)) return Promise.resolve();
  const feed = firstFeedPage.settled(FIRST_PAGE_WAIT_MS);
  // On the phone a link that started the app comes apart from the page's address; its screen opens at once.
  const link = appLinks.launchLink().then((url) =>
    (url !== undefined && appLinkTarget(url, appLinkOrigins) !== undefined ? undefined : feed), () => feed);
  return Promise.race([feed, link]);
}

function main(): void {
  _setupLogging();
  _setupLocator();
  // The back key is the toolkit's on every platform, so that the web build answers `backbutton` as the phone does.
  setupIonicReact({ mode: 'md', hardwareBackButton: true, rippleEffect: false });
  bindRouter(navRouter);
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no #root element to start the app in');
  // A first frame with the feed in it, rather than one that says "加载中" and is drawn again a moment later.
  void firstFrameReady().then(() => createRoot(root, ROOT_OPTIONS).render(
    <StrictMode>
      <StateScope>
        <MyApp />
        <AfterFirstRender />
      </StateScope>
    </StrictMode>,
  ));
}

main();
