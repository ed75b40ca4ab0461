import type { MouseEventHandler } from 'react';
import type { BaseTag } from '../../logics/entities/page/base-tag';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';

export interface AuthorTagsProps {
  tags: readonly BaseTag[];
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

/** A row of grey chips, one per tag, side by side. */
export function AuthorTags({ tags, onClick }: AuthorTagsProps) {
  return (
    <span style={{ display: 'inline-flex' }}>
      {tags.map((tag, i) => (
        <span
          key={i}
          onClick={onClick}
          style={{ ...AppStyle.smallWhite, background: AppColors.textHint, borderRadius: 20, padding: '0 8px' }}
        >
          {tag.text}
        </span>
      ))}
    </span>
  );
}
