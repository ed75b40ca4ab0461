import type { CSSProperties } from 'react';
import { AppColors } from './app-colors';
import { argb } from './css-color';

/**
 * A text style; its fields are valid React inline style properties (sizes in CSS pixels) and feed
 * `canvasFont` for canvas text. Font family and line height come from the surroundings.
 */
export interface AppTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

const textStyle = (color: string, fontSize: number, fontWeight: number): AppTextStyle =>
  Object.freeze({ color, fontSize, fontWeight });

// Ionic's inputs read their padding and outline from these custom properties.
const inputStyle = {
  '--padding-start': '20px',
  '--padding-end': '20px',
  '--padding-top': '0px',
  '--padding-bottom': '0px',
  '--border-radius': '30px',
  '--border-width': '0px',
  '--border-color': 'transparent',
  '--highlight-color-focused': 'transparent',
  '--highlight-color-valid': 'transparent',
  '--highlight-color-invalid': 'transparent',
  borderRadius: 30,
  border: 'none',
  outline: 'none',
} as CSSProperties;

/** The app's shared text styles and the decoration of single-line text fields. */
export const AppStyle = Object.freeze({
  colors: AppColors,
  body: textStyle(argb(0xff333333), 14, 400),
  small: textStyle(argb(0xff666666), 12, 400),
  smallWhite: textStyle(AppColors.white, 12, 400),
  danger: textStyle(argb(0xffe10808), 14, 600),
  title: textStyle(argb(0xff333333), 16, 600),
  /** For `<IonInput placeholder={d.placeholder} style={d.style} />` (or a plain input). */
  inputDecoration: Object.freeze({ placeholder: '请输入', style: Object.freeze(inputStyle) }),
});
export type AppStyle = typeof AppStyle;
