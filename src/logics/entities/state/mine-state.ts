import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { value } from '../../../helpers/record/fields';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { BaseItem } from '../page/base-item';
import { PageList } from '../page/page-list';

/** The counter row before any member is read: its count is still empty. */
const initialUserNum: readonly BaseItem[] = Object.freeze([
  BaseItem.create({ label: '关注诗人', key: 'following_author_num', value: '' }),
]);

/** The mine tab: the member, the counter row, the menu and settings rows, the member's appreciations. `curArticle` keeps its first value. */
export const MineState = defineRecord('MineState', {
  curArticle: value<Article>(Article.create()),
  userInfo: value<ApiUser>(ApiUser.create()),
  commentData: value<PageList<Article>>(PageList.of(Article).create()),
  userNum: value<readonly BaseItem[]>(initialUserNum),
  menuList: value<readonly BaseItem[]>([]),
  settingList: value<readonly BaseItem[]>([]),
}, { copyWith: ['userInfo', 'commentData', 'userNum', 'menuList', 'settingList'] });
export type MineState = RecordOf<typeof MineState>;
