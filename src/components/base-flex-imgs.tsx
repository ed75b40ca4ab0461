import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { flexImgsLayout } from './flex-imgs-layout';

export interface BaseFlexImgsProps {
  images: readonly string[];
  /** The tapped image's URL and its thumbnail, from which the preview flies out. */
  onTap: (url: string, thumbnail: HTMLElement) => void;
  columns?: number;
  spacing?: number;
  /** Cell width divided by cell height. */
  aspectRatio?: number;
  rightInset?: number;
}

const PLACEHOLDER = '#eeeeee';

/** The width its parent gives an element, followed as it changes. */
function useAvailableWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    // A hidden tab measures 0 wide; keeping the last real width keeps the list's height, and with it the
    // reading position, while the tab is away.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

function GridImage({ url, width, height, onTap }: { url: string; width: number; height: number; onTap: BaseFlexImgsProps['onTap'] }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { position: 'absolute', inset: 0, background: PLACEHOLDER, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid="grid-image" onClick={(event) => onTap(url, event.currentTarget)} style={{ position: 'relative', width, height, borderRadius: 8, overflow: 'hidden' }}>
      <img
        src={url}
        alt=""
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{ width, height, objectFit: 'cover', display: 'block', visibility: status === 'loaded' ? 'visible' : 'hidden' }}
      />
      {status === 'loading' && <div style={box}><IonSpinner name="circular" /></div>}
      {status === 'failed' && <div style={box}><IonIcon icon={imageOutline} aria-hidden="true" style={{ color: '#757575', fontSize: 24 }} /></div>}
    </div>
  );
}

/** Equal thumbnails of a card's images, reporting the tapped image's URL. */
export function BaseFlexImgs({ images, onTap, columns = 3, spacing = 8, aspectRatio = 1, rightInset = 50 }: BaseFlexImgsProps) {
  const [ref, width] = useAvailableWidth();
  const layout = flexImgsLayout(images, width, { columns, spacing, aspectRatio, rightInset });
  return (
    <div ref={ref} style={{ width: '100%' }}>
      {layout !== null && (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${layout.cellWidth}px)`, gap: spacing, paddingRight: rightInset }}>
          {layout.cells.map((url, i) => (url === null || url === ''
            ? <div key={i} data-testid="grid-blank" style={{ width: layout.cellWidth, height: layout.cellHeight }} />
            : <GridImage key={`${i}:${url}`} url={url} width={layout.cellWidth} height={layout.cellHeight} onTap={onTap} />))}
        </div>
      )}
    </div>
  );
}
