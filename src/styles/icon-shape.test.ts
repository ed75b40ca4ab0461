/*
 * Runs icon data URLs through iconShape and checks both outcomes: a view box with inner markup, or
 * the fallback. The first table carries one icon in several encodings that must all give the same
 * shape, then varies its quotes and classes. The second feeds input that cannot be read and
 * expects the fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { iconShape } from './icon-shape';

/**
 * Shares its view box with the outline below, so the markup is what tells a fallback from a real
 * reading.
 */
const fallback = { viewBox: '0 0 512 512', markup: "<circle cx='256' cy='256' r='160'/>" };
/**
 * The root has a class of its own, which must leave no trace in the result: the markup starts
 * inside the root element.
 */
const svg = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
/**
 * Both classes of the path turn into attributes, joined by one space and in the quotes the class
 * attribute had.
 */
const outline = { viewBox: '0 0 512 512', markup: "<path d='M1 1' fill='none' stroke-width='32'/>" };

describe('iconShape', () => {
  it.each([
    { format: 'the package\'s plain data URL', icon: `data:image/svg+xml;utf8,${svg}`, shape: outline },
    { format: 'a data URL without parameters', icon: `data:image/svg+xml,${svg}`, shape: outline },
    { format: 'a percent-encoded data URL', icon: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, shape: outline },
    { format: 'a data URL in base64', icon: `data:image/svg+xml;base64,${btoa(svg)}`, shape: outline },
    {
      format: 'double quotes',
      icon: 'data:image/svg+xml;utf8,<svg viewBox="0 0 24 24"><path d="M1 1" class="ionicon-fill-none"/></svg>',
      shape: { viewBox: '0 0 24 24', markup: '<path d="M1 1" fill="none"/>' },
    },
    { format: 'a class it has no rule for, dropped', icon: "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M1 1' class='other'/></svg>", shape: { viewBox: '0 0 512 512', markup: "<path d='M1 1' />" } },
  ])('reads $format', ({ icon, shape }) => {
    // Compared by content, since a successful reading builds a new object.
    expect(iconShape(icon, fallback)).toEqual(shape);
  });

  // Each of these would have stopped the start had the reading thrown as the icons module loads.
  it.each([
    { format: 'a file address in place of the data', icon: '/assets/person.svg' },
    { format: 'the markup alone', icon: svg },
    { format: 'a broken percent-encoding', icon: 'data:image/svg+xml;charset=utf-8,%E0%A4%A' },
    { format: 'broken base64', icon: 'data:image/svg+xml;base64,@@@' },
    { format: 'a root without a view box', icon: "data:image/svg+xml;utf8,<svg><path d='M1 1'/></svg>" },
    { format: 'a root without shapes', icon: "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'></svg>" },
    { format: 'a view box that is not numbers', icon: "data:image/svg+xml;utf8,<svg viewBox='a b'><path d='M1 1'/></svg>" },
    { format: 'nothing', icon: '' },
  ])('falls back for $format', ({ icon }) => {
    // Compared by identity: the very object passed in has to come back, not a copy or a shape
    // built from the bad input.
    expect(iconShape(icon, fallback)).toBe(fallback);
  });
});
