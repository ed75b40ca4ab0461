import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { Hairline } from '../../styles/hairline';

export interface PinnedHeadingProps {
  text: string;
  /** How far below the top of the scroll area it pins, for pages whose bar lies over their content. */
  top?: number | string;
}

/** The heading that stays pinned above a page's list while the list scrolls under it. */
export function PinnedHeading({ text, top = 0 }: PinnedHeadingProps) {
  return (
    <h2 style={{
      ...AppStyle.title, position: 'sticky', top, zIndex: 1, margin: 0, height: 50, display: 'flex', alignItems: 'center',
      padding: '0 15px', background: AppColors.white, boxShadow: Hairline.below,
    }}
    >
      {text}
    </h2>
  );
}
