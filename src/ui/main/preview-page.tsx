import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Lightbox, { type Slide, type ZoomRef } from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { flyBack, heroFlights, PREVIEW_CLASS } from '../../components/preview-hero';
import { router } from '../../router/router';
import { isLoadableImage } from '../../utils/image-address';
import { startIndex } from './preview-images';
import './preview-page.css';

export interface PreviewPageProps {
  url: string;
  images: readonly string[];
}

/** How long a tap waits for a second one: a double tap shows the image whole instead of closing. */
const DOUBLE_TAP_MS = 300;
/** A press that moved further than this was a swipe or a drag, not a tap. */
const TAP_SLOP_PX = 10;
const MIN_ZOOM = 0.8;
const MAX_ZOOM = 5;

const nothing = () => null;

/** The images of one card full screen: swipe between them, pinch or double-tap to zoom, drag or tap to close. */
export function PreviewPage({ url, images }: PreviewPageProps) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(() => startIndex(url, images));
  const zoom = useRef<ZoomRef | null>(null);
  const press = useRef<{ x: number; y: number; at: number } | null>(null);
  const pendingTap = useRef<number | undefined>(undefined);
  const doubleTapped = useRef(false);
  const closing = useRef(false);
  const [flights] = useState(heroFlights);

  useEffect(() => () => window.clearTimeout(pendingTap.current), []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    flyBack(images[index] ?? '', async () => {
      await router.pop();
      // The toolkit takes the overlay's modal away asynchronously, even with its instant leave animation: the
      // flight waits 50 ms, a few frames, for it to be gone before the page beneath is captured.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  };

  // The library zooms in on a double tap; here a double tap shows the image whole, and a single tap closes.
  const onPointerDownCapture = (event: PointerEvent) => {
    const now = event.timeStamp;
    const last = press.current;
    press.current = { x: event.clientX, y: event.clientY, at: now };
    if (last === null || now - last.at > DOUBLE_TAP_MS || pendingTap.current === undefined) return;
    window.clearTimeout(pendingTap.current);
    pendingTap.current = undefined;
    press.current = null;
    doubleTapped.current = true;
    event.stopPropagation();
    zoom.current?.changeZoom(1);
  };

  const onClickCapture = (event: { clientX: number; clientY: number }) => {
    // The second tap of a double tap ends in a click of its own.
    if (doubleTapped.current) {
      doubleTapped.current = false;
      return;
    }
    const start = press.current;
    if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    window.clearTimeout(pendingTap.current);
    pendingTap.current = window.setTimeout(() => {
      pendingTap.current = undefined;
      close();
    }, DOUBLE_TAP_MS);
  };

  const slides: Slide[] = images.map((src) => ({ src }));
  return (
    <div
      ref={setRoot}
      className={`${PREVIEW_CLASS}${flights ? '' : ' preview-fade'}`}
      onPointerDownCapture={onPointerDownCapture}
      onClickCapture={onClickCapture}
    >
      {root !== null && (
        <Lightbox
          open
          close={close}
          index={index}
          slides={slides}
          plugins={[Zoom]}
          portal={{ root }}
          noScroll={{ disabled: true }}
          animation={{ fade: 0, swipe: 250 }}
          carousel={{ finite: true, spacing: '50px', padding: 0, preload: 1, imageFit: 'contain' }}
          controller={{ closeOnPullDown: true, closeOnPullUp: true, closeOnBackdropClick: false }}
          zoom={{ ref: zoom, minZoom: MIN_ZOOM, maxZoomPixelRatio: 20, doubleClickMaxStops: 1, scrollToZoom: false, pinchZoomV4: true }}
          on={{
            view: ({ index: shown }) => setIndex(shown),
            zoom: ({ zoom: level }) => {
              if (level > MAX_ZOOM) zoom.current?.changeZoom(MAX_ZOOM);
            },
          }}
          render={{
            buttonPrev: nothing,
            buttonNext: nothing,
            buttonClose: nothing,
            buttonZoom: nothing,
            slide: ({ slide }) => (isLoadableImage(slide.src) ? undefined : <div role="img" aria-label="图片无法显示" className="preview-blocked" />),
          }}
          labels={{ Lightbox: '图片预览', 'Photo gallery': '图片', Carousel: '图片', Slide: '图片', '{index} of {total}': '第 {index} 张，共 {total} 张' }}
        />
      )}
    </div>
  );
}
