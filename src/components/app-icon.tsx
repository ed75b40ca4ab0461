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
  className?: string;
  onClick?: MouseEventHandler<SVGSVGElement>;
  'aria-label'?: string;
}

/**
 * One icon of the app's icon set, its shapes drawn inline in its colour. Not the toolkit's icon element: a card
 * shows several, and each of those builds a shadow tree and draws a frame late. Not an SVG image either (as a
 * mask or a background): the browser makes a document of its own for each such image, which the first screen,
 * with a dozen icons, pays for before it shows.
 */
export function AppIcon({ glyph, color, size = 24, turns = 0, style, className, onClick, ...rest }: AppIconProps) {
  const { viewBox, markup } = iconOf(glyph);
  const label = rest['aria-label'];
  return (
    <svg
      data-glyph={glyph.toString(16)}
      className={className}
      viewBox={viewBox}
      fill="currentColor"
      stroke="currentColor"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      onClick={onClick}
      style={{
        display: 'inline-block',
        color,
        width: size,
        height: size,
        flexShrink: 0,
        transform: turns === 0 ? undefined : `rotate(${turns * 360}deg)`,
        ...style,
      }}
      // The markup is the bundled icon set's own, never outside input.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
