import { ArticleType, FollowType, MineSettingType, UserActionType } from '../../helpers/constants';
import { getIt } from '../../helpers/get-it';
import { withFavor } from '../../helpers/state/favor-counter';
import {
  canLoadMore, keptProvider, logFailure, queryCursorPage, StateService, tellLoginChanged, unawaited, type FollowsLogin, type Ref,
} from '../../helpers/state';
import { router } from '../../router/router';
import { AppIcons } from '../../styles/app-icons';
import { checkAuth } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import type { ApiUser } from '../entities/api/api-user';
import { BaseItem } from '../entities/page/base-item';
import { MineState } from '../entities/state/mine-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';
import { matchesArticle } from './article-match';
import { GlobalService } from './global-service';
import { handleMineSetting } from './navigation';

const menuList: readonly BaseItem[] = Object.freeze([
  BaseItem.create({ label: '点赞', value: '', key: 'favor', icon: AppIcons.favor }),
  BaseItem.create({ label: '摘文', value: '', key: 'notePoetry', icon: AppIcons.collect }),
  BaseItem.create({ label: '摘句', value: '', key: 'noteSentence', icon: AppIcons.collect }),
  BaseItem.create({ label: '浏览记录', value: '', key: 'history', icon: AppIcons.history }),
  BaseItem.create({ label: '活动', value: '', key: 'activity', icon: AppIcons.activity }),
]);

const settingRow = (label: string, setting: MineSettingType, showArrow = true): BaseItem =>
  BaseItem.create({ label, value: '', key: setting.name, showArrow });

const memberSettings: readonly BaseItem[] = Object.freeze([
  settingRow('编辑个人信息', MineSettingType.profile),
  settingRow('账号与安全', MineSettingType.secure),
  settingRow('建议/需求/反馈', MineSettingType.feedback),
  settingRow('更新记录', MineSettingType.release),
  settingRow('关于檀书阁', MineSettingType.about),
  settingRow('退出登录', MineSettingType.logout, false),
]);

const visitorSettings: readonly BaseItem[] = Object.freeze([
  settingRow('更新记录', MineSettingType.release),
  settingRow('关于檀书阁', MineSettingType.about),
]);

const followTypes = new Map<string, FollowType>([
  ['following_author_num', FollowType.userFollowAuthors],
  ['following_user_num', FollowType.userFollowing],
  ['follower_num', FollowType.userFollowers],
]);

const routedMenus = new Set(['history', 'activity', 'notePoetry', 'noteSentence']);

/**
 * The mine tab: the member's card, counters, menu and settings, and the member's own appreciations.
 * The other screens keep it in step after their actions.
 */
export class MineService extends StateService<MineState> implements FollowsLogin {
  setUpDone = false;
  private readonly storage = new StorageModel();
  /** Raised by every refresh: a user read started before it belongs to the member shown before. */
  private generation = 0;
  private loggingOut = false;

  constructor(private readonly userModel: UserModel, private readonly articleModel: ArticleModel) {
    super(MineState.create());
  }

  async setUp(): Promise<void> {
    this.setUpDone = true;
    await this.queryUserInfo();
    unawaited(this.queryComment());
    unawaited(this.queryUserInfoFromCloud());
  }

