import { IonIcon } from '@ionic/react';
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
  onClick?: MouseEventHandler<HTMLIonIconElement>;
  'aria-label'?: string;
}

/** One icon of the app's icon set. */
export function AppIcon({ glyph, color, size = 24, turns = 0, style, onClick, ...rest }: AppIconProps) {
  return (
    <IonIcon
      icon={iconOf(glyph)}
      data-glyph={glyph.toString(16)}
      aria-label={rest['aria-label']}
      // The attribute must read "true": on a custom element React writes a plain true as an empty value.
      aria-hidden={rest['aria-label'] === undefined ? 'true' : undefined}
      onClick={onClick}
      style={{
        color,
        fontSize: size,
        width: size,
        height: size,
        flexShrink: 0,
        transform: turns === 0 ? undefined : `rotate(${turns * 360}deg)`,
        ...style,
      }}
    />
  );
}
