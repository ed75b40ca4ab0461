import type { ReactElement } from 'react';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { HomePage } from '../ui/main/home-page';
import { lazyScreen } from './lazy-screen';
import { overlay, page, type PageKey, type RouteDef, type RouteTable, type TabDef } from './route-def';
import type { RouteQuery } from './route-query';
import { loadRouteOverlay } from './route-overlays';
import { TabPlaceholder } from './tab-placeholder';
import { previewImages } from '../ui/main/preview-images';

// Only the home tab is drawn at start; every other screen's code is fetched when it is first needed.
const MinePage = lazyScreen(() => import('../ui/main/mine-page'), 'MinePage');
const LoginPage = lazyScreen(() => import('../ui/user/login-page'), 'LoginPage');
const NotePage = lazyScreen(() => import('../ui/note/note-page'), 'NotePage');
const PoetryPage = lazyScreen(() => import('../ui/article/poetry-page'), 'PoetryPage');
const NoteDetailPage = lazyScreen(() => import('../ui/note/note-detail-page'), 'NoteDetailPage');
const TopicDetailPage = lazyScreen(() => import('../ui/note/topic-detail-page'), 'TopicDetailPage');
const TopicPage = lazyScreen(() => import('../ui/note/topic-page'), 'TopicPage');
const WriteNoteDialogPage = lazyScreen(() => import('../ui/note/write-note-dialog-page'), 'WriteNoteDialogPage');
const AboutPage = lazyScreen(() => import('../ui/service/about-page'), 'AboutPage');
const ReleasePage = lazyScreen(() => import('../ui/service/release-page'), 'ReleasePage');
const SecurePage = lazyScreen(() => import('../ui/service/secure-page'), 'SecurePage');
const FeedbackPage = lazyScreen(() => import('../ui/service/feedback-page'), 'FeedbackPage');
const ActivityPage = lazyScreen(() => import('../ui/service/activity-page'), 'ActivityPage');
const PreviewPage = lazyScreen(() => import('../ui/main/preview-page'), 'PreviewPage');
const WxPage = lazyScreen(() => import('../ui/wx/wx-page'), 'WxPage');
const FuncPage = lazyScreen(() => import('../ui/wx/func-page'), 'FuncPage');

/** The mine tab is drawn as its tab opens, so its code is fetched ahead, once the feed shows. */
function prefetchTabs(): void {
  MinePage.load().catch((error: unknown) => console.info(`#appRoutes#prefetchTabs: ${errorText(error)}`));
}

/** A tap on a card image opens the preview at once: its code and the overlay's are fetched once the feed shows. */
function prefetchPreview(): void {
  Promise.all([loadRouteOverlay(), PreviewPage.load()])
    .catch((error: unknown) => console.info(`#appRoutes#prefetchPreview: ${errorText(error)}`));
}

/** The shell's tabs, in the order of the bar. */
export const appTabs: readonly TabDef[] = [
  { path: '/home', label: '首页', build: () => <HomePage onFeedShown={() => { prefetchTabs(); prefetchPreview(); }} /> },
  { path: '/explore', label: '发现', build: () => <TabPlaceholder title="发现" /> },
  { path: '/note', label: '笔记', build: () => <NotePage /> },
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

/** How a route's query becomes its screen, and the fetch of that screen's code (a `lazyScreen`'s `load`). */
interface Screen {
  readonly build: Build;
  readonly load: () => Promise<unknown>;
}

/**
 * The screens that exist so far, by route; a route opens only once its screen is listed here, and
 * registering one is a `lazyScreen` above and one line here, e.g.
 * `'/poetry': { build: (q) => <PoetryPage id={q.int('id')} />, load: PoetryPage.load },`.
 */
const screens: Partial<Record<RoutePath, Screen>> = {
  '/login': { build: () => <LoginPage />, load: LoginPage.load },
  '/poetry': { build: (q) => <PoetryPage id={q.int('id')} />, load: PoetryPage.load },
  '/noteDetail': { build: (q) => <NoteDetailPage id={q.int('id')} />, load: NoteDetailPage.load },
  '/topicDetail': { build: (q) => <TopicDetailPage id={q.int('id')} />, load: TopicDetailPage.load },
  '/topic': { build: () => <TopicPage />, load: TopicPage.load },
  '/dialog': { build: () => <WriteNoteDialogPage />, load: WriteNoteDialogPage.load },
  '/about': { build: () => <AboutPage />, load: AboutPage.load },
  '/release': { build: () => <ReleasePage />, load: ReleasePage.load },
  '/secure': { build: () => <SecurePage />, load: SecurePage.load },
  '/feedback': { build: () => <FeedbackPage />, load: FeedbackPage.load },
  '/activity': { build: () => <ActivityPage />, load: ActivityPage.load },
  '/wx': { build: () => <WxPage />, load: WxPage.load },
  '/func': { build: () => <FuncPage />, load: FuncPage.load },
  '/preview': {
    build: (q) => <PreviewPage url={q.text('url')} images={previewImages(q.text('url'), q.text('images'))} />,
    load: PreviewPage.load,
  },
};

function routeOf(path: RoutePath, { build, load }: Screen): RouteDef {
  const kind: PageKey | 'overlay' = routeKinds[path];
  return kind === 'overlay' ? overlay(build, load) : page(build, kind, load);
}

export const appRoutes: RouteTable = Object.fromEntries(
  (Object.entries(screens) as [RoutePath, Screen][]).map(([path, screen]) => [path, routeOf(path, screen)]),
);
