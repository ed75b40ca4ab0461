import type { CSSProperties } from 'react';
import { highlightRuns } from './highlight-runs';

export interface HighlightedTextProps {
  text: string;
  keyword: string;
  /** Style outside the matches; the surrounding text style when absent. */
  style?: CSSProperties;
  /** Style of the matches; the normal style in red 0xFFF44336, weight 700, when absent. */
  highlightStyle?: CSSProperties;
  maxLines: number;
}

const defaultHighlight: CSSProperties = { color: '#f44336', fontWeight: 700 };

// Above this a line limit makes no difference.
const NO_LIMIT = 999;

function clamp(maxLines: number): CSSProperties {
  if (maxLines >= NO_LIMIT) return {};
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
}

/** A text with every occurrence of the keyword emphasised. */
export function HighlightedText({ text, keyword, style, highlightStyle, maxLines }: HighlightedTextProps) {
  const runs = highlightRuns(text, keyword);
  if (runs.length === 0) return <span style={style}>{text}</span>;
  const marked = highlightStyle ?? { ...style, ...defaultHighlight };
  return (
    <span style={{ ...style, ...clamp(maxLines) }}>
      {runs.map((run, i) => (run.highlight
        ? <span key={i} data-highlight="" style={marked}>{run.text}</span>
        : <span key={i}>{run.text}</span>))}
    </span>
  );
}