  async queryUserInfo(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this.storage.getUserInfo();
      if (generation !== this.generation) return;
      this.update((state) => state.copyWith({ userInfo: user, menuList }));
      this.setUserInfoNum();
      this.setUserSetting();
    } catch (error) {
      logFailure('#mineService#queryUserInfo', error);
    }
  }

  async queryUserInfoFromCloud(): Promise<void> {
    const { id } = this.state.userInfo;
    if (id < 1) return;
    const generation = this.generation;
    try {
      const user = await this.userModel.getUserDetail({ id });
      // After a logout (or a login of someone else) the reply would bring the old member back, into the store too.
      if (generation !== this.generation) return;
      // A reply about somebody else, or about nobody (no id), would replace the logged-in member while the
      // token stays: the app would show a visitor yet send the member's token with every request.
      if (user.id !== id) {
        logFailure('#mineService#queryUserInfoFromCloud', new Error(`the server's copy is not of the logged-in member; kept the stored one`));
        return;
      }
      unawaited(this.storage.setUserInfo(user).catch((error: unknown) => logFailure('#mineService#queryUserInfoFromCloud', error)));
      this.showUser(user);
    } catch (error) {
      logFailure('#mineService#queryUserInfoFromCloud', error);
    }
  }

  /** Takes the stored member again after another service rewrote its counters. */
  async queryUserInfoFromStorage(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this.storage.getUserInfo();
      if (user.id < 1 || generation !== this.generation) return;
      this.showUser(user);
    } catch (error) {
      logFailure('#mineService#queryUserInfoFromStorage', error);
    }
  }

  async queryComment(): Promise<void> {
    await queryCursorPage(this, 'commentData', {
      tag: '#mineService#queryComment',
      when: (state) => state.userInfo.id >= 1,
      fetch: ({ cursor, size }) => this.articleModel.getCommentList({
        page_size: size, cursor, keyword: '', user_id: this.state.userInfo.id,
      }),
      total: 'firstPage',
      fromReply: ['page', 'size'],
    });
  }

  async queryMoreComment(): Promise<void> {
    if (canLoadMore(this.state.commentData)) await this.queryComment();
  }

  setUserInfoNum(): void {
    const { userInfo } = this.state;
    const row = BaseItem.create({ label: '关注诗人', value: String(userInfo.followingAuthorNum), key: 'following_author_num' });
    this.update((state) => state.copyWith({ userNum: [row] }));
  }

  setUserSetting(): void {
    const settingList = this.state.userInfo.id >= 1 ? memberSettings : visitorSettings;
    this.update((state) => state.copyWith({ settingList }));
  }

  /** Starts over from the member now stored; nothing before the first set-up. */
  refresh(): void {
    if (!this.setUpDone) return;
    this.generation += 1;
    this.publish(MineState.create());
    unawaited(this.setUp());
  }

  updateFavor(type: ArticleType, id: number, favored: boolean): void {
    if (!this.setUpDone) return;
    const comments = this.state.commentData;
    const at = comments.list.findIndex((item) => matchesArticle(item, type, id));
    const found = comments.list[at];
    if (found === undefined) return;
    this.update((state) => state.copyWith({ commentData: comments.copyWith({ list: comments.list.with(at, withFavor(found, favored)) }) }));
  }

  updateComment(commentId: number): void {
    if (!this.setUpDone) return;
    const comments = this.state.commentData;
    const at = comments.list.findIndex((item) => matchesArticle(item, ArticleType.poetryComment, commentId));
    const found = comments.list[at];
    if (found === undefined) return;
    const replied = found.copyWith({ commentNum: found.commentNum + 1 });
    this.update((state) => state.copyWith({ commentData: comments.copyWith({ list: comments.list.with(at, replied) }) }));
  }

  handleMenu(row: BaseItem): void {
    if (row.key === 'favor') {
      if (checkAuth(this.state.userInfo)) router.push('/favor');
    } else if (routedMenus.has(row.key)) {
      router.push(`/${row.key}`);
    }
  }

  handleNum(row: BaseItem): void {
    const { userInfo } = this.state;
    if (!checkAuth(userInfo)) return;
    const type = followTypes.get(row.key);
    if (type === undefined) return;
    router.push('/follow', { id: String(userInfo.id), type: type.name, name: userInfo.name });
  }

  handleSetting(setting: MineSettingType): MineSettingType {
    if (setting !== MineSettingType.bug && setting !== MineSettingType.logout) handleMineSetting(setting);
    return setting;
  }

  isDisabledSetting(setting: MineSettingType): boolean {
    return setting === MineSettingType.bug;
  }

  /**
   * Logs the member out and reloads the tabs that show them. A second tap while the first logout is
   * still running does nothing.
   */
  async handleLogout(ref: Ref): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    // A server copy of the member still on its way must not write them back into the store.
    this.generation += 1;
    try {
      // Awaited, so that the stored-user reads of the refreshes below find the member gone.
      await this.storage.clearTokenInfo();
      await this.storage.clearUserInfo();
      getIt.get(GlobalService).lastAction = UserActionType.logout;
      tellLoginChanged(ref);
      showNoneMsg('退出登录成功');
    } catch (error) {
      logFailure('#mineService#handleLogout', error);
      throw error;
    } finally {
      this.loggingOut = false;
    }
  }

  followLogin(): Promise<void> {
    this.refresh();
    return Promise.resolve();
  }

  handleLogin(): void {
    if (this.state.userInfo.id < 1) router.push('/login');
  }

  private showUser(user: ApiUser): void {
    this.update((state) => state.copyWith({ userInfo: user }));
    this.setUserInfoNum();
    this.setUserSetting();
  }
}

export const mineServiceProvider = keptProvider('mineServiceProvider', () => new MineService(userProvider, articleProvider));
