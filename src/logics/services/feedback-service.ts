import { console } from '../../helpers/log';
import {
  advancePage, delay, failureText, listSettleMs, logFailure, pageProvider, queryPagePage, queryUserInfo,
  StateService, unawaited,
} from '../../helpers/state';
import { checkAuth, offeredLoginFor } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { ApiFeedback } from '../entities/api/api-feedback';
import { PageList } from '../entities/page/page-list';
import { FeedbackState } from '../entities/state/feedback-state';
import { StorageModel } from '../models/storage-model';
import { systemProvider, type SystemModel } from '../models/system-model';
import { UserModel, type UploadFile } from '../models/user-model';
import { memberList, type FollowsLogin } from '../../helpers/state/login-followers';

const TAG = '#feedbackService#addFeedback';
const FEEDBACK_FOLDER = 'tanshuge/user_feedback';
const POST_FAILED = '反馈提交失败，请稍后重试';

/** The member's feedback posts, and sending a new one with its images. */
export class FeedbackService extends StateService<FeedbackState> implements FollowsLogin {
  private readonly userModel = new UserModel();
  private readonly storage = new StorageModel();

  constructor(private readonly systemModel: SystemModel) {
    super(FeedbackState.create());
  }

  setUp(): void {
    unawaited(this.queryUserInfo());
    unawaited(this.queryFeedbacks());
  }

  /** After a login change the list is the visitor's (empty, not asked for) or the member's, loaded again. */
  async followLogin(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: '#feedbackService#queryUserInfo', anyId: true });
    this.update((state) => state.copyWith({ feedbackData: memberList(ApiFeedback, state.userInfo) }));
    await this.queryFeedbacks();
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#feedbackService#queryUserInfo' });
  }

  async queryFeedbacks(): Promise<void> {
    await queryPagePage(this, 'feedbackData', {
      tag: '#feedbackService#queryFeedbacks',
      fetch: (sent) => this.systemModel.getFeedbackList({ page: sent.page, page_size: sent.size }),
      fromReply: ['cursor'],
    });
  }

  async queryMoreFeedbacks(): Promise<void> {
    if (advancePage(this, 'feedbackData')) await this.queryFeedbacks();
  }

  checkWrite(): boolean {
    return checkAuth(this.state.userInfo);
  }

  async refreshFeedbacks(): Promise<void> {
    this.update((state) => state.copyWith({ feedbackData: PageList.of(ApiFeedback).create() }));
    await this.queryFeedbacks();
  }

  /**
   * True once the post went through. A post whose images did not all upload is not sent: the member chose
   * those images to go with the text. Every failure is told in a toast, and the writing sheet stays open
   * with what the member typed and chose, so nothing is lost.
   */
  async addFeedback(content: string, images: readonly UploadFile[]): Promise<boolean> {
    const { userInfo } = this.state;
    if (userInfo.id < 1) {
      showNoneMsg('请先登录');
      return false;
    }
    try {
      const urls = await this.uploadImages(images);
      if (urls === null) return false;
      await this.systemModel.addFeedback({ parent_id: 0, type: 1, content, imgs: urls, user_id: userInfo.id });
      showNoneMsg('反馈已提交');
      unawaited(this.reloadAfterPost());
      return true;
    } catch (error) {
      logFailure(TAG, error);
      if (offeredLoginFor(error)) return false;
      showNoneMsg(failureText(error, POST_FAILED));
      return false;
    }
  }

  /** The server lists a new post a moment after taking it. */
  private async reloadAfterPost(): Promise<void> {
    await delay(listSettleMs);
    await this.refreshFeedbacks();
  }

  /** The URLs of all the images, in order; null (after saying so) when any of them did not upload. */
  private async uploadImages(images: readonly UploadFile[]): Promise<string[] | null> {
    if (images.length === 0) return [];
    try {
      const uploads = await this.userModel.uploadMultipleResource(images, FEEDBACK_FOLDER);
      if (uploads.length !== images.length) throw new Error(`${images.length - uploads.length} of the images did not upload`);
      return uploads.map((upload) => upload.url);
    } catch (error) {
      logFailure(TAG, error);
      if (!offeredLoginFor(error)) showNoneMsg('图片上传失败，反馈未提交');
      return null;
    }
  }
}

export const feedbackServiceProvider = pageProvider('feedbackServiceProvider', () => new FeedbackService(systemProvider), {
  onRelease: () => console.info('feedback service dispose'),
});
