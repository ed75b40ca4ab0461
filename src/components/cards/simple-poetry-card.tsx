/*
 * Draws a bordered box with a poem's title and text. Only a tap on the text reports
 * UserTapType.poetry; the title row has no handler.
 */
import { UserTapType } from '../../helpers/constants';
import type { ArticlePoetry } from '../../logics/entities/page/article-poetry';
import type { User } from '../../logics/entities/page/user';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';

export interface SimplePoetryCardProps {
  onTap: (type: UserTapType) => void;
  /** The poem's author; not shown, kept for the owner's navigation. */
  author?: User | null;
  /**
   * When null or absent, title and text become empty strings, while the frame and the "#" are
   * still drawn.
   */
  poetry?: ArticlePoetry | null;
}

/** The small framed poem inside an appreciation. */
export function SimplePoetryCard({ onTap, poetry }: SimplePoetryCardProps) {
  return (
    <div style={{ border: `1px solid ${AppColors.textHint}`, borderRadius: 5, padding: 10, marginTop: 10 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={AppStyle.danger}>#</span>
        <span style={AppStyle.body}>{poetry?.title ?? ''}</span>
      </div>
      <div onClick={() => onTap(UserTapType.poetry)} style={{ ...AppStyle.body, whiteSpace: 'pre-wrap' }}>{poetry?.content ?? ''}</div>
    </div>
  );
}
