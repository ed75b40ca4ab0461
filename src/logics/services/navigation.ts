import { MineSettingType, UserTapType } from '../../helpers/constants';
import { router } from '../../router/router';
import type { ApiNote } from '../entities/api/api-note';
import type { Article } from '../entities/page/article';
import type { User } from '../entities/page/user';

/** An id as the routes read it: its decimal text, or no value when the card lacks the part that holds it. */
function idQuery(id: number | undefined): Record<string, string> {
  return { id: id === undefined ? '' : String(id) };
}

function tapTarget(tap: UserTapType, article: Article): { route: string; id: number | undefined } | undefined {
  switch (tap) {
    case UserTapType.poetry: return { route: '/poetry', id: article.poetry?.id };
    case UserTapType.poetryAuthor: return { route: '/author', id: article.author?.id };
    case UserTapType.userComment: return { route: '/comment', id: article.user?.commentId };
    default: return undefined;
  }
}

/** A tap on a part of a feed card; `from` is the path of the calling page, which never opens its own kind. */
export function handleUserTap(tap: UserTapType, article: Article, from: string): void {
  const target = tapTarget(tap, article);
  if (target === undefined || target.route === from) return;
  router.push(target.route, idQuery(target.id));
}

/** A tap on a person card. The app has no member page, so a tap on a member opens nothing. */
export function handleUserCardType(tap: UserTapType, user: User): void {
  if (tap === UserTapType.poetryAuthor) router.push('/author', idQuery(user.id));
}

/** The pick link of a note: the poem it quotes (also for a picked sentence) or its topic word. */
export function handleNotePickTap(note: ApiNote): void {
  if (note.type === 1 || note.type === 2) router.push('/poetry', idQuery(note.poetryId));
  else if (note.type === 3) router.push('/topicDetail', idQuery(note.topicId));
}

const settingRoutes = new Map<MineSettingType, string>([
  [MineSettingType.profile, '/profile'],
  [MineSettingType.release, '/release'],
  [MineSettingType.about, '/about'],
  [MineSettingType.feedback, '/feedback'],
  [MineSettingType.secure, '/secure'],
]);

/** A row of the mine page's settings sheet; logout and account deletion belong to their services. */
export function handleMineSetting(setting: MineSettingType): void {
  const route = settingRoutes.get(setting);
  if (route !== undefined) router.push(route);
}
