import { IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import type { TabDef } from './route-def';
import { PageFrame } from './page-frame';
import type { TabState } from './tab-state';
import './scaffold-with-nav-bar.css';

const tabId = (path: string) => path.replace(/^\//, '');

/**
 * The tab shell: the tab on show above a bar of text-only tab labels. A tab's screen is built the first
 * time the tab is shown and then kept, with its scroll position, while other tabs are shown.
 */
export function ScaffoldWithNavBar({ tabs, tabState }: { readonly tabs: readonly TabDef[]; readonly tabState: TabState }) {
  const { selected, visited } = useSyncExternalStore(tabState.subscribe, tabState.current);
  const anyTab = useRef<HTMLIonTabElement>(null);

  // The router switches tabs too ("/home" after a login); the toolkit's tabs follow the shared state.
  useEffect(() => {
    const element = anyTab.current?.closest('ion-tabs');
    if (element === null || element === undefined) return;
    const id = tabId(selected);
    element
      .getSelected()
      .then((current) => (current === id ? undefined : element.select(id)))
      .catch((error: unknown) => console.info(`#scaffoldWithNavBar#select: ${errorText(error)}`));
  }, [selected]);

  const shown = (id: string) => {
    const tab = tabs.find((t) => tabId(t.path) === id);
    if (tab !== undefined) tabState.select(tab.path);
  };

  return (
    <IonTabs onIonTabsWillChange={(event) => shown(event.detail.tab)}>
      {tabs.map((tab, index) => (
        <IonTab key={tab.path} tab={tabId(tab.path)} ref={index === 0 ? anyTab : undefined}>
          {visited.has(tab.path) ? (
            <div className="ion-page">
              <PageFrame path={tab.path}>{tab.build()}</PageFrame>
            </div>
          ) : null}
        </IonTab>
      ))}
      <IonTabBar slot="bottom" className="app-tab-bar">
        {tabs.map((tab) => (
          <IonTabButton key={tab.path} tab={tabId(tab.path)}>
            <IonLabel>{tab.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
