import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MineSettingType } from '../../helpers/constants';
import { BaseItem } from '../../logics/entities/page/base-item';
import { handlerErrors } from '../../test/handler-errors';
import { BaseCard } from './base-card';

const row = (key: string, extra: Partial<Parameters<typeof BaseItem.create>[0]> = {}) =>
  BaseItem.create({ label: `label-${key}`, value: '', key, ...extra });

describe('BaseCard', () => {
  it.each([
    ['logout', MineSettingType.logout],
    ['deleteAccount', MineSettingType.deleteAccount],
    ['profile', MineSettingType.profile],
    ['', MineSettingType.unknown],
    ['following_num', MineSettingType.unknown],
  ])('reports a tap on the row with key %j as %s', (key, setting) => {
    const onTap = vi.fn();
    render(<BaseCard item={row(key)} onTap={onTap} />);
    fireEvent.click(screen.getByText(`label-${key}`));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(setting);
  });

  it('draws the log-out row as a centred red label only', () => {
    render(<BaseCard item={row('logout', { value: '不显示', showArrow: true })} />);
    expect(screen.getByText('label-logout').style.color).toBe('rgb(255, 0, 0)');
    expect(screen.queryByText('不显示')).toBeNull();
  });

  it('opens and closes an expandable row by its chevron only', () => {
    const onTap = vi.fn();
    render(<BaseCard item={row('v1', { value: '2024-05-01', expand: true, expandText: '修复若干问题' })} onTap={onTap} />);
    expect(screen.queryByText('修复若干问题')).toBeNull();
    fireEvent.click(screen.getByText('label-v1'));
    expect(screen.queryByText('修复若干问题')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByText('修复若干问题')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('starts expanded when asked, and keeps its state across rebuilds', () => {
    const item = row('about', { expand: true, expandText: '' });
    const { rerender } = render(<BaseCard item={item} initiallyExpanded />);
    expect(screen.getByTestId('base-card-expand').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    rerender(<BaseCard item={item} initiallyExpanded />);
    expect(screen.queryByTestId('base-card-expand')).toBeNull();
  });

  it.each([
    ['a row that reports taps', row('profile'), true, ['label-profile']],
    ['a red action row', row('logout'), true, ['label-logout']],
    ['a row shown without a callback', row('profile'), false, []],
    ['an expandable row, whose chevron alone is a button', row('v1', { expand: true }), true, ['展开']],
  ])('offers %s to a keyboard as buttons named %j', (_, item, withTap, buttons) => {
    const onTap = vi.fn();
    render(<BaseCard item={item} onTap={withTap ? onTap : undefined} />);
    const found = screen.queryAllByRole('button');
    expect(found.map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(buttons);
    for (const button of found) expect(button.tabIndex).toBe(0);
  });

  it('answers Enter and Space on a row and on a chevron as a tap', () => {
    const onTap = vi.fn();
    render(<><BaseCard item={row('secure')} onTap={onTap} /><BaseCard item={row('v1', { expand: true, expandText: '修复若干问题' })} /></>);
    fireEvent.keyDown(screen.getByRole('button', { name: 'label-secure' }), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('button', { name: 'label-secure' }), { key: ' ' });
    expect(onTap.mock.calls).toEqual([[MineSettingType.secure], [MineSettingType.secure]]);
    fireEvent.keyDown(screen.getByRole('button', { name: '展开' }), { key: ' ' });
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('button', { name: '收起' }), { key: 'Tab' });
    expect(screen.getByText('修复若干问题')).toBeTruthy();
  });

  it('does nothing on a tap without a callback', () => {
    const { container } = render(<BaseCard item={row('profile')} />);
    const drawn = container.innerHTML;
    expect(handlerErrors(() => fireEvent.click(screen.getByText('label-profile')))).toEqual([]);
    expect(container.innerHTML).toBe(drawn);
  });
});
