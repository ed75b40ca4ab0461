/*
 * Holds the palette as ready CSS texts, converted once from 0xAARRGGBB numbers when the module
 * loads. The shadow is written out because a byte alpha cannot give exactly 0.25: 0x40 comes out
 * as 0.251.
 */
import { argb } from './css-color';

/** The app's colour set, as CSS colours. */
export const AppColors = Object.freeze({
  primary: argb(0xff199645),
  background: argb(0xfff0f0f0),
  border: argb(0xffcccccc),
  icon: argb(0xff555555),
  handle: argb(0xffdddddd),
  shadow: 'rgba(0, 0, 0, 0.25)',
  red: argb(0xffff0000),
  favor: argb(0xff960405),
  collect: argb(0xffffa500),
  white: argb(0xffffffff),
  text: argb(0xff333333),
  textSecondary: argb(0xff666666),
  textHint: argb(0xff999999),
  wechat: argb(0xff2ca345),
  miniProgram: argb(0xff605ab0),
  moments: argb(0xff5f8fbc),
});
export type AppColors = typeof AppColors;
