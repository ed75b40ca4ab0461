import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { isLoadableImage } from '../../utils/image-address';
import { IMAGE_RETRY } from './image-retry';
import type { Size, Zoom } from './preview-motion';

export interface PreviewImageProps {
  url: string;
  /** The image's box fitted inside the page, once its own size is known. */
  fitted: Size | undefined;
  zoom: Zoom;
  /** How long the image takes to reach `zoom`: 0 while fingers move it. */
  zoomMs: number;
  label: string;
  onLoaded: (natural: Size) => void;
}

const CANNOT_SHOW = '图片无法显示';

/** One image of the preview, fitted inside the page and zoomed as told; a failed download is tried again. */
export function PreviewImage({ url, fitted, zoom, zoomMs, label, onLoaded }: PreviewImageProps) {
  const loadable = isLoadableImage(url);
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(loadable ? 'loading' : 'failed');
  // The next attempt's timer, to be dropped if the image goes away first.
  const retry = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(retry.current), []);

  if (status === 'failed') {
    return (
      <div role="img" aria-label={CANNOT_SHOW} className="preview-blocked">
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <span aria-hidden="true">{CANNOT_SHOW}</span>
      </div>
    );
  }
  const shown = status === 'loaded' && fitted !== undefined;
  return (
    <>
      {/* A new element per attempt: the same element given the same address again would not fetch it again. */}
      <img
        key={attempt}
        className="preview-image"
        src={url}
        alt={label}
        draggable={false}
        data-fitted={shown ? 'true' : undefined}
        onLoad={(event) => {
          setStatus('loaded');
          onLoaded({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
        }}
        onError={() => {
          if (attempt >= IMAGE_RETRY.times) {
            setStatus('failed');
            return;
          }
          retry.current = window.setTimeout(() => setAttempt(attempt + 1), IMAGE_RETRY.delayMs);
        }}
        style={{
          width: fitted?.width,
          height: fitted?.height,
          // Left to inherit once shown: the preview is set up hidden before its opening flight.
          visibility: shown ? undefined : 'hidden',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transition: `transform ${zoomMs}ms ease-out`,
        }}
      />
      {!shown && <IonSpinner name="circular" className="preview-spinner" />}
    </>
  );
}
