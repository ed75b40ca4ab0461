/** The preview's gesture rules: where a dragged, pinched or flung image and page end up. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** An image's zoom: its scale and its offset from the page's centre, in pixels. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const RESTING: Zoom = { scale: 1, x: 0, y: 0 };
/** Fingers may pinch past the resting limits by this much; released there, the image springs back. */
const PINCH_LIMITS = { min: 0.64, max: 6 } as const;
const ZOOM_LIMITS = { min: 0.8, max: 5 } as const;
/** A drag of the image released faster than this (pixels per millisecond) glides on by `FLING_GLIDE_PX`. */
const FLING_SPEED = 0.4;
const FLING_GLIDE_PX = 100;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The largest box of the image's proportions that fits inside the page, however small the image itself is. */
export function fitInside(image: Size, page: Size): Size {
  if (image.width <= 0 || image.height <= 0) return page;
  const ratio = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * ratio, height: image.height * ratio };
}

/** The zoom moved so that the zoomed image never leaves a gap at an edge it overhangs; smaller than the page, it is centred. */
export function keepInside(zoom: Zoom, fitted: Size, page: Size): Zoom {
  const spareX = Math.max(0, (fitted.width * zoom.scale - page.width) / 2);
  const spareY = Math.max(0, (fitted.height * zoom.scale - page.height) / 2);
  return { scale: zoom.scale, x: clamp(zoom.x, -spareX, spareX), y: clamp(zoom.y, -spareY, spareY) };
}

/**
 * The zoom while two fingers pinch: the scale follows the fingers' spread within the pinch limits, and the
 * point of the image under the fingers' centre stays under it. `centre` is measured from the page's centre.
 */
export function pinched(start: Zoom, startCentre: readonly [number, number], spread: number, centre: readonly [number, number]): Zoom {
  const scale = clamp(start.scale * spread, PINCH_LIMITS.min, PINCH_LIMITS.max);
  const ratio = scale / start.scale;
  return {
    scale,
    x: centre[0] - (startCentre[0] - start.x) * ratio,
    y: centre[1] - (startCentre[1] - start.y) * ratio,
  };
}

/** The scale a pinch springs back to once the fingers lift. */
export function releasedScale(scale: number): number {
  return clamp(scale, ZOOM_LIMITS.min, ZOOM_LIMITS.max);
}

/** Where a dragged image comes to rest: a fast release glides on by `FLING_GLIDE_PX` along the fling. */
export function flung(zoom: Zoom, velocity: readonly [number, number], direction: readonly [number, number]): Zoom {
  const speed = Math.hypot(velocity[0], velocity[1]);
  if (speed <= FLING_SPEED) return zoom;
  const vx = velocity[0] * Math.sign(direction[0]);
  const vy = velocity[1] * Math.sign(direction[1]);
  return { ...zoom, x: zoom.x + (FLING_GLIDE_PX * vx) / speed, y: zoom.y + (FLING_GLIDE_PX * vy) / speed };
}

/**
 * How the page looks while it is slid away by (dx, dy): scaled down with the distance, down to 0.8, and its
 * black backdrop fading out until the page has moved half its diagonal.
 */
export function slideLook(dx: number, dy: number, page: Size): { readonly scale: number; readonly backdrop: number } {
  const moved = Math.hypot(dx, dy);
  const diagonal = Math.hypot(page.width, page.height);
  return { scale: Math.max(0.8, 1 - moved / diagonal), backdrop: clamp(1 - moved / (diagonal / 2), 0, 1) };
}

/** Whether a slide released at (dx, dy) closes the preview: past a sixth of the page's diagonal. */
export function slideCloses(dx: number, dy: number, page: Size): boolean {
  return Math.hypot(dx, dy) > Math.hypot(page.width, page.height) / 6;
}
