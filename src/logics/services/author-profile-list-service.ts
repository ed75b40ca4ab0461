import { ProfileType, UserActionType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import type { JsonObject } from '../../helpers/record/json';
import { withFavor } from '../../helpers/state/favor-counter';
import { failureText } from '../../helpers/state/network-error';
import { queryUserInfo } from '../../helpers/state/query-user-info';
import {
  canLoadMore, delay, InFlightGuard, listSettleMs, logFailure, queryCursorPage, type Ref, StateService, unawaited, unmarkedList,
} from '../../helpers/state';
import { checkAuth, offeredLoginFor } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { ApiAuthorProfile } from '../entities/api/api-author-profile';
import { ApiList } from '../entities/api/api-list';
import { PageList } from '../entities/page/page-list';
import type { ProfileListState } from '../entities/state/profile-state-fields';
import type { ArticleModel } from '../models/article-model';
import type { AuthorModel } from '../models/author-model';
import { StorageModel } from '../models/storage-model';
import { UserModel, type UploadFile } from '../models/user-model';
import { authorServiceProvider, type AuthorService } from './author-service';
import { toggleFavor } from './toggle-favor';
import type { FollowsLogin } from '../../helpers/state/login-followers';
import { tellMarkFailure } from './tell-mark-failure';

type ListCall = (model: AuthorModel, body: JsonObject) => Promise<ApiList<ApiAuthorProfile>>;

/** What sets the avatar list apart from the picture list. */
export interface ProfileKind {
  /** The head of the log tags, as "#avatarService". */
  readonly tagHead: string;
  readonly authorList: ListCall;
  readonly myList: ListCall;
  readonly add: (model: AuthorModel, body: JsonObject) => Promise<true>;
  readonly folder: string;
  readonly favorType: number;
  /** The names of the upload and favor operations, for their log tags. */
  readonly addName: string;
  readonly favorName: string;
  /** Raises the poet page's count after an upload. */
  readonly countUpload: (author: AuthorService) => void;
}

/** The uploads for one poet (or the member's own), favors on them, and a new upload for the poet. */
export abstract class AuthorProfileListService extends StateService<ProfileListState> implements FollowsLogin {
  private readonly userModel = new UserModel();
  private readonly storage = new StorageModel();
  private readonly favors = new InFlightGuard<number>();

  protected constructor(initial: ProfileListState, private readonly kind: ProfileKind,
    private readonly authorModel: AuthorModel, private readonly articleModel: ArticleModel) {
    super(initial);
  }

  setUp(profileId: number, profileType: ProfileType, title: string): void {
    this.update((state) => state.copyWith({ profileId, profileType, title }));
    unawaited(this.queryUserInfo());
    unawaited(this.queryProfiles());
  }

  /** A login change reaches this page too: its gates follow the stored member, and a visitor sees none of the member's marks. */
  async followLogin(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: `${this.kind.tagHead}#queryUserInfo`, anyId: true });
    if (this.state.userInfo.id < 1) this.update((state) => state.copyWith({ profileData: unmarkedList(state.profileData) }));
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: `${this.kind.tagHead}#queryUserInfo` });
  }

  getProfileList(): Promise<ApiList<ApiAuthorProfile>> {
    const { profileType, profileId, profileData } = this.state;
    const { cursor, size } = profileData;
    if (profileType === ProfileType.author) {
      return this.kind.authorList(this.authorModel, { author_id: profileId, cursor, page_size: size });
    }
    if (profileType === ProfileType.user) return this.kind.myList(this.authorModel, { cursor, page_size: size });
    return Promise.resolve(ApiList.of(ApiAuthorProfile).create({ cursor: '', page: 0, size: 0, total: 0, list: [] }));
  }

  async queryProfiles(): Promise<void> {
    const { profileId, profileData: list } = this.state;
    console.info(`${this.kind.tagHead}#queryProfiles: profileId=${profileId}, cursor=${list.cursor}, size=${list.size}, `
      + `loading=${list.loading}, loadAll=${list.loadAll}`);
    await queryCursorPage(this, 'profileData', {
      tag: `${this.kind.tagHead}#queryProfiles`,
      when: (state) => state.profileId >= 1,
      // The server reports how many uploads there are in every page; adding the pages up would count them twice.
      total: 'reply',
      fetch: () => this.getProfileList(),
    });
  }

  queryMoreProfiles(): void {
    if (canLoadMore(this.state.profileData)) unawaited(this.queryProfiles());
  }

  async refreshProfiles(): Promise<void> {
    this.update((state) => state.copyWith({ profileData: PageList.of(ApiAuthorProfile).create() }));
    await this.queryProfiles();
  }

  checkWrite(): boolean {
    return checkAuth(this.state.userInfo);
  }

  handleAction(action: UserActionType, card: ApiAuthorProfile): void {
    if (action === UserActionType.favor) unawaited(this.handleFavor(card));
  }

  async handleFavor(card: ApiAuthorProfile): Promise<void> {
    if (!checkAuth(this.state.userInfo)) return;
    await this.favorProfile(card);
  }

  updateFavor(id: number, favored: boolean): void {
    const { profileData } = this.state;
    const at = profileData.list.findIndex((item) => item.id === id);
    const found = profileData.list[at];
    if (found === undefined) return;
    const list = profileData.list.with(at, withFavor(found, favored));
    this.update((state) => state.copyWith({ profileData: state.profileData.copyWith({ list }) }));
  }

  /**
   * The upload of the member's images and description for the poet; true once it is posted. On a failure
   * the member is told and the writing sheet stays open with what they chose.
   */
  protected async addProfile(ref: Ref, content: string, files: readonly UploadFile[]): Promise<boolean> {
    const tag = `${this.kind.tagHead}#${this.kind.addName}`;
    const { userInfo, profileId } = this.state;
    let imgs: string[] = [];
    try {
      if (files.length > 0) imgs = (await this.userModel.uploadMultipleResource(files, this.kind.folder)).map((upload) => upload.url);
    } catch (error) {
      logFailure(tag, error);
      // An upload without all of the member's images would not be what they chose; nothing is posted.
      if (!offeredLoginFor(error)) showNoneMsg(failureText(error, '图片上传失败，请重试'));
      return false;
    }
    try {
      await this.kind.add(this.authorModel, {
        parent_id: 0, author_id: profileId, content, imgs,
        user_id: userInfo.id, user_name: userInfo.name, user_avatar: userInfo.avatar,
        reply_user_id: null, reply_user_name: '', reply_user_avatar: '',
      });
    } catch (error) {
      logFailure(tag, error);
      if (offeredLoginFor(error)) return false;
      showNoneMsg(failureText(error, '上传失败，请重试'));
      return false;
    }
    showNoneMsg('上传成功');
    unawaited(this.afterUpload(ref));
    return true;
  }

  private async afterUpload(ref: Ref): Promise<void> {
    await delay(listSettleMs);
    unawaited(this.refreshProfiles());
    this.kind.countUpload(ref.read(authorServiceProvider));
  }

  protected async favorProfile(card: ApiAuthorProfile): Promise<void> {
    await this.favors.run(card.id, async () => {
      try {
        const { userInfo } = this.state;
        const { favorType } = this.kind;
        await toggleFavor(this.articleModel, userInfo, favorType, card.id, card.favored);
        this.updateFavor(card.id, !card.favored);
      } catch (error) {
        tellMarkFailure(`${this.kind.tagHead}#${this.kind.favorName}`, error, 'favor', card.favored);
      }
    });
  }
}
