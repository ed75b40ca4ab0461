/*
 * Renders the cover and fires error events on its image to follow which address is shown next.
 * `shown` gives null once no image is drawn, and `fail` needs an image in the container, so a null
 * step ends a sequence.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../helpers/settings';
import { CoverImage } from './cover-image';

const shown = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;
const fail = (container: HTMLElement) => fireEvent.error(container.querySelector('img') as HTMLImageElement);

describe('CoverImage', () => {
  it.each([
    ['a member\'s cover', 'https://img.example/cover-1.jpg', ['https://img.example/cover-1.jpg', settings.defaultCoverImage, null]],
    ['no cover of its own', '', [settings.defaultCoverImage, null]],
  ] as const)('%s: each failed address gives way to the next, and at last to no image at all', (_case, url, steps) => {
    const { container } = render(<CoverImage url={url} className="cover" />);
    for (const [i, expected] of steps.entries()) {
      expect(shown(container), `step ${i}`).toBe(expected);
      // With a cover of its own, step 0 shows that cover, step 1 the default and step 2 null,
      // where no image is left to fail.
      if (expected !== null) fail(container);
    }
    // The header keeps a box of the cover's size where the picture would be.
    expect(container.querySelector('.cover')).not.toBeNull();
  });

  it('tries a new address afresh after the old one failed', () => {
    const { container, rerender } = render(<CoverImage url="https://img.example/old.jpg" className="cover" />);
    fail(container);
    expect(shown(container)).toBe(settings.defaultCoverImage);
    // Rerendering keeps the component's list of failed addresses; a fresh render would start with
    // an empty one and prove nothing.
    rerender(<CoverImage url="https://img.example/new.jpg" className="cover" />);
    expect(shown(container)).toBe('https://img.example/new.jpg');
  });
});
