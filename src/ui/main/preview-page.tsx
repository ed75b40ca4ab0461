import { useGesture } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { flyBack, heroFlights, PREVIEW_CLASS } from '../../components/images/preview-hero';
import { useDrawnSize } from '../../helpers/hooks/use-drawn-size';
import { router } from '../../router/router';
import { preloadImage } from './image-retry';
import { PreviewImage } from './preview-image';
import { neighboursToPreload, startIndex } from './preview-images';
import { fitInside, flung, keepInside, pinched, releasedScale, RESTING, slideCloses, slideLook, type Size, type Zoom } from './preview-motion';
import { isLoadableImage } from '../../utils/image-address';
import './preview-page.css';

export interface PreviewPageProps {
  url: string;
  images: readonly string[];
}

/** How long a tap waits for a second one: a double tap shows the image whole instead of closing. */
const DOUBLE_TAP_MS = 300;
const PAGE_GAP_PX = 50;
const TURN_MS = 250;
const SETTLE_MS = 250;
const SLIDE_BACK_MS = 500;
const FLING_MS = 300;
/** A pager drag released faster than this (pixels per millisecond) turns the page however short it was. */
const TURN_SPEED = 0.5;

interface Motion {
  readonly zoom: Zoom;
  readonly zoomMs: number;
  /** The pager's offset from the current page while a finger turns it. */
  readonly turn: number;
  readonly turnMs: number;
  /** The whole page's offset while it is slid away. */
  readonly slide: readonly [number, number];
  readonly slideMs: number;
}

const STILL: Motion = { zoom: RESTING, zoomMs: 0, turn: 0, turnMs: 0, slide: [0, 0], slideMs: 0 };

/** What one finger's drag does, chosen as it starts: pan the zoomed image, turn the page, or slide the page away. */
type DragMode = 'pan' | 'turn' | 'slide' | 'pinch';
interface DragMemo {
  readonly mode: DragMode;
  readonly zoom: Zoom;
}
interface PinchMemo {
  readonly zoom: Zoom;
  readonly centre: readonly [number, number];
  readonly spread: number;
  latest: Zoom;
}

// The page's size as drawn. While its modal is set up unseen it reads 0, and the screen's size stands in,
// so the image is already fitted when the opening flight captures it.
const drawnWidth = (element: HTMLElement) => element.clientWidth;
const drawnHeight = (element: HTMLElement) => element.clientHeight;

/**
 * The images of one card full screen: swipe between them, pinch or double-tap to zoom, drag the page away or
 * tap to close. The gestures are our own over @use-gesture: the lightbox libraries on offer slide a page away
 * only downwards and without scaling it, and clamp a pinch instead of letting it overshoot and spring back.
 */
