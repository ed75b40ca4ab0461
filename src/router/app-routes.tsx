import type { ReactElement } from 'react';
import { FollowType, ProfileType } from '../helpers/constants';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { HomePage } from '../ui/main/home-page';
import { lazyScreen } from './lazy-screen';
import { overlay, page, type PageKey, type RouteDef, type RouteTable, type TabDef } from './route-def';
import type { RouteQuery } from './route-query';
import { loadRouteOverlay } from './route-overlays';
import { previewImages } from '../ui/main/preview-images';

// Only the home tab is drawn at start; every other screen's code is fetched when it is first needed.
const MinePage = lazyScreen(() => import('../ui/main/mine-page'), 'MinePage');
const LoginPage = lazyScreen(() => import('../ui/user/login-page'), 'LoginPage');
const ExplorePage = lazyScreen(() => import('../ui/main/explore-page'), 'ExplorePage');
const AuthorPage = lazyScreen(() => import('../ui/article/author-page'), 'AuthorPage');
const AvatarPage = lazyScreen(() => import('../ui/article/avatar-page'), 'AvatarPage');
const PicturePage = lazyScreen(() => import('../ui/article/picture-page'), 'PicturePage');
const CommentPage = lazyScreen(() => import('../ui/article/comment-page'), 'CommentPage');
const RegisterPage = lazyScreen(() => import('../ui/user/register-page'), 'RegisterPage');
const ProfilePage = lazyScreen(() => import('../ui/user/profile-page'), 'ProfilePage');
const FavorPage = lazyScreen(() => import('../ui/user/favor-page'), 'FavorPage');
const FollowPage = lazyScreen(() => import('../ui/user/follow-page'), 'FollowPage');
const HistoryPage = lazyScreen(() => import('../ui/user/history-page'), 'HistoryPage');
const NotePoetryPage = lazyScreen(() => import('../ui/note/note-poetry-page'), 'NotePoetryPage');
const NoteSentencePage = lazyScreen(() => import('../ui/note/note-sentence-page'), 'NoteSentencePage');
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
  { path: '/explore', label: '发现', build: () => <ExplorePage /> },
  { path: '/note', label: '笔记', build: () => <NotePage /> },
  { path: '/mine', label: '我的', build: () => <MinePage /> },
];

/** How each route above the shell is keyed, or that it is drawn as an overlay, and the overlay's name. */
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
  '/preview': { overlay: '图片预览' },
} as const satisfies Record<string, PageKey | { readonly overlay: string }>;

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
  '/author': { build: (q) => <AuthorPage id={q.int('id')} />, load: AuthorPage.load },
  '/avatar': { build: (q) => <AvatarPage {...profileQuery(q)} />, load: AvatarPage.load },
  '/picture': { build: (q) => <PicturePage {...profileQuery(q)} />, load: PicturePage.load },
  '/comment': { build: (q) => <CommentPage id={q.int('id')} />, load: CommentPage.load },
  '/register': { build: () => <RegisterPage />, load: RegisterPage.load },
  '/profile': { build: () => <ProfilePage />, load: ProfilePage.load },
  '/favor': { build: () => <FavorPage />, load: FavorPage.load },
  '/follow': {
    build: (q) => <FollowPage id={q.int('id')} type={q.member('type', FollowType.byName, FollowType.unknown)} name={q.text('name')} />,
    load: FollowPage.load,
  },
  '/history': { build: () => <HistoryPage />, load: HistoryPage.load },
  '/notePoetry': { build: () => <NotePoetryPage />, load: NotePoetryPage.load },
  '/noteSentence': { build: () => <NoteSentencePage />, load: NoteSentencePage.load },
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

/** The avatar and picture pages' query: whose uploads, the title, and whether they are a poet's or the member's. */
function profileQuery(q: RouteQuery) {
  return { id: q.int('id'), title: q.text('name'), type: q.member('type', ProfileType.byName, ProfileType.unknown) };
}

function routeOf(path: RoutePath, { build, load }: Screen): RouteDef {
  const kind: PageKey | { readonly overlay: string } = routeKinds[path];
  return typeof kind === 'object' && 'overlay' in kind ? overlay(build, load, kind.overlay) : page(build, kind, load);
}

export const appRoutes: RouteTable = Object.fromEntries(
  (Object.entries(screens) as [RoutePath, Screen][]).map(([path, screen]) => [path, routeOf(path, screen)]),
);
