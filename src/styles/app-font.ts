/** One CJK font stack for the whole app, the share canvases included. */
const appFontFamily = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

/** A canvas `font` text for a size and weight in the app's font stack. */
export function canvasFont(style: { readonly fontSize: number; readonly fontWeight: number }): string {
  return `${style.fontWeight} ${style.fontSize}px ${appFontFamily}`;
}
