import { AppStyle } from '../../styles/app-style';
import { HighlightedText } from '../fields/highlighted-text';

export interface UserNameProps {
  name?: string | null;
  keyword?: string | null;
  highlight?: boolean;
}

/** A person's name, with the search keyword emphasised when asked to. */
export function UserName({ name, keyword, highlight = false }: UserNameProps) {
  if (highlight && keyword && name) {
    return <HighlightedText text={name} keyword={keyword} style={AppStyle.body} maxLines={999} />;
  }
  return <span style={AppStyle.body}>{name ?? ''}</span>;
}
