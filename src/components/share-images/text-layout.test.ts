import { describe, expect, it } from 'vitest';
import { layoutText } from './text-layout';

const measure = (text: string) => [...text].length * 16;
const style = { fontSize: 16, lineHeight: 1.75 };

describe('layoutText', () => {
  it('is as wide as its longest line when nothing wraps', () => {
    const block = layoutText('床前明月光，疑是地上霜。\n举头望明月', style, 310, measure);
    expect(block.width).toBe(192);
    expect(block.height).toBe(2 * 28);
  });

  it('takes the whole width once a line wraps', () => {
    const block = layoutText('山'.repeat(25), style, 310, measure);
    expect(block.width).toBe(310);
    expect(block.lines).toHaveLength(2);
  });

  it('gives an empty text the height of one line and no width', () => {
    expect(layoutText('', style, 310, measure)).toMatchObject({ width: 0, height: 28 });
  });
});
