/*
 * Checks both faces of the avatar: the placeholder figure for an empty address and the image for a
 * set one, with exactly one of the two drawn each time.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcons } from '../../styles/app-icons';
import { AvatarImage } from './avatar-image';

describe('AvatarImage', () => {
  // Two sizes show that the side follows the prop rather than a fixed value.
  it.each([
    { size: 24, side: '24px' },
    { size: 60, side: '60px' },
  ])('shows the white placeholder figure of side $side, hidden from screen readers, for an avatar not set', ({ size, side }) => {
    const { container } = render(<AvatarImage url="" placeholderSize={size} alt="李白的头像" />);
    const figure = container.querySelector('svg');
    expect(container.querySelector('img')).toBeNull();
    // The icon is expected to carry its glyph number in hexadecimal, which identifies the figure
    // without comparing its drawing.
    expect(figure?.getAttribute('data-glyph')).toBe(AppIcons.avatar.toString(16));
    expect(figure?.getAttribute('aria-hidden')).toBe('true');
    expect([figure?.style.width, figure?.style.color]).toEqual([side, 'rgb(255, 255, 255)']);
  });

  // When not lazy, both attributes must be absent, which getAttribute answers with null. A missing
  // image would give undefined and still fail.
  it.each([
    { lazy: true, loading: 'lazy', decoding: 'async' },
    { lazy: false, loading: null, decoding: null },
  ])('shows the avatar itself under its text, lazy: $lazy', ({ lazy, loading, decoding }) => {
    const { container } = render(<AvatarImage url="https://img.example/a.jpg" placeholderSize={24} alt="李白的头像" lazy={lazy} />);
    const image = container.querySelector('img');
    expect(container.querySelector('svg')).toBeNull();
    expect([image?.getAttribute('src'), image?.getAttribute('alt'), image?.getAttribute('loading'), image?.getAttribute('decoding')])
      .toEqual(['https://img.example/a.jpg', '李白的头像', loading, decoding]);
  });
});
