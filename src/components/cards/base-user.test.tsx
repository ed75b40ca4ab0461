import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseTag } from '../../logics/entities/page/base-tag';
import { User } from '../../logics/entities/page/user';
import { handlerErrors } from '../../test/handler-errors';
import { BaseUser } from './base-user';

const poet = User.create({ id: 7, name: '李白', time: '03-12', bio: '诗仙', tags: [BaseTag.create({ text: '诗' })] });

describe('BaseUser', () => {
  it.each(['李白', '诗', '03-12', '诗仙'])('calls back on a tap of %s', (text) => {
    const onTap = vi.fn();
    render(<BaseUser user={poet} onTap={onTap} />);
    fireEvent.click(screen.getByText(text));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the person icon on the grey circle without an avatar, and the image with one', () => {
    const { container, rerender } = render(<BaseUser user={poet} />);
    expect(container.querySelector('img')).toBeNull();
    // Decorative: hidden from screen readers by a real "true" (an empty value hides nothing).
    expect(container.querySelector('svg[data-glyph]')?.getAttribute('aria-hidden')).toBe('true');
    rerender(<BaseUser user={User.create({ avatar: 'https://img.example/a.jpg' })} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.jpg');
  });

  it('starts the second line with the bio when there is no time', () => {
    render(<BaseUser user={User.create({ bio: '诗仙' })} />);
    expect(screen.getByText('诗仙').previousElementSibling).toBeNull();
  });

  it('shows empty texts for an absent person, and a tap without a callback does nothing', () => {
    const { container } = render(<BaseUser user={null} />);
    expect(container.textContent).toBe('');
    expect(handlerErrors(() => fireEvent.click(screen.getByTestId('base-user-avatar')))).toEqual([]);
  });

  it.each(['李白', '诗', '03-12', '诗仙'])('does nothing on a tap of %s without a callback', (text) => {
    render(<BaseUser user={poet} />);
    expect(handlerErrors(() => fireEvent.click(screen.getByText(text)))).toEqual([]);
  });
});
