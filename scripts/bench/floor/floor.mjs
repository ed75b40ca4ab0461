/// <reference types="vite/client" />
// The floor of the start-up bench: the least an Ionic React page can do to show what the app's first screen
// shows, a header, the first feed card from the same API over HTTP and a tab bar. Written without JSX so
// that it needs no build settings of its own beyond the app's.
/* global fetch, document */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp, IonContent, IonHeader, IonLabel, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact,
} from '@ionic/react';
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** @typedef {{ poetry_title: string, poetry_content: string, author_name: string }} FeedItem */

// As early as the app's own first request: when the module runs.
// The bench builds this page with VITE_API_HOST set to its API double.
const firstPage = fetch(`${import.meta.env.VITE_API_HOST}/v1/articles/list`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Platform: 'app', Authorization: '' },
  body: JSON.stringify({ page_size: 10, cursor: '' }),
}).then(async (reply) => /** @type {{ list: FeedItem[] }} */ (await reply.json()).list[0]);

function Floor() {
  const [item, setItem] = useState(/** @type {FeedItem | undefined} */ (undefined));
  useEffect(() => {
    void firstPage.then(setItem);
  }, []);
  const tabs = ['首页', '发现', '笔记', '我的'];
  return h(IonApp, null, h('div', { className: 'ion-page' },
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, '檀书阁'))),
    h(IonContent, null, item === undefined ? null : h('article', { style: { background: '#fff', padding: '15px 15px 10px' } },
      h('div', { style: { fontSize: 14, color: '#333' } }, item.author_name),
      h('div', { style: { marginTop: 10 } }, h('span', { style: { color: '#960405' } }, '#'), item.poetry_title),
      h('div', { style: { whiteSpace: 'pre-wrap' } }, item.poetry_content))),
    h(IonTabBar, { slot: 'bottom' }, tabs.map((label, index) => h(IonTabButton, { key: label, tab: String(index), selected: index === 0 },
      h(IonLabel, null, label))))));
}

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root === null) throw new Error('the floor page has no #root');
createRoot(root).render(h(Floor));
