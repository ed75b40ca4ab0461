/**
 * The hero flight between a card's thumbnail and the full image of the preview, drawn by the web view's
 * View Transitions: only the two images carry the transition's name, so the rest of the screen stays put
 * while the pair morphs along a straight line and cross-fades. Web views without it open and close the
 * preview with its own fade.
 */

import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import './preview-hero.css';

/** The one transition name; at any moment at most one element carries it. */
const HERO_NAME = 'preview-hero';
/** The element around the preview, and its image on show. */
export const PREVIEW_CLASS = 'preview-page';
const SHOWN_IMAGE = `.${PREVIEW_CLASS} [data-current] img[data-fitted]`;
/** On the document while an opening preview is set up unseen, before its flight. */
const ARRIVING_CLASS = 'preview-arriving';
/** On the document while a flight runs, by its direction: the two are drawn differently. */
const FLYING_OUT = 'preview-flying-out';
const FLYING_BACK = 'preview-flying-back';
/** The size of the full image as the closing flight begins, which the thumbnail keeps under it. */
const BEGIN_WIDTH = '--preview-hero-width';
const BEGIN_HEIGHT = '--preview-hero-height';
/** The longest the opening flight waits for the full image; past it the preview shows without a flight. */
const LANDING_WAIT_MS = 600;

interface ViewTransition {
  readonly updateCallbackDone: Promise<void>;
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
}
type TransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => ViewTransition };

/** How many flights have started; the latest one owns the names. */
let flights = 0;
/** The thumbnail the preview on show flew out of. */
let origin: { readonly url: string; readonly thumbnail: HTMLElement } | null = null;

function transitions(): TransitionDocument['startViewTransition'] | undefined {
  const doc = document as TransitionDocument;
  if (typeof doc.startViewTransition !== 'function') return undefined;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true) return undefined;
  return doc.startViewTransition.bind(doc);
}

/** Whether this web view draws hero flights; without them the preview fades in. */
export function heroFlights(): boolean {
  return transitions() !== undefined;
}

/**
 * Clears the names once the flight is over. A flight that cannot run (the web view gave up on it, say)
 * still shows the new state, only without the flight, so that is merely logged.
 */
function settle(flight: ViewTransition, direction: string, ...named: (() => HTMLElement | null)[]): void {
  const own = ++flights;
  flight.ready.catch((error: unknown) => console.info(`#previewHero#flight: ${errorText(error)}`));
  void flight.finished
    .catch(() => undefined)
    .finally(() => {
      const root = document.documentElement;
      root.classList.remove(direction);
      // A flight cut short by a newer one (a tap that closes the preview while it flies in) leaves the newer
      // one its names and its size.
      if (own !== flights) return;
      named.forEach((element) => name(element(), false));
      root.style.removeProperty(BEGIN_WIDTH);
      root.style.removeProperty(BEGIN_HEIGHT);
    });
}

const shortWait = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

function name(element: HTMLElement | null, named: boolean): void {
  if (element !== null) element.style.viewTransitionName = named ? HERO_NAME : '';
}

function drawn(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * The full image on show, once it has been decoded and is laid out at a size of its own, or null when it is
 * not there within the wait. The image loads while the toolkit's modal is still not displayed; a flight
 * captured then would land on nothing.
 */
async function landedImage(url: string): Promise<HTMLImageElement | null> {
  const until = performance.now() + LANDING_WAIT_MS;
  while (performance.now() < until) {
    const image = document.querySelector<HTMLImageElement>(SHOWN_IMAGE);
    if (image !== null && image.getAttribute('src') === url && image.complete && image.naturalWidth > 0 && drawn(image)) return image;
    await shortWait();
  }
  return null;
}

/**
 * Opens the preview out of the tapped thumbnail, or at once where there is no flight. The preview is set up
 * unseen before the flight starts: while a transition waits for its new state the web view draws no frame,
 * and the toolkit's modal waits for one to open, so opening it inside the transition would never land.
 */
export function flyOut(url: string, thumbnail: HTMLElement | undefined, open: () => void): void {
  const start = transitions();
  origin = thumbnail === undefined ? null : { url, thumbnail };
  if (start === undefined || thumbnail === undefined) {
    open();
    return;
  }
  const root = document.documentElement;
  root.classList.add(ARRIVING_CLASS);
  open();
  void landedImage(url).then((landed) => {
    if (landed === null || !thumbnail.isConnected) {
      root.classList.remove(ARRIVING_CLASS);
      return;
    }
    name(thumbnail, true);
    root.classList.add(FLYING_OUT);
    const flight = start(async () => {
      name(thumbnail, false);
      root.classList.remove(ARRIVING_CLASS);
      name(landed, true);
    });
    settle(flight, FLYING_OUT, () => thumbnail, () => landed);
  });
}

/**
 * Closes the preview back into the thumbnail it came from when the image on show is that one's, else at
 * once. The preview is hidden as the flight's new state and taken away once frames run again.
 */
export function flyBack(url: string, close: () => Promise<void>): void {
  const start = transitions();
  const from = origin;
  origin = null;
  const image = document.querySelector<HTMLImageElement>(SHOWN_IMAGE);
  const preview = image?.closest<HTMLElement>(`.${PREVIEW_CLASS}`) ?? null;
  if (start === undefined || from === null || from.url !== url || !from.thumbnail.isConnected || image === null || preview === null) {
    void close();
    return;
  }
  name(image, true);
  const root = document.documentElement;
  root.classList.add(FLYING_BACK);
  root.style.setProperty(BEGIN_WIDTH, `${image.offsetWidth}px`);
  root.style.setProperty(BEGIN_HEIGHT, `${image.offsetHeight}px`);
  const flight = start(async () => {
    name(image, false);
    preview.style.visibility = 'hidden';
    name(from.thumbnail, true);
  });
  void flight.updateCallbackDone.finally(() => void close());
  settle(flight, FLYING_BACK, () => from.thumbnail);
}
