import type { ReactElement } from 'react';
import { HomePage } from '../ui/main/home-page';
import { MinePage } from '../ui/main/mine-page';
import { LoginPage } from '../ui/user/login-page';
import { overlay, page, type PageKey, type RouteDef, type RouteTable, type TabDef } from './route-def';
import type { RouteQuery } from './route-query';
import { TabPlaceholder } from './tab-placeholder';

/** The shell's tabs, in the order of the bar. */
export const appTabs: readonly TabDef[] = [
  { path: '/home', label: '首页', build: () => <HomePage /> },
  { path: '/explore', label: '发现', build: () => <TabPlaceholder title="发现" /> },
  { path: '/note', label: '笔记', build: () => <TabPlaceholder title="笔记" /> },
  { path: '/mine', label: '我的', build: () => <MinePage /> },
];

/** How each route above the shell is keyed, or that it is drawn as an overlay. */
const routeKinds = {
  '/poetry': 'byId',
  '/noteDetail': 'byId',
  '/notePoetry': { fixed: 'notePoetry' },
  '/noteSentence': { fixed: 'noteSentence' },
  '/topic': { fixed: 'topic' },
  '/topicDetail': 'byId',
  '/comment': 'byId',
  '/author': 'byId',
  '/wx': { fixed: 'wx' },
  '/func': { fixed: 'func' },
  '/login': { fixed: 'login' },
  '/register': { fixed: 'register' },
  '/follow': 'none',
  '/avatar': 'byId',
  '/picture': 'byId',
  '/favor': 'byPath',
  '/feedback': 'byPath',
  '/about': 'none',
  '/release': 'none',
  '/secure': 'none',
  '/profile': 'none',
  '/activity': 'byPath',
  '/history': 'byPath',
  '/dialog': 'byPath',
  '/preview': 'overlay',
} as const satisfies Record<string, PageKey | 'overlay'>;

type RoutePath = keyof typeof routeKinds;
type Build = (query: RouteQuery) => ReactElement;

/**
 * The screens that exist so far, by route; a route opens only once its screen is listed here, and
 * registering one is one line, e.g. `'/poetry': (q) => <PoetryPage id={q.int('id')} />,` (rarely used
 * screens through `lazyScreen`).
 */
const screens: Partial<Record<RoutePath, Build>> = {
  '/login': () => <LoginPage />,
};

function routeOf(path: RoutePath, build: Build): RouteDef {
  const kind: PageKey | 'overlay' = routeKinds[path];
  return kind === 'overlay' ? overlay(build) : page(build, kind);
}

export const appRoutes: RouteTable = Object.fromEntries(
  (Object.entries(screens) as [RoutePath, Build][]).map(([path, build]) => [path, routeOf(path, build)]),
);
