import type { ReactNode } from 'react';
import { UserTapType } from '../../helpers/constants';
import { ArticleAdapter } from '../../logics/adapters/article-adapter';
import type { ArticlePoetry } from '../../logics/entities/page/article-poetry';
import type { ArticleUser } from '../../logics/entities/page/article-user';
import type { User } from '../../logics/entities/page/user';
import { AppStyle } from '../../styles/app-style';
import { BaseFlexImgs } from '../images/base-flex-imgs';
import { BaseUser } from './base-user';
import { openImagePreview } from '../images/open-image-preview';
import { SimplePoetryCard } from './simple-poetry-card';

export interface CommentCardProps {
  onTap: (type: UserTapType) => void;
  /** The commenter and the appreciation. */
  user?: ArticleUser | null;
  /** The poem's author. */
  author?: User | null;
  poetry?: ArticlePoetry | null;
  highlight?: boolean;
  keyword?: string | null;
  /** Drawn in place of the poem box, while the poem is not there to show. */
  poetryNotice?: ReactNode;
}

/** An appreciation: the commenter, the text, its images and the framed poem. */
export function CommentCard({ onTap, user, author, poetry, highlight = false, keyword, poetryNotice }: CommentCardProps) {
  const images = user?.imgs ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      <BaseUser
        key={user?.id}
        user={user ? ArticleAdapter.fromArticleUserToUser(user) : null}
        twoLines
        highlight={highlight}
        keyword={keyword}
        onTap={() => onTap(UserTapType.poetryAuthor)}
      />
      <div onClick={() => onTap(UserTapType.userComment)} style={{ ...AppStyle.body, whiteSpace: 'pre-wrap', marginTop: 10 }}>
        {user?.content ?? ''}
      </div>
      {images.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <BaseFlexImgs images={images} columns={3} aspectRatio={1} onTap={(url, thumbnail) => openImagePreview(url, images, thumbnail)} />
        </div>
      )}
      {poetryNotice ?? <SimplePoetryCard onTap={onTap} author={author} poetry={poetry} />}
    </div>
  );
}
