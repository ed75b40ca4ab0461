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

  // Shapes parsed outside the SVG namespace would be unknown HTML elements, which draw nothing.
  it('draws its shapes as SVG elements, in its colour, at its size', () => {
    const icon = render(<AppIcon glyph={AppIcons.share} color="#123456" size={18} />).container.querySelector('[data-glyph]');
    const shapes = Array.from(icon?.querySelectorAll('*') ?? []);
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) expect(shape.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(icon?.getAttribute('fill')).toBe('currentColor');
    expect(icon?.getAttribute('stroke')).toBe('currentColor');
    expect(icon instanceof SVGElement && icon.style.color).toBe('rgb(18, 52, 86)');
    expect(icon instanceof SVGElement && icon.style.width).toBe('18px');
  });
});
