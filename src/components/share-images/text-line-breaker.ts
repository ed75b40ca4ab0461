/** Width in CSS pixels of a run of text in the font being laid out. */
export type MeasureText = (text: string) => number;

export interface TextLine {
  readonly text: string;
  readonly width: number;
}

// Hand-written because the canvas has no line breaking of its own and no library here breaks Chinese text.

/** Marks that may not start a line: they pull the character before them onto the next line. */
const NO_LINE_START = new Set([...'，。、；：？！,.;:?!）)］]｝}〕〉》」』】〗〙〛’”"\'…‥—–～~·・ー々〻ゝゞ%％‰℃']);
/** Marks that may not end a line: they go down with the character after them. */
const NO_LINE_END = new Set([...'（(［[｛{〔〈《「『【〖〘〚‘“$￥¥£€#＃']);

const isSpace = (char: string) => char === ' ' || char === '\t' || char === '\u3000';
// Letters, digits and the like of scripts that separate words with spaces stay together on one line.
const isWordChar = (char: string) => /[\p{L}\p{N}\p{M}_'-]/u.test(char) && !/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u.test(char);

/**
 * Cuts one line (without "\n") into the smallest pieces between which a line may break: a Han character,
 * a Latin word, a run of spaces; each with the marks that must stay next to it.
 */
function breakUnits(line: string): string[] {
  const units: string[] = [];
  let pendingOpen = '';
  const chars = [...line];
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i] as string;
    if (NO_LINE_END.has(char)) {
      pendingOpen += char;
      continue;
    }
    if (NO_LINE_START.has(char) && pendingOpen === '' && units.length > 0 && !isSpace((units[units.length - 1] as string).slice(-1))) {
      units[units.length - 1] += char;
      continue;
    }
    let unit = char;
    if (isWordChar(char)) {
      while (i + 1 < chars.length && isWordChar(chars[i + 1] as string)) unit += chars[++i];
    } else if (isSpace(char)) {
      while (i + 1 < chars.length && isSpace(chars[i + 1] as string)) unit += chars[++i];
    }
    units.push(pendingOpen + unit);
    pendingOpen = '';
  }
  if (pendingOpen !== '') units.push(pendingOpen);
  return units;
}

/** Splits a word that is wider than a whole line character by character. */
function splitOverlong(unit: string, maxWidth: number, measure: MeasureText): string[] {
  const parts: string[] = [];
  let part = '';
  for (const char of unit) {
    if (part !== '' && measure(part + char) > maxWidth) {
      parts.push(part);
      part = '';
    }
    part += char;
  }
  if (part !== '') parts.push(part);
  return parts;
}

const trimEnd = (text: string) => text.replace(/[ \t\u3000]+$/, '');

/**
 * Breaks a text into lines of at most `maxWidth`: at every "\n", and where the next piece would not fit.
 * Closing marks never begin a line and opening marks never end one; spaces at a line's end take no width.
 * An empty text (or an empty line between two "\n") gives one empty line, as a text layout does.
 */
export function breakLines(text: string, maxWidth: number, measure: MeasureText): TextLine[] {
  const lines: TextLine[] = [];
  const push = (line: string) => {
    const shown = trimEnd(line);
    lines.push({ text: shown, width: shown === '' ? 0 : measure(shown) });
  };
  const isBlank = (unit: string) => trimEnd(unit) === '';
  for (const hardLine of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    const startLineWith = (unit: string) => {
      // Only a word is cut; a character with its marks rather overflows than leaves a mark alone.
      const cut = measure(trimEnd(unit)) > maxWidth && [...unit].every(isWordChar);
      const parts = cut ? splitOverlong(unit, maxWidth, measure) : [unit];
      parts.slice(0, -1).forEach(push);
      line = parts[parts.length - 1] ?? '';
    };
    for (const unit of breakUnits(hardLine)) {
      if (line === '') {
        startLineWith(unit);
      } else if (measure(trimEnd(line + unit)) <= maxWidth) {
        line += unit;
      } else {
        push(line);
        line = '';
        // The spaces at a break vanish with it.
        if (!isBlank(unit)) startLineWith(unit);
      }
    }
    push(line);
  }
  return lines;
}
