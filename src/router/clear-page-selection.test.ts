import { afterEach, describe, expect, it } from 'vitest';
import { clearPageSelection } from './clear-page-selection';

afterEach(() => {
  document.body.replaceChildren();
});

/** Selects the whole text of `node`. */
function select(node: Node) {
  const range = document.createRange();
  range.selectNodeContents(node);
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

describe('clearPageSelection', () => {
  it('clears a selection left on the page', () => {
    const text = document.createElement('p');
    text.textContent = '床前明月光';
    document.body.append(text);
    select(text);
    clearPageSelection();
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  it.each([
    ['an input', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
  ])('leaves it while %s holds the focus', (_, make) => {
    const field = make();
    const text = document.createElement('p');
    text.textContent = '疑是地上霜';
    document.body.append(text, field);
    select(text);
    field.focus();
    clearPageSelection();
    expect(document.getSelection()?.rangeCount).toBe(1);
  });
});