export function PreviewPage({ url, images }: PreviewPageProps) {
  const root = useRef<HTMLDivElement>(null);
  const page: Size = { width: useDrawnSize(root, window.innerWidth, drawnWidth), height: useDrawnSize(root, window.innerHeight, drawnHeight) };
  const [index, setIndex] = useState(() => startIndex(url, images));
  const [motion, setMotion] = useState<Motion>(STILL);
  const [naturals, setNaturals] = useState<Readonly<Record<number, Size>>>({});
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);
  const pendingTap = useRef<number | undefined>(undefined);
  const pinchedAt = useRef(-Infinity);
  const preloaded = useRef(new Set<number>());
  const settledOnce = useRef(false);
  const [flights] = useState(heroFlights);

  useEffect(() => () => window.clearTimeout(pendingTap.current), []);

  useEffect(() => {
    // At first the neighbours of the tapped image; then those of each page the pager settles on.
    const position = settledOnce.current ? index : images.indexOf(url);
    settledOnce.current = true;
    // The page on show loads its own image.
    preloaded.current.add(index);
    for (const i of neighboursToPreload(position, images.length, preloaded.current)) {
      preloaded.current.add(i);
      const address = images[i] ?? '';
      if (isLoadableImage(address)) preloadImage(address);
    }
  }, [index, images, url]);

  const natural = naturals[index];
  const fitted = natural === undefined ? page : fitInside(natural, page);
  const move = (change: Partial<Motion>) => setMotion((now) => ({ ...now, ...change }));

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // The backdrop goes at once, so the flight home is drawn over the page below.
    flushSync(() => setClosing(true));
    flyBack(images[index] ?? '', async () => {
      await router.pop();
      // The toolkit takes the overlay's modal away asynchronously, even with its instant leave animation: the
      // flight waits 50 ms, a few frames, for it to be gone before the page beneath is captured.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };

  const tapped = () => {
    if (pendingTap.current !== undefined) {
      window.clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      move({ zoom: RESTING, zoomMs: SETTLE_MS });
      return;
    }
    pendingTap.current = window.setTimeout(() => {
      pendingTap.current = undefined;
      close();
    }, DOUBLE_TAP_MS);
  };

  const canTurn = (towards: number) => (towards < 0 ? index + 1 < images.length : index > 0);

  const dragMode = (mx: number, my: number): DragMode => {
    const horizontal = Math.abs(mx) > Math.abs(my);
    if (motion.zoom.scale > 1.01) {
      // A zoomed image is panned, until its edge is reached: then a sideways drag turns the page.
      const edge = keepInside({ ...motion.zoom, x: motion.zoom.x + Math.sign(mx) }, fitted, page).x === motion.zoom.x;
      return horizontal && edge && canTurn(mx) ? 'turn' : 'pan';
    }
    return horizontal && canTurn(mx) ? 'turn' : 'slide';
  };

  const bind = useGesture(
    {
      onDrag: ({ tap, last, movement: [mx, my], velocity, direction, pinching, memo, timeStamp, elapsedTime }) => {
        // A tap is reported once, as the finger lifts; a finger that held still while another pinched made none.
        if (tap) {
          if (pinchedAt.current < timeStamp - elapsedTime) tapped();
          return memo as DragMemo | undefined;
        }
        const started = memo as DragMemo | undefined;
        if (closed.current || started?.mode === 'pinch' || pinching === true) return { mode: 'pinch', zoom: motion.zoom } satisfies DragMemo;
        const drag: DragMemo = started ?? { mode: dragMode(mx, my), zoom: motion.zoom };
        if (drag.mode === 'pan') {
          const panned = keepInside({ ...drag.zoom, x: drag.zoom.x + mx, y: drag.zoom.y + my }, fitted, page);
          if (!last) move({ zoom: panned, zoomMs: 0 });
          else {
            const glided = flung(panned, velocity, direction);
            move({ zoom: keepInside(glided, fitted, page), zoomMs: glided === panned ? 0 : FLING_MS });
          }
        } else if (drag.mode === 'turn') {
          // Past the last page the pager gives way only a little.
          const turn = canTurn(mx) ? mx : mx / 3;
          if (!last) move({ turn, turnMs: 0 });
          else {
            const far = Math.abs(mx) > page.width / 4 || (velocity[0] > TURN_SPEED && Math.sign(direction[0]) === Math.sign(mx));
            if (far && canTurn(mx)) {
              setIndex(index - Math.sign(mx));
              move({ turn: 0, turnMs: TURN_MS, zoom: RESTING, zoomMs: 0 });
            } else move({ turn: 0, turnMs: TURN_MS });
          }
        } else if (!last) move({ slide: [mx, my], slideMs: 0 });
        else if (slideCloses(mx, my, page)) close();
        else move({ slide: [0, 0], slideMs: SLIDE_BACK_MS });
        return drag;
      },
      onPinch: ({ first, last, da: [spread], origin: [ox, oy], memo, timeStamp }) => {
        pinchedAt.current = timeStamp;
        if (closed.current) return memo as PinchMemo | undefined;
        const box = root.current?.getBoundingClientRect();
        const centre = [ox - (box?.left ?? 0) - page.width / 2, oy - (box?.top ?? 0) - page.height / 2] as const;
        const pinch: PinchMemo = first || memo === undefined
          ? { zoom: motion.zoom, centre, spread: Math.max(spread, 1), latest: motion.zoom }
          : (memo as PinchMemo);
        if (!last) {
          pinch.latest = pinched(pinch.zoom, pinch.centre, spread / pinch.spread, centre);
          move({ zoom: pinch.latest, zoomMs: 0 });
        } else {
          const scale = releasedScale(pinch.latest.scale);
          const rested = pinched(pinch.latest, centre, scale / pinch.latest.scale, centre);
          move({ zoom: keepInside(rested, fitted, page), zoomMs: SETTLE_MS });
        }
        return pinch;
      },
    },
    { drag: { filterTaps: true } },
  );

  const look = slideLook(motion.slide[0], motion.slide[1], page);
  return (
    <div
      ref={root}
      className={`${PREVIEW_CLASS}${flights ? '' : ' preview-fade'}`}
      {...bind()}
    >
      <div
        className="preview-backdrop"
        style={{ opacity: closing ? 0 : look.backdrop, transition: closing ? 'none' : `opacity ${motion.slideMs}ms ease-out` }}
      />
      <div
        className="preview-slide"
        style={{
          transform: `translate(${motion.slide[0]}px, ${motion.slide[1]}px) scale(${look.scale})`,
          transition: `transform ${motion.slideMs}ms ease-out`,
        }}
      >
        <div
          className="preview-track"
          style={{
            gap: PAGE_GAP_PX,
            transform: `translateX(${-index * (page.width + PAGE_GAP_PX) + motion.turn}px)`,
            transition: `transform ${motion.turnMs}ms ease-out`,
          }}
        >
          {images.map((src, i) => (
            <div key={`${i}:${src}`} className="preview-slot" data-current={i === index ? 'true' : undefined} aria-hidden={i !== index}>
              {Math.abs(i - index) <= 1 && (
                <PreviewImage
                  url={src}
                  fitted={naturals[i] === undefined ? undefined : fitInside(naturals[i], page)}
                  zoom={i === index ? motion.zoom : RESTING}
                  zoomMs={i === index ? motion.zoomMs : 0}
                  label={images.length > 1 ? `第 ${i + 1} 张，共 ${images.length} 张` : '图片'}
                  onLoaded={(size) => setNaturals((known) => ({ ...known, [i]: size }))}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
