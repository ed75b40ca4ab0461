import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { AppIcons } from '../../styles/app-icons';
import { isLoadableImage } from '../../utils/image-address';
import { pressProps } from '../actions/press-props';
import { AppIcon } from '../app-icon';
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

/**
 * Images that have loaded once in this session: the browser holds them, so a card that a list draws again
 * shows them at once instead of building a spinner that the image's load event takes away a moment later.
 */
const loadedUrls = new Set<string>();

// Fetched as soon as its card is drawn (a list draws only the cards near the screen): a lazy image beyond the
// browser's own reach would keep its spinner turning, a repaint in every frame of a scroll, for as long as its
// card stays drawn ahead. Async decoding keeps it off the frame.
// A button that opens the image: reached and pressed without a pointer too, and named by its place in the grid.
function GridImage({ url, place, onTap }: { url: string; place: number; onTap: BaseFlexImgsProps['onTap'] }) {
  // An address that may not be loaded is never handed to the image: it shows as one that failed.
  const loadable = isLoadableImage(url);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(() => {
    if (!loadable) return 'failed';
    return loadedUrls.has(url) ? 'loaded' : 'loading';
  });
  const box = { position: 'absolute', inset: 0, background: PLACEHOLDER, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div
      data-testid="grid-image"
      {...pressProps((event) => onTap(url, event.currentTarget as HTMLElement))}
      aria-label={`查看第${place}张图片`}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden' }}>
      {loadable && <img
        src={url}
        alt=""
        decoding="async"
        onLoad={() => {
          loadedUrls.add(url);
          setStatus('loaded');
        }}
        onError={() => setStatus('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: status === 'loaded' ? 'visible' : 'hidden' }}
      />}
      {/* The image is decoration (its alt is empty), and so is its spinner. */}
      {status === 'loading' && <div style={box} aria-hidden="true"><IonSpinner name="circular" /></div>}
      {status === 'failed' && <div style={box}><AppIcon glyph={AppIcons.picture} color="#757575" size={24} /></div>}
    </div>
  );
}

/** Equal thumbnails of a card's images, reporting the tapped image's URL; the browser sizes them to the card. */
export function BaseFlexImgs({ images, onTap, columns = 3, spacing = 8, aspectRatio = 1, rightInset = 50 }: BaseFlexImgsProps) {
  const layout = flexImgsLayout(images, { columns, spacing, aspectRatio, rightInset });
  if (layout === null) return null;
  return (
    <div style={{ width: '100%', containerType: 'inline-size' }}>
      <div
        data-testid="grid"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${layout.cellWidth})`, gridAutoRows: 'auto', gap: spacing, paddingRight: rightInset }}
      >
        {layout.cells.map((url, i) => (
          <div key={`${i}:${url ?? ''}`} style={{ aspectRatio: String(layout.aspectRatio) }}>
            {url === null || url === ''
              ? <div data-testid="grid-blank" style={{ width: '100%', height: '100%' }} />
              : <GridImage url={url} place={i + 1} onTap={onTap} />}
          </div>
        ))}
      </div>
    </div>
  );
}
