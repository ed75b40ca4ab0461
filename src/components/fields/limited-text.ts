/** The length of a text as a person counts it: code points, so a character beyond the basic plane counts once. */
export const codePointLength = (text: string): number => [...text].length;

/** The text cut to at most `max` code points, never inside a surrogate pair. */
export function clampCodePoints(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
