import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PickedFooter, settledList } from './picked-footer';

describe('the footer of a list of picks', () => {
  it.each([
    { case: 'loading, empty', list: [], loading: true, loadAll: false, text: '加载中..' },
    { case: 'loading the last page', list: [1], loading: true, loadAll: true, text: '加载中..' },
    { case: 'empty and done', list: [], loading: false, loadAll: true, text: '暂无摘文' },
    { case: 'empty, never loaded', list: [], loading: false, loadAll: false, text: '暂无摘文' },
    { case: 'items, more to come', list: [1], loading: false, loadAll: false, text: '' },
  ])('reads "$text" when $case', ({ list, loading, loadAll, text }) => {
    const { container } = render(<PickedFooter data={{ list, loading, loadAll }} emptyText="暂无摘文" />);
    expect(container.textContent).toBe(text);
  });

  it('holds back the list\'s "已全部加载" while a page is still loading', () => {
    expect(settledList({ list: [1], loading: true, loadAll: true }).loadAll).toBe(false);
    expect(settledList({ list: [1], loading: false, loadAll: true }).loadAll).toBe(true);
  });
});
