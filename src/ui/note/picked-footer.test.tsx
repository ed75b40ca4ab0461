/*
 * Checks the line under an empty list of picks and the copy of the list data meant for the paged
 * list. A table of load states is rendered through PickedFooter and compared by its text, a click
 * on the failure notice is followed back to onRetry, and settledList is called directly on plain
 * objects.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PickedFooter, settledList } from './picked-footer';

describe('the footer of a list of picks', () => {
  // The rows pin an order of precedence for an empty list: a running load hides an earlier
  // failure, so loadFail with loading reads "加载中" and without it "加载失败重新加载".
  it.each([
    { case: 'loading, empty', list: [], loading: true, loadAll: false, loadFail: false, visitor: false, text: '加载中' },
    { case: 'loading the last page', list: [1], loading: true, loadAll: true, loadFail: false, visitor: false, text: '' },
    { case: 'loading again after a failure', list: [], loading: true, loadAll: false, loadFail: true, visitor: false, text: '加载中' },
    { case: 'empty and done', list: [], loading: false, loadAll: true, loadFail: false, visitor: false, text: '暂无摘文' },
    { case: 'empty, the login not yet read', list: [], loading: false, loadAll: false, loadFail: false, visitor: false, text: '加载中' },
    { case: 'empty for a visitor, never asked', list: [], loading: false, loadAll: false, loadFail: false, visitor: true, text: '暂无摘文' },
    { case: 'empty after a failed first page', list: [], loading: false, loadAll: false, loadFail: true, visitor: false, text: '加载失败重新加载' },
    { case: 'items, more to come', list: [1], loading: false, loadAll: false, loadFail: false, visitor: false, text: '' },
  ])('reads "$text" when $case', ({ list, loading, loadAll, loadFail, visitor, text }) => {
    const { container } = render(
      <PickedFooter data={{ list, loading, loadAll, loadFail }} emptyText="暂无摘文" visitor={visitor} onRetry={() => undefined} />,
    );
    expect(container.textContent).toBe(text);
  });

  it('loads again from the failure notice', () => {
    const onRetry = vi.fn();
    render(<PickedFooter data={{ list: [], loading: false, loadAll: false, loadFail: true }} emptyText="暂无摘文" visitor={false} onRetry={onRetry} />);
    // The label looked up here is the tail of the table's "加载失败重新加载": notice and button text run
    // together in textContent.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('holds back the list\'s "已全部加载" while a page is still loading', () => {
    expect(settledList({ list: [1], loading: true, loadAll: true }).loadAll).toBe(false);
    expect(settledList({ list: [1], loading: false, loadAll: true }).loadAll).toBe(true);
  });
});
