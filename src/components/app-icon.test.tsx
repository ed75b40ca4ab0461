import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcons } from '../styles/app-icons';
import { AppIcon } from './app-icon';

describe('AppIcon', () => {
  it('is hidden from screen readers unless it is named, and then it is read as an image by its name', () => {
    const hidden = render(<AppIcon glyph={AppIcons.share} />).container.querySelector('[data-glyph]');
    expect(hidden?.getAttribute('aria-hidden')).toBe('true');
    expect(hidden?.hasAttribute('aria-label')).toBe(false);
    expect(hidden?.hasAttribute('role')).toBe(false);
    const named = render(<AppIcon glyph={AppIcons.share} aria-label="分享" />).container.querySelector('[data-glyph]');
    expect(named?.hasAttribute('aria-hidden')).toBe(false);
    expect(named?.getAttribute('aria-label')).toBe('分享');
    expect(named?.getAttribute('role')).toBe('img');
  });
});
