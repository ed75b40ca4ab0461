/*
 * Lets a person choose images one at a time, shows them as removable thumbnails and hands the
 * whole list to the parent after every change. A pick or a removal builds a new array, which goes
 * into the state and to the parent together. The thumbnails' object URLs are derived from that
 * array and live only as long as it is the current one.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { imagePicker } from '../platform/image-picker';
import type { UploadFile } from '../logics/models/user-model';
import { AppIcons } from '../styles/app-icons';
import { AppIcon } from './app-icon';

export interface BaseUploadProps {
  /**
   * At this many images the add tile disappears; with zero it is never shown.
   */
  maxCount: number;
  /** The whole chosen list, after every change. */
  onChanged: (images: readonly UploadFile[]) => void;
}

const TILE = 100;
const GAP = 12;
const PICKED_MAX_WIDTH = 1080;
const TILE_GREY = '#F0F0F0';

/** The chosen list after a pick: the earlier choices, then the new ones up to the limit. */
export function appendPicked(chosen: readonly UploadFile[], picked: readonly UploadFile[], maxCount: number): UploadFile[] {
  // The limit is held at zero because a negative end makes slice count from the back: three files
  // with -1 would keep two. With 5 chosen, 3 picked and a limit of 6, the 5 stay and one new file
  // is added.
  return [...chosen, ...picked].slice(0, Math.max(maxCount, 0));
}

/** Object URLs for the chosen files' thumbnails, revoked once a file leaves the list or the view goes. */
function useThumbnails(files: readonly UploadFile[]): readonly string[] {
  // Keyed on the array itself, so the list must be replaced and never changed in place. A new
  // array gives new URLs to the files that stay, too.
  const urls = useMemo(() => files.map((file) => URL.createObjectURL(file)), [files]);
  // The cleanup holds the URLs of its own render, so it revokes the old set after the new one is
  // drawn, and the last set on unmount.
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  return urls;
}

/** Thumbnails of the images chosen for a post, each removable, and an add tile while there is room. */
export function BaseUpload({ maxCount, onChanged }: BaseUploadProps) {
  const [chosen, setChosen] = useState<readonly UploadFile[]>([]);
  const thumbnails = useThumbnails(chosen);
  // Tells add, once its wait is over, whether the view is still mounted.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, strict mode runs the cleanup and then the effect
    // once more, and the flag would otherwise stay false and drop every pick.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const change = (next: UploadFile[]) => {
    setChosen(next);
    onChanged(next);
  };

  const add = async () => {
    try {
      const picked = await imagePicker.pickImage({ maxWidth: PICKED_MAX_WIDTH });
      // A null answer changes nothing and reports nothing, and neither does a pick that arrives
      // after the view has gone.
      if (picked === null || !live.current) return;
      change(appendPicked(chosen, [picked], maxCount));
    } catch (error) {
      // The add tile discards the promise of add, so a failing picker has to be caught here. This
      // console is the one imported from the log helpers, not the global one.
      console.info(`#baseUpload#add: ${errorText(error)}`);
    }
  };

  // The 20 px padding at the top and right makes room for the remove buttons, which hang that far
  // outside their tiles. Removal goes by position, so a file chosen twice loses only the tapped
  // copy.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: GAP, paddingTop: 20, paddingRight: 20 }}>
      {thumbnails.map((thumbnail, index) => (
        <div key={thumbnail} style={{ position: 'relative', width: TILE, height: TILE }}>
          <img src={thumbnail} alt={`已选图片 ${index + 1}`} style={{ width: TILE, height: TILE, objectFit: 'cover', borderRadius: 8 }} />
          <button
            type="button"
            aria-label="移除图片"
            onClick={() => change(chosen.filter((_, at) => at !== index))}
            style={{ position: 'absolute', top: -20, right: -20, background: 'none', border: 'none', padding: 0, display: 'flex' }}
          >
            <AppIcon glyph={AppIcons.close} color={TILE_GREY} style={{ filter: 'drop-shadow(0 0 1px #666)' }} />
          </button>
        </div>
      ))}
      {chosen.length < maxCount && (
        <button
          type="button"
          aria-label="添加图片"
          onClick={() => void add()}
          style={{ width: TILE, height: TILE, background: TILE_GREY, borderRadius: 8, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon glyph={AppIcons.save} turns={0.5} color="#999999" size={30} />
        </button>
      )}
    </div>
  );
}
