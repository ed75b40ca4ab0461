import type { JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import { ApiFeedback } from '../entities/api/api-feedback';
import type { ApiList } from '../entities/api/api-list';
import { convertPage, postForPage, postForSuccess } from './reply';

/** Gateway for feedback posts. */
export class SystemModel {
  /** Only a post's own images are stamped; its replies stay as read. */
  async getFeedbackList(body: JsonObject): Promise<ApiList<ApiFeedback>> {
    const page = await postForPage('/v1/users/feedback-list', body, ApiFeedback);
    return convertPage(page, ApiFeedback, (item) => item.copyWith({ imgs: ArticleAdapter.genHeroImgs(item.imgs) }));
  }

  /** The feedback list is loaded again after a post; the reply is not needed. */
  addFeedback(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/feedback/create', body);
  }
}

export const systemProvider = new SystemModel();
