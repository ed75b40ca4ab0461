import type { CSSProperties, MouseEventHandler } from 'react';
import { iconOf } from '../styles/app-icons';

export interface AppIconProps {
  /** A code point of the app's icon set (see AppIcons). */
  glyph: number;
  color?: string;
  /** Side in CSS pixels; 24 by default. */
  size?: number;
  /** Clockwise rotation in turns (0.25 is a quarter turn). */
  turns?: number;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLSpanElement>;
  'aria-label'?: string;
}

/**
 * One icon of the app's icon set, painted in its colour through the icon's shape as a mask. A plain element
 * rather than the toolkit's icon element: a card shows several, and each of those builds a shadow tree and
 * draws a frame late, which a list that mounts cards as it scrolls pays for in every frame that brings one in.
 */
export function AppIcon({ glyph, color, size = 24, turns = 0, style, onClick, ...rest }: AppIconProps) {
  const shape = `url("${iconOf(glyph)}") center / contain no-repeat`;
  const label = rest['aria-label'];
  return (
    <span
      data-glyph={glyph.toString(16)}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      onClick={onClick}
      style={{
        display: 'inline-block',
        backgroundColor: color ?? 'currentColor',
        mask: shape,
        WebkitMask: shape,
        width: size,
        height: size,
        flexShrink: 0,
        transform: turns === 0 ? undefined : `rotate(${turns * 360}deg)`,
        ...style,
      }}
    />
  );
}
