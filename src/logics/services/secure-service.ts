import { MineSettingType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { keptProvider, logFailure, networkErrorMessage, queryUserInfo, StateService, tellLoginChanged, unawaited, type Ref } from '../../helpers/state';
import { router } from '../../router/router';
import { ConfirmModal } from '../../utils/modal';
import { showNoneMsg } from '../../utils/show-none-msg';
import { showWaitMsg } from '../../utils/show-wait-msg';
import type { ApiUser } from '../entities/api/api-user';
import { SecureState } from '../entities/state/secure-state';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';
import type { FollowsLogin } from '../../helpers/state/login-followers';

const TAG = '#secureService#deleteAccount';
const DELETE_FAILED = '注销账号失败，请稍后重试';

/** The account-security screen: deleting the member's account. */
export class SecureService extends StateService<SecureState> implements FollowsLogin {
  private readonly storage = new StorageModel();

  constructor(private readonly userModel: UserModel) {
    super(SecureState.create());
  }

  /** A login change reaches this page too: its gates follow the stored member, a visitor's included. */
  followLogin(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#secureService#queryUserInfo', anyId: true });
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#secureService#queryUserInfo' });
  }

  handleAction(setting: MineSettingType, ref: Ref): void {
    if (setting === MineSettingType.deleteAccount) unawaited(this.deleteAccount(ref));
  }

  /**
   * Decides by the stored member, read now: the state's copy may not have arrived yet when the member
   * taps, and a logged-in member must not be logged out for that.
   */
  async deleteAccount(ref: Ref): Promise<void> {
    try {
      const member = await this.storage.getUserInfo();
      if (member.id < 1) {
        showNoneMsg('用户信息异常，请重新登录');
        await this.storage.clearTokenInfo();
        await this.storage.clearUserInfo();
        tellLoginChanged(ref);
        return;
      }
      this.update((state) => state.copyWith({ userInfo: member }));
      ConfirmModal.instance
        .showModal('注销账号后，您的所有数据将被删除且无法恢复，是否继续？', () => this.confirmDeletion(ref, member), '提示', {
          confirmText: '确认注销',
        })
        .catch((error: unknown) => logFailure(TAG, error));
    } catch (error) {
      logFailure(TAG, error);
    }
  }

  private async confirmDeletion(ref: Ref, member: ApiUser): Promise<void> {
    try {
      await this.userModel.deleteAccount({ id: member.id, version: member.version });
      // The refreshes read the stored user, so the login is gone before they start.
      await this.storage.clearTokenInfo();
      await this.storage.clearUserInfo();
      tellLoginChanged(ref);
      unawaited(showWaitMsg('注销账号成功', 1000));
      router.go('/home');
    } catch (error) {
      logFailure(TAG, error);
      // The member stays logged in on this page and should know why.
      const message = networkErrorMessage(error);
      if (message !== null) showNoneMsg(message === '' ? DELETE_FAILED : message);
    }
  }
}

export const secureServiceProvider = keptProvider('secureServiceProvider', () => new SecureService(userProvider), {
  onRelease: () => console.info('#secureService#dispose'),
});
