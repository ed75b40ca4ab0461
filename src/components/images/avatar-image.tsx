import type { CSSProperties } from 'react';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppIcon } from '../app-icon';

export interface AvatarImageProps {
  /** The avatar's address; "" for one not set, which shows the placeholder figure. */
  url: string;
  /** The placeholder figure's side in CSS pixels. */
  placeholderSize: number;
  alt?: string;
  /** Fetched only as it comes near the screen, decoded off the frame: for avatars in lists. */
  lazy?: boolean;
  style?: CSSProperties;
}

/** A member's or poet's avatar inside the round frame its place draws, or the white placeholder figure. */
export function AvatarImage({ url, placeholderSize, alt = '', lazy = false, style }: AvatarImageProps) {
  if (url === '') return <AppIcon glyph={AppIcons.avatar} color={AppColors.white} size={placeholderSize} />;
  return <img src={url} alt={alt} loading={lazy ? 'lazy' : undefined} decoding={lazy ? 'async' : undefined} style={style} />;
}
