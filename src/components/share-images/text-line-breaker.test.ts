import { describe, expect, it } from 'vitest';
import { breakLines } from './text-line-breaker';

// Han characters and full-width marks 16 wide, Latin letters and digits 8, spaces 4.
const measure = (text: string) => [...text].reduce((width, char) => width + (/[\x20-\x7e]/.test(char) ? (char === ' ' ? 4 : 8) : 16), 0);
const texts = (text: string, maxWidth = 310) => breakLines(text, maxWidth, measure).map((line) => line.text);
const han = (count: number) => '山水风月花雪云天春秋'.repeat(4).slice(0, count);

describe('breakLines', () => {
  it('keeps a short line whole and reports its width', () => {
    expect(breakLines('床前明月光', 310, measure)).toEqual([{ text: '床前明月光', width: 80 }]);
  });

  it('breaks at every newline and keeps empty lines', () => {
    expect(texts('床前明月光\n\n疑是地上霜')).toEqual(['床前明月光', '', '疑是地上霜']);
    expect(texts('')).toEqual(['']);
  });

  it('fills each line with as many characters as fit', () => {
    const lines = breakLines(han(25), 310, measure);
    expect(lines.map((line) => line.text)).toEqual([han(19), han(25).slice(19)]);
    expect(lines.every((line) => line.width <= 310)).toBe(true);
  });

  it.each([
    ['a comma', '，'],
    ['a full stop and a closing quote', '。”'],
    ['an ellipsis', '……'],
    ['a closing title mark', '》'],
  ])('never starts a line with %s: the character before it goes down too', (_name, marks) => {
    const lines = texts(han(19) + marks + '又一句');
    expect(lines[0]).toBe(han(18));
    expect(lines[1]).toBe(han(19).slice(18) + marks + '又一句');
  });

  it('never ends a line with an opening mark', () => {
    const lines = texts(han(18) + '《静夜思》');
    expect(lines[0]).toBe(han(18));
    expect(lines[1]).toBe('《静夜思》');
  });

  it('keeps a mark on an over-full line when its character stands alone there', () => {
    expect(texts('月，', 20)).toEqual(['月，']);
  });

  it('keeps Latin words whole and drops the spaces at a break', () => {
    expect(texts('spring wind and moon', 100)).toEqual(['spring wind', 'and moon']);
  });

  it('cuts a word that is wider than a line by characters', () => {
    expect(texts('abcdefghij', 40)).toEqual(['abcde', 'fghij']);
  });

  it('treats "\\r\\n" as one line break', () => {
    expect(texts('春眠\r\n不觉晓')).toEqual(['春眠', '不觉晓']);
  });
});
