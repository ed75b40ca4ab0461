import type { CSSProperties } from 'react';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { withAlpha } from '../../styles/css-color';

/** The look of the login and registration fields. */
export const fieldStyle = {
  ...AppStyle.inputDecoration.style,
  '--background': AppColors.background,
  '--color': AppColors.text,
  '--placeholder-color': AppColors.textHint,
  '--placeholder-opacity': '1',
  minHeight: 48,
  fontSize: 16,
} as CSSProperties;

/** The full-width main button of a login or registration form, pale while disabled; it grows with a larger font. */
export const mainButtonStyle = (enabled: boolean): CSSProperties => ({
  display: 'block',
  width: '100%',
  minHeight: 48,
  padding: '4px 16px',
  border: 'none',
  borderRadius: 24,
  boxShadow: 'none',
  background: enabled ? AppColors.primary : withAlpha(AppColors.primary, 75),
  ...AppStyle.smallWhite,
  fontSize: 18,
  fontFamily: 'inherit',
  cursor: enabled ? 'pointer' : 'default',
});
