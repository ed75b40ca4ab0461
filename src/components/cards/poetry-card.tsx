/*
 * Shows a poem under its author's header and reports taps as poetryAuthor for the header and
 * poetry for the title or the text. Both texts go through PoemText, which marks the keyword only
 * when highlighting is on. Missing poems, titles and keywords become empty strings first, so the
 * rest of the code needs no null checks. A click anywhere in the card also takes the focus away
 * from whatever element had it.
 */
import type { CSSProperties } from 'react';
import { UserActionType, UserTapType } from '../../helpers/constants';
import type { ArticlePoetry } from '../../logics/entities/page/article-poetry';
import type { BaseAction } from '../../logics/entities/page/base-action';
import type { User } from '../../logics/entities/page/user';
import { AppStyle } from '../../styles/app-style';
import { BaseActions } from '../actions/base-actions';
import { BaseUser } from './base-user';
import { HighlightedText } from '../fields/highlighted-text';

export interface PoetryCardProps {
  onTap: (type: UserTapType) => void;
  /**
   * May be absent; a tap in the button bar is then dropped.
   */
  onAction?: (type: UserActionType) => void;
  author?: User | null;
  poetry?: ArticlePoetry | null;
  highlight?: boolean;
  keyword?: string | null;
  /** The poem can be selected with the platform's selection menu. */
  selectable?: boolean;
  /** Buttons beside the header; none in feeds. */
  buttons?: readonly BaseAction[];
}

/**
 * Kept at module level, like EMPTY_DATA, so that each render passes the same object instead of a
 * new one.
 */
const NO_BUTTONS: readonly BaseAction[] = [];
/** The blocks take the line box of their own 14 px text, not the page's 16 px one, so "#" and the title share a baseline. */
const bodyBlock: CSSProperties = { fontSize: AppStyle.body.fontSize, lineHeight: 'normal' };
const EMPTY_DATA = {};

function PoemText({ text, keyword, highlight, style }: { text: string; keyword: string; highlight: boolean; style?: CSSProperties }) {
  // The limit of 999 makes HighlightedText leave the text unclamped. The style argument matters on
  // this path only: the poem's text passes none, so its unmatched parts inherit from the enclosing
  // block.
  if (highlight && keyword !== '' && text !== '') return <HighlightedText text={text} keyword={keyword} style={style} maxLines={999} />;
  return <span style={AppStyle.body}>{text}</span>;
}

/** A poem: its author's header, then the title and the text. */
export function PoetryCard(props: PoetryCardProps) {
  const { onTap, onAction, author, poetry, highlight = false, keyword, selectable = false, buttons = NO_BUTTONS } = props;
  // An empty title also hides the "#" in front of it.
  const title = poetry?.title ?? '';
  const key = keyword ?? '';
  // Sits on the outermost div and runs as the click bubbles up, so the onTap handlers of the inner
  // blocks have already been called by then.
  const blurFocus = () => {
    const focused = document.activeElement;
    // activeElement can be null or an element that is not an HTMLElement; the check covers both
    // before blur is called.
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <div onClick={blurFocus}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <BaseUser key={author?.id} user={author} twoLines highlight={highlight} keyword={keyword} onTap={() => onTap(UserTapType.poetryAuthor)} />
        <div style={{ width: 24, flexShrink: 0 }}>
          <BaseActions actions={buttons} data={EMPTY_DATA} align="start" onTap={(type) => onAction?.(type)} />
        </div>
      </div>
      <div style={{ textAlign: 'left', marginTop: 10, userSelect: selectable ? 'text' : 'none', WebkitUserSelect: selectable ? 'text' : 'none' }}>
        <div onClick={() => onTap(UserTapType.poetry)} style={{ ...bodyBlock, display: 'flex', alignItems: 'baseline' }}>
          <span style={AppStyle.danger}>{title === '' ? '' : '#'}</span>
          <span style={{ flex: 1 }}><PoemText text={title} keyword={key} highlight={highlight} style={AppStyle.body} /></span>
        </div>
        <div onClick={() => onTap(UserTapType.poetry)} style={{ ...bodyBlock, whiteSpace: 'pre-wrap' }}>
          <PoemText text={poetry?.content ?? ''} keyword={key} highlight={highlight} />
        </div>
      </div>
    </div>
  );
}
