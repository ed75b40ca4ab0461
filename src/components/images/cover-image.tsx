import { useState, type CSSProperties } from 'react';
import { settings } from '../../helpers/settings';

export interface CoverImageProps {
  /** The cover's address; the default cover when empty. */
  url: string;
  className: string;
  style?: CSSProperties;
}

/**
 * A header's cover picture. One that fails to load gives way to the default cover, and a default cover that
 * fails too leaves the header's own ground, never the web view's broken-image sign.
 */
export function CoverImage({ url, className, style }: CoverImageProps) {
  const wanted = url === '' ? settings.defaultCoverImage : url;
  // The address that failed, so that a new address is tried afresh.
  const [failed, setFailed] = useState<readonly string[]>([]);
  const src = !failed.includes(wanted) ? wanted : !failed.includes(settings.defaultCoverImage) ? settings.defaultCoverImage : null;
  if (src === null) return <div className={className} style={style} aria-hidden="true" />;
  return <img className={className} src={src} alt="" style={style} onError={() => setFailed((known) => [...known, src])} />;
}
