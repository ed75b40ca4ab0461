import type { ApiUser } from '../entities/api/api-user';
import type { ArticleModel } from '../models/article-model';

/**
 * Takes back the member's favor of an item that is favored, or gives one (with the member's name and
 * avatar, which the server shows beside it); favor types: 1 poem, 2 appreciation or reply, 4 poet avatar, 5 poet picture.
 */
export function toggleFavor(model: ArticleModel, user: ApiUser, favorType: number, favorId: number, favored: boolean): Promise<boolean> {
  return favored
    ? model.unfavor({ favor_type: favorType, favor_id: favorId, user_id: user.id })
    : model.favor({ favor_type: favorType, favor_id: favorId, user_id: user.id, user_name: user.name, user_avatar: user.avatar });
}
