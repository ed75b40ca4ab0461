export interface TextRun {
  readonly text: string;
  readonly highlight: boolean;
}

// Lower case per UTF-16 unit, keeping the length, so that positions in the folded text are positions in the text.
const fold = (text: string) => text.replace(/[\s\S]/g, (char) => {
  const lower = char.toLowerCase();
  return lower.length === 1 ? lower : char;
});

/**
 * The text cut into normal runs and highlighted runs of the keyword, matched without regard to case;
 * matches do not overlap, and no run is empty. An empty text or keyword gives no runs.
 */
export function highlightRuns(text: string, keyword: string): TextRun[] {
  if (text === '' || keyword === '') return [];
  const folded = fold(text);
  const key = fold(keyword);
  const runs: TextRun[] = [];
  let at = 0;
  while (at < text.length) {
    const found = folded.indexOf(key, at);
    if (found < 0) {
      runs.push({ text: text.slice(at), highlight: false });
      break;
    }
    if (found > at) runs.push({ text: text.slice(at, found), highlight: false });
    runs.push({ text: text.slice(found, found + key.length), highlight: true });
    at = found + key.length;
  }
  return runs;
}
