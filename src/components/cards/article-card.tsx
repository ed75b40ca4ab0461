import type { UserActionType, UserTapType } from '../../helpers/constants';
import type { Article } from '../../logics/entities/page/article';
import { AppColors } from '../../styles/app-colors';
import { BaseActionButtons } from '../actions/base-action-buttons';
import { BaseActions } from '../actions/base-actions';
import { CommentCard } from './comment-card';
import { PoetryCard } from './poetry-card';
import { Hairline } from '../../styles/hairline';

export interface ArticleCardProps {
  article: Article;
  onTap: (type: UserTapType) => void;
  onAction: (type: UserActionType) => void;
  highlight?: boolean;
  keyword?: string | null;
}

const BUTTONS = [BaseActionButtons.share, BaseActionButtons.comment, BaseActionButtons.favor];

/** A feed item: the poem or appreciation body by the article's type, then share, comment and favor. */
export function ArticleCard({ article, onTap, onAction, highlight = false, keyword }: ArticleCardProps) {
  const data = {
    share_num: article.shareNum, comment_num: article.commentNum, favored: article.favored, favor_num: article.favorNum,
  };
  return (
    <article style={{ background: AppColors.white, boxShadow: Hairline.below, padding: '15px 15px 10px' }}>
      {article.type === 1 && (
        <PoetryCard onTap={onTap} author={article.author} poetry={article.poetry} highlight={highlight} keyword={keyword} />
      )}
      {article.type === 2 && (
        <CommentCard
          onTap={onTap} user={article.user} author={article.author} poetry={article.poetry} highlight={highlight} keyword={keyword}
        />
      )}
      <BaseActions actions={BUTTONS} data={data} align="start" onTap={onAction} />
    </article>
  );
}
