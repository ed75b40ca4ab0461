/*
 * Checks which words stand in place of missing content, rendering the list notice from three flags
 * and the record notice from a status. The tables pair a state with the whole text expected;
 * textContent joins nested elements, so a failure reads as its message run together with its
 * button's label. The remaining tests cover what a text table cannot show: the retry click, and a
 * missing record that offers no button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListNotice } from './list-notice';
import { RecordNotice } from './record-notice';

describe('the notice in place of an empty list', () => {
  // ListNotice looks at loading before loadFail, so the third row, with both set, reads "加载中": a
  // retry replaces the old failure. With all three flags false the list still counts as about to
  // load.
  it.each([
    { case: 'not yet asked for', loading: false, loadAll: false, loadFail: false, text: '加载中' },
    { case: 'on its way', loading: true, loadAll: false, loadFail: false, text: '加载中' },
    { case: 'on its way again after a failure', loading: true, loadAll: false, loadFail: true, text: '加载中' },
    { case: 'loaded empty', loading: false, loadAll: true, loadFail: false, text: '暂无数据' },
    { case: 'failed', loading: false, loadAll: false, loadFail: true, text: '加载失败重新加载' },
  ])('reads "$text" when $case', ({ loading, loadAll, loadFail, text }) => {
    const { container } = render(<ListNotice data={{ loading, loadAll, loadFail }} onRetry={() => undefined} />);
    expect(container.textContent).toBe(text);
  });

  // unasked is consulted last, so it changes only the all-false state: the first row reads "暂无数据"
  // here but "加载中" in the table above. A running or failed load still wins over it.
  it.each([
    { case: 'not on its way', loading: false, loadAll: false, loadFail: false, text: '暂无数据' },
    { case: 'on its way after all', loading: true, loadAll: false, loadFail: false, text: '加载中' },
    { case: 'failed', loading: false, loadAll: false, loadFail: true, text: '加载失败重新加载' },
  ])('reads "$text" for a list asked for only when there is something in it, $case', ({ loading, loadAll, loadFail, text }) => {
    const { container } = render(<ListNotice data={{ loading, loadAll, loadFail }} unasked onRetry={() => undefined} />);
    expect(container.textContent).toBe(text);
  });

  it.each([
    { case: 'on its way', loading: true, loadAll: false, loadFail: false, text: '稍候' },
    { case: 'failed', loading: false, loadAll: false, loadFail: true, text: '加载失败重新加载' },
    { case: 'loaded empty', loading: false, loadAll: true, loadFail: false, text: '暂无数据' },
  ])('stands the list\'s own view only in place of "加载中": $case', ({ loading, loadAll, loadFail, text }) => {
    const { container } = render(<ListNotice data={{ loading, loadAll, loadFail }} pending={<i>稍候</i>} onRetry={() => undefined} />);
    expect(container.textContent).toBe(text);
  });

  it('says the list\'s own text when it loaded empty, and loads again from the failure notice', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ListNotice data={{ loading: false, loadAll: true, loadFail: false }} emptyText="暂无摘文" onRetry={onRetry} />);
    expect(screen.getByText('暂无摘文')).toBeTruthy();
    rerender(<ListNotice data={{ loading: false, loadAll: false, loadFail: true }} emptyText="暂无摘文" onRetry={onRetry} />);
    // getByRole throws when no button bears this name, so the click also proves that the label
    // belongs to a real button.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('the notice in place of a detail page\'s record', () => {
  // The const assertion keeps each status a literal type; widened to string it would not fit the
  // status prop.
  it.each([
    { status: 'pending', text: '加载中' },
    { status: 'none', text: '暂无数据' },
    { status: 'failed', text: '加载失败重新加载' },
  ] as const)('reads "$text" when $status', ({ status, text }) => {
    const { container } = render(<RecordNotice status={status} onRetry={() => undefined} />);
    expect(container.textContent).toBe(text);
  });

  it('says in the server\'s words that the record is not there, and offers no new try', () => {
    const { container } = render(<RecordNotice status={{ missing: '诗人不存在' }} onRetry={() => undefined} />);
    expect(container.textContent).toBe('诗人不存在');
    expect(screen.getByRole('status').textContent).toBe('诗人不存在');
    // queryByRole answers null for no match, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
