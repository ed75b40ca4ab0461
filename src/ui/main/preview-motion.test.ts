/*
 * Checks the preview's gesture arithmetic as pure functions on plain numbers: fitting, panning,
 * pinching, flinging and sliding the page away. Expected values are worked out for one portrait
 * page, and computed fractions are compared to five decimals.
 */
import { describe, expect, it } from 'vitest';
import { fitInside, flung, keepInside, pinched, releasedScale, RESTING, slideCloses, slideLook } from './preview-motion';

const phone = { width: 390, height: 844 };
/**
 * Slides are measured against this length, about 930 pixels.
 */
const diagonal = Math.hypot(390, 844);

describe('the image fitted inside the page', () => {
  // The tighter side decides: 100 x 1000 scales by 844 / 1000, giving 84.4 wide. An image without
  // a size takes the whole page.
  it.each([
    { image: { width: 96, height: 96 }, fitted: { width: 390, height: 390 } },
    { image: { width: 2000, height: 1000 }, fitted: { width: 390, height: 195 } },
    { image: { width: 100, height: 1000 }, fitted: { width: 84.4, height: 844 } },
    { image: { width: 0, height: 0 }, fitted: phone },
  ])('$image.width x $image.height', ({ image, fitted }) => {
    const box = fitInside(image, phone);
    expect(box.width).toBeCloseTo(fitted.width, 5);
    expect(box.height).toBeCloseTo(fitted.height, 5);
  });
});

describe('a zoomed image kept over the page', () => {
  const square = { width: 390, height: 390 };
  // At scale 2 the square is 780 wide, so it may shift (780 - 390) / 2 = 195 sideways, but at 780
  // high it is still shorter than the page and stays centred vertically.
  it.each([
    { zoom: { scale: 2, x: 300, y: 50 }, kept: { scale: 2, x: 195, y: 0 } },
    { zoom: { scale: 3, x: -100, y: -400 }, kept: { scale: 3, x: -100, y: -163 } },
    { zoom: { scale: 0.8, x: 40, y: 40 }, kept: { scale: 0.8, x: 0, y: 0 } },
  ])('$zoom', ({ zoom, kept }) => {
    expect(keepInside(zoom, square, phone)).toEqual(kept);
  });
});

describe('a pinch', () => {
  it('keeps the point under the fingers in place', () => {
    expect(pinched(RESTING, [100, 0], 2, [100, 0])).toEqual({ scale: 2, x: -100, y: 0 });
    // Scale 2 spread by 1.5 gives 3, so x is 20 - (0 + 100) * 1.5 = -130 and y is 50 - 50 * 1.5 =
    // -25.
    expect(pinched({ scale: 2, x: -100, y: 0 }, [0, 50], 1.5, [20, 50])).toEqual({ scale: 3, x: -130, y: -25 });
  });

  // A spread of 13 stops at 6 while the fingers are down and drops to 5 on release.
  it.each([
    { spread: 13, during: 6, after: 5 },
    { spread: 5.5, during: 5.5, after: 5 },
    { spread: 0.07, during: 0.64, after: 0.8 },
    { spread: 0.7, during: 0.7, after: 0.8 },
    { spread: 0.9, during: 0.9, after: 0.9 },
    { spread: 3, during: 3, after: 3 },
  ])('spread by $spread overshoots to $during and rests at $after', ({ spread, during, after }) => {
    const scale = pinched(RESTING, [0, 0], spread, [0, 0]).scale;
    expect(scale).toBeCloseTo(during, 5);
    expect(releasedScale(scale)).toBeCloseTo(after, 5);
  });
});

describe('a released drag of the image', () => {
  const zoom = { scale: 3, x: 10, y: 10 };
  // Velocity carries no sign here; `direction` supplies it. The last row has speed 1, so the 100
  // pixel glide splits into -60 and +80.
  it.each([
    { velocity: [0.3, 0], direction: [1, 0], to: { x: 10, y: 10 } },
    { velocity: [0.8, 0], direction: [1, 0], to: { x: 110, y: 10 } },
    { velocity: [0, 1.2], direction: [0, -1], to: { x: 10, y: -90 } },
    { velocity: [0.6, 0.8], direction: [-1, 1], to: { x: -50, y: 90 } },
  ] as const)('at $velocity toward $direction', ({ velocity, direction, to }) => {
    const rest = flung(zoom, velocity, direction);
    expect(rest.x).toBeCloseTo(to.x, 5);
    expect(rest.y).toBeCloseTo(to.y, 5);
    expect(rest.scale).toBe(3);
  });
});

describe('the page slid away', () => {
  // The fourth row moves exactly a quarter of the diagonal: the scale would be 0.75 but stops at
  // 0.8, while the backdrop is half gone.
  it.each([
    { dx: 0, dy: 0, scale: 1, backdrop: 1, closes: false },
    { dx: 0, dy: diagonal / 10, scale: 0.9, backdrop: 0.8, closes: false },
    { dx: -diagonal / 10, dy: 0, scale: 0.9, backdrop: 0.8, closes: false },
    { dx: (diagonal / 4) * 0.6, dy: (-diagonal / 4) * 0.8, scale: 0.8, backdrop: 0.5, closes: true },
    { dx: 0, dy: diagonal / 2, scale: 0.8, backdrop: 0, closes: true },
    { dx: diagonal, dy: diagonal, scale: 0.8, backdrop: 0, closes: true },
  ])('by ($dx, $dy)', ({ dx, dy, scale, backdrop, closes }) => {
    const look = slideLook(dx, dy, phone);
    expect(look.scale).toBeCloseTo(scale, 5);
    expect(look.backdrop).toBeCloseTo(backdrop, 5);
    expect(slideCloses(dx, dy, phone)).toBe(closes);
  });

  it('closes only past a sixth of the diagonal', () => {
    expect(slideCloses(0, diagonal / 6 - 1, phone)).toBe(false);
    expect(slideCloses(0, diagonal / 6 + 1, phone)).toBe(true);
  });
});
