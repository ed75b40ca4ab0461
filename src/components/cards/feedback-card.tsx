/*
 * Draws one feedback post from top to bottom, with the adapter turning the post into the user that
 * the header shows. Images and text are each left out when empty, so neither leaves a gap. The
 * card reports nothing to its owner; an image tap opens the preview directly.
 */
import { ArticleAdapter } from '../../logics/adapters/article-adapter';
import type { ApiFeedback } from '../../logics/entities/api/api-feedback';
import { AppStyle } from '../../styles/app-style';
import { BaseFlexImgs } from '../images/base-flex-imgs';
import { BaseUser } from './base-user';
import { openImagePreview } from '../images/open-image-preview';
import { Hairline } from '../../styles/hairline';

/** One of the member's feedback posts: who posted it and when, its images and its text. */
export function FeedbackCard({ feedback }: { readonly feedback: ApiFeedback }) {
  // The same imgs array goes to the grid and to the preview.
  const { imgs, content } = feedback;
  return (
    <div style={{ background: '#ffffff', boxShadow: Hairline.below, padding: 15 }}>
      <BaseUser user={ArticleAdapter.fromAPIFeedbackToUser(feedback)} />
      {imgs.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <BaseFlexImgs images={imgs} columns={3} spacing={8} aspectRatio={1} rightInset={50} onTap={(url, thumbnail) => openImagePreview(url, imgs, thumbnail)} />
        </div>
      )}
      {content !== '' && <div style={{ ...AppStyle.body, marginTop: 10, whiteSpace: 'pre-wrap' }}>{content}</div>}
    </div>
  );
}
