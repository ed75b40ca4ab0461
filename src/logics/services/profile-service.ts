import type { JsonObject } from '../../helpers/record/json';
import { keptProvider, logFailure, queryById, reloadRecord, showOrLogFailure, StateService } from '../../helpers/state';
import { imagePicker, NOT_AN_IMAGE_TEXT, NotAnImageError, type ImagePicker } from '../../platform/image-picker';
import { router } from '../../router/router';
import { checkAuth, offeredLoginFor } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { showWaitMsg } from '../../utils/show-wait-msg';
import type { ApiUser } from '../entities/api/api-user';
import { ProfileState } from '../entities/state/profile-state';
import { StorageModel } from '../models/storage-model';
import { userProvider, type UserModel } from '../models/user-model';

const NAME_MIN = 3;
const NAME_MAX = 20;
const BIO_MAX = 100;

/** The changed fields of the edited account, or the message that refuses the save. */
function changedFields(edited: ApiUser, base: ApiUser): JsonObject | string {
  const changed: JsonObject = {};
  // An avatar or picture cannot be cleared: an empty one is never sent.
  if (edited.avatar !== '' && edited.avatar !== base.avatar) changed.avatar = edited.avatar;
  if (edited.picture !== '' && edited.picture !== base.picture) changed.picture = edited.picture;
  if (edited.name !== base.name) {
    if (edited.name === '') return '昵称不能为空';
    if (edited.name.length < NAME_MIN || edited.name.length > NAME_MAX) return '昵称长度为3-20个字符';
    changed.name = edited.name;
  }
  if (edited.bio !== base.bio) {
    if (edited.bio.length > BIO_MAX) return '简介长度不能超过100个字符';
    changed.bio = edited.bio;
  }
  return changed;
}

/** The member's own account: loading it, saving the changed fields, uploading an avatar or cover picture. */
export class ProfileService extends StateService<ProfileState> {
  private readonly storage = new StorageModel();
  private saving = false;

  constructor(private readonly userModel: UserModel, private readonly picker: ImagePicker) {
    super(ProfileState.create());
  }

  async setUp(): Promise<void> {
    // The service outlives the screen: each visit starts without the account until it has loaded again.
    await reloadRecord(this, () => this.queryUserInfo());
  }

  /** Loads the stored member's account; a failure is logged and passed on. */
  queryUserInfo(): Promise<void> {
    return queryById(this, '#profileService#queryUserInfo', this.storage.getUserInfo().then((stored) => stored.id),
      (id) => this.userModel.getUserDetail({ id }), (state, user) => state.copyWith({ userInfo: user, cloudUserInfo: user }),
      { rethrow: true });
  }

  /** A save tapped while one is still out is dropped: both would carry the same version. */
  async handleSave(edited: ApiUser): Promise<void> {
    if (this.saving) return;
    const base = this.state.cloudUserInfo;
    const changed = changedFields(edited, base);
    if (typeof changed === 'string') {
      showNoneMsg(changed);
      return;
    }
    if (Object.keys(changed).length === 0) {
      showNoneMsg('没有修改任何信息');
      return;
    }
    this.saving = true;
    // Only the profile page that saved leaves, though the member may have moved on during the toast.
    const profilePage = router.topPage();
    try {
      // Once a refusal ended the login, the save offers it instead of going out without one.
      if (!checkAuth(await this.storage.getUserInfo())) return;
      await this.userModel.updateUserInfo({ id: base.id, version: base.version, ...changed });
      await showWaitMsg('修改成功', 1000);
      if (profilePage !== null) await router.popPage(profilePage);
      else router.go('/home');
    } catch (error) {
      // The edits stay on the page for the save after the login.
      if (!offeredLoginFor(error)) showOrLogFailure('#profileService#handleSave', error, '保存失败，请稍后重试');
      throw error;
    } finally {
      this.saving = false;
    }
  }

  handleUploadPicture(): Promise<string> {
    return this.upload(1080, 'tanshuge/user_picture', '#profileService#handleUploadPicture');
  }

  handleUploadAvatar(): Promise<string> {
    return this.upload(256, 'tanshuge/user_avatar', '#profileService#handleUploadAvatar');
  }

  /** The picked image; a file that is not one is told and counts as nothing picked. */
  private async pickImage(maxWidth: number): Promise<File | null> {
    try {
      return await this.picker.pickImage({ maxWidth });
    } catch (error) {
      if (!(error instanceof NotAnImageError)) throw error;
      showNoneMsg(NOT_AN_IMAGE_TEXT);
      return null;
    }
  }

  /**
   * The uploaded image's URL, "" when nothing (or no image) was picked; the account changes only with a
   * save. A failed upload is told, with the server's text when it sent one, and passed on.
   */
  private async upload(maxWidth: number, folder: string, tag: string): Promise<string> {
    let file: File | null;
    try {
      // Once a refusal ended the login, an upload offers it instead of going out without one.
      if (!checkAuth(await this.storage.getUserInfo())) return '';
      file = await this.pickImage(maxWidth);
    } catch (error) {
      logFailure(tag, error);
      throw error;
    }
    if (file === null) return '';
    try {
      const form = new FormData();
      form.append('file', file, file.name);
      form.append('folder', folder);
      return (await this.userModel.uploadResource(form)).url;
    } catch (error) {
      // A refused upload offers the login in place of the message.
      if (!offeredLoginFor(error)) showOrLogFailure(tag, error, '图片上传失败，请重试');
      throw error;
    }
  }
}

export const profileServiceProvider = keptProvider('profileServiceProvider', () => new ProfileService(userProvider, imagePicker));
