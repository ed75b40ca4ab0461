/*
 * Drives the rendered search bar through DOM events and through its controller, and checks what it
 * reports to the screen. The four callbacks are mocks, so the tests can compare how often, with
 * what and in which order they were called. Search mode is followed through the calls of
 * onSearching and through the "取消" button, which is drawn only while the mode is on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MethodController } from '../../helpers/controllers/method-controller';
import { NavSearchBar } from './nav-search-bar';

/**
 * Renders a bar with fresh mocks and its own controller, so no calls carry over between tests. The
 * field is found by its searchbox role because the icon button beside it has the same label.
 */
function renderBar() {
  const calls = { onSearching: vi.fn(), onChanged: vi.fn(), onClear: vi.fn(), onSubmit: vi.fn() };
  const controller = new MethodController();
  render(<NavSearchBar {...calls} controller={controller} />);
  const field = screen.getByRole('searchbox', { name: '搜索' }) as HTMLInputElement;
  return { ...calls, controller, field };
}

describe('NavSearchBar', () => {
  it('turns search mode on with the first focus only, and "取消" turns it off once, clearing the field', () => {
    const bar = renderBar();
    fireEvent.focus(bar.field);
    fireEvent.blur(bar.field);
    fireEvent.focus(bar.field);
    // Blur does not end search mode, so the second focus finds it still on and reports the text
    // instead of starting the mode again.
    expect(bar.onSearching.mock.calls).toEqual([[true]]);
    fireEvent.change(bar.field, { target: { value: '李白' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.blur(bar.field);
    expect(bar.onSearching.mock.calls).toEqual([[true], [false]]);
    expect(bar.onChanged).toHaveBeenLastCalledWith('');
    expect(bar.field.value).toBe('');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('submits only a non-empty text, and not while an input method is composing', () => {
    const bar = renderBar();
    const form = screen.getByRole('search');
    fireEvent.submit(form);
    expect(bar.onSubmit).not.toHaveBeenCalled();
    fireEvent.change(bar.field, { target: { value: '杜' } });
    fireEvent.compositionStart(bar.field);
    fireEvent.submit(form);
    expect(bar.onSubmit).not.toHaveBeenCalled();
    // The end of composing submits nothing by itself; it only lets the next submit through, which
    // makes the one call counted below.
    fireEvent.compositionEnd(bar.field);
    fireEvent.submit(form);
    expect(bar.onSubmit).toHaveBeenCalledOnce();
  });

  // Enter's default in a form's field is to submit the form; the field holds it back while a word is being composed.
  it.each([
    { case: 'a plain Enter', init: { key: 'Enter' }, composing: false, submits: true },
    { case: 'Enter that the browser marks as composing', init: { key: 'Enter', isComposing: true }, composing: false, submits: false },
    { case: 'Enter of an input method that reports key code 229', init: { key: 'Enter', keyCode: 229 }, composing: false, submits: false },
    { case: 'Enter between composition start and end', init: { key: 'Enter' }, composing: true, submits: false },
  ])('$case submits the search: $submits', ({ init, composing, submits }) => {
    const bar = renderBar();
    fireEvent.change(bar.field, { target: { value: '杜' } });
    if (composing) fireEvent.compositionStart(bar.field);
    // fireEvent answers false when a handler prevented the event's default.
    expect(fireEvent.keyDown(bar.field, init)).toBe(submits);
  });

  it('shows the clear icon only while the field holds text; it empties the field, then reports the clear', () => {
    const bar = renderBar();
    fireEvent.focus(bar.field);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(bar.field, { target: { value: '王' } });
    expect(bar.onChanged).toHaveBeenLastCalledWith('王');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(bar.onChanged).toHaveBeenLastCalledWith('');
    expect(bar.onClear).toHaveBeenCalledOnce();
    // Call orders are counted across all mocks, so this proves that the empty text was reported
    // before onClear ran. They start at 1, so the fallback 0 could never pass.
    expect(bar.onChanged.mock.invocationCallOrder.at(-1)).toBeLessThan(bar.onClear.mock.invocationCallOrder[0] ?? 0);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Clearing empties the field but leaves search mode on, unlike "取消".
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('takes a text from the screen: reports it before returning, moves the cursor to its end and lets go of the focus', () => {
    const bar = renderBar();
    // Real focus is needed here: a dispatched focus event alone does not make the field the active
    // element, and the check that the focus was let go would then prove nothing.
    bar.field.focus();
    fireEvent.focus(bar.field);
    let reportedBeforeReturn = false;
    act(() => {
      bar.controller.handler?.('春望');
      // Looked up inside act, before React has flushed the new state, so only a report made
      // synchronously by the handler is seen.
      reportedBeforeReturn = bar.onChanged.mock.calls.some(([text]) => text === '春望');
    });
    expect(reportedBeforeReturn).toBe(true);
    expect(bar.field.value).toBe('春望');
    // "春望" is two UTF-16 units long, so its end is position 2.
    expect(bar.field.selectionStart).toBe(2);
    expect(document.activeElement).not.toBe(bar.field);
    expect(bar.onSearching.mock.calls).toEqual([[true]]);
  });

  it('reports the text again when the field is tapped while search mode is on', () => {
    const bar = renderBar();
    fireEvent.focus(bar.field);
    act(() => bar.controller.handler?.('李白'));
    // Forgets the report that the handler has just made with the same text; otherwise the last
    // check would pass without the second focus.
    bar.onChanged.mockClear();
    fireEvent.focus(bar.field);
    expect(bar.onChanged).toHaveBeenCalledWith('李白');
  });
});
