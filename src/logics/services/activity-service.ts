/*
 * Loads the stored member, asks the API for that member's three creation counts and keeps them as
 * formatted rows in the page state; a tap on a row opens the matching gallery. The member in the
 * state steers everything else: with an id below 1 no counts are requested, and taps pass through
 * the login check before any navigation. The user therefore has to be loaded before the counts.
 */
import { ProfileType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { logFailure, pageProvider, queryUserInfo, StateService, unawaited } from '../../helpers/state';
import { router } from '../../router/router';
import { checkAuth } from '../../utils/check-auth';
import { formatNum } from '../../utils/format-num';
import type { ApiCreation } from '../entities/api/api-creation';
import { ActivityState, creationItems } from '../entities/state/activity-state';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';
import type { FollowsLogin } from '../../helpers/state/login-followers';

/**
 * Keys are the row keys handed to handleCreation. A row without an entry here, such as poetry_num,
 * opens nothing when tapped.
 */
const galleries = new Map([
  ['avatar_num', '/avatar'],
  ['picture_num', '/picture'],
]);

/** The member's creation counters and the galleries they open. */
export class ActivityService extends StateService<ActivityState> implements FollowsLogin {
  private readonly storage = new StorageModel();

  constructor(private readonly userModel: UserModel) {
    super(ActivityState.create());
  }

  /**
   * The member is awaited because the count query reads its id from the state; started earlier, it
   * would see id 0 and give up. The counts are not awaited, so a slow reply does not hold up the
   * setup.
   */
  async setUp(): Promise<void> {
    await this.queryUserInfo();
    unawaited(this.queryCreationInfo());
  }

  /** A login change reaches this page too: its gates follow the stored member, a visitor's included. */
  followLogin(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#activityService#queryUserInfo', anyId: true });
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#activityService#queryUserInfo' });
  }

  /**
   * Never rejects because of a failed request: the error is logged and the rows keep what they
   * showed before.
   */
  async queryCreationInfo(): Promise<void> {
    if (this.state.userInfo.id < 1) return;
    try {
      this.setCreationInfo(await this.userModel.getUserCreation());
    } catch (error) {
      logFailure('#activityService#queryCreationInfo', error);
    }
  }

  setCreationInfo(creation: ApiCreation): void {
    // The order avatar, picture, poetry must match the rows creationItems builds, since the texts
    // are assigned by position; swapping two would put a count under the wrong label.
    const counts = [creation.avatarNum, creation.pictureNum, creation.poetryNum] as const;
    const authorNum = creationItems([formatNum(String(counts[0])), formatNum(String(counts[1])), formatNum(String(counts[2]))]);
    this.update((state) => state.copyWith({ authorNum }));
  }

  handleCreation(key: string): void {
    const { userInfo } = this.state;
    // Runs before the route lookup, so a visitor is offered the login on every row, even one that
    // opens no gallery.
    if (!checkAuth(userInfo)) return;
    const route = galleries.get(key);
    if (route !== undefined) router.push(route, { id: String(userInfo.id), type: ProfileType.user.name, name: userInfo.name });
  }
}

export const activityServiceProvider = pageProvider('activityServiceProvider', () => {
  console.info('activity service create');
  return new ActivityService(userProvider);
}, { onRelease: () => console.info('activity service dispose') });
