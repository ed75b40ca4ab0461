import { useEffect, useRef, useState } from 'react';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { multiImagePicker } from '../../platform/image-picker';
import { NOT_AN_IMAGE_TEXT } from '../../platform/image-picker/not-an-image-error';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { showNoneMsg } from '../../utils/show-none-msg';
import { AppIcon } from '../app-icon';

export interface BaseUploadProps {
  /** The most images that may be chosen. */
  maxCount: number;
  /** The images already chosen when the view opens (a draft kept from before). */
  initial?: readonly File[];
  /** The whole chosen list, after every change. */
  onChanged: (files: File[]) => void;
}

interface Chosen {
  readonly file: File;
  readonly url: string;
}

const PICK_LIMITS = Object.freeze({ maxWidth: 1080, maxHeight: 1080, quality: 75 });

const TILE = 100;
const REMOVE_DISC = 'rgba(0, 0, 0, 0.55)';

/** What the member is told when picked files were left out as not images; null when none was. */
function notImagesText(notImages: number, images: number): string | null {
  if (notImages === 0) return null;
  return images === 0 ? NOT_AN_IMAGE_TEXT : `${notImages}个文件不是图片，未添加`;
}

/** The chosen list after a pick: the earlier choices first, cut at the limit. */
export function appendPicked<T>(list: readonly T[], picked: readonly T[], maxCount: number): T[] {
  return [...list, ...picked].slice(0, Math.max(0, maxCount));
}

/** Thumbnails of the images chosen for a post, each removable, and an add tile while there is room. */
export function BaseUpload({ maxCount, initial = [], onChanged }: BaseUploadProps) {
  const [chosen, setChosen] = useState<Chosen[]>(() => initial.map((file) => ({ file, url: URL.createObjectURL(file) })));
  const latest = useRef(chosen);
  useEffect(() => {
    latest.current = chosen;
  });
  // Every thumbnail's object URL is released with the view.
  useEffect(() => () => latest.current.forEach((c) => URL.revokeObjectURL(c.url)), []);

  const change = (next: Chosen[]) => {
    latest.current = next;
    setChosen(next);
    onChanged(next.map((c) => c.file));
  };

  const add = async () => {
    const { images: files, notImages } = await multiImagePicker.pickImages(PICK_LIMITS);
    // Only what shows as a thumbnail is posted, so a file left out is told, not dropped without a word.
    const told = notImagesText(notImages, files.length);
    if (told !== null) showNoneMsg(told);
    if (files.length === 0) return;
    const picked = files.map((file) => ({ file, url: URL.createObjectURL(file) }));
    const next = appendPicked(latest.current, picked, maxCount);
    picked.filter((p) => !next.includes(p)).forEach((p) => URL.revokeObjectURL(p.url));
    change(next);
  };

  const remove = (index: number) => {
    const gone = latest.current[index];
    if (gone !== undefined) URL.revokeObjectURL(gone.url);
    change(latest.current.filter((_, i) => i !== index));
  };

  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {chosen.map((c, i) => (
        <div key={c.url} style={{ position: 'relative', width: TILE, height: TILE }}>
          <img src={c.url} alt={`已选图片 ${i + 1}`} style={{ width: TILE, height: TILE, objectFit: 'cover', borderRadius: 8, display: 'block' }} />
          <button
            type="button"
            aria-label={`移除图片 ${i + 1}`}
            onClick={() => remove(i)}
            style={{ position: 'absolute', top: -20, right: -20, width: 40, height: 40, border: 'none', padding: 0, background: 'transparent', color: AppColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {/* The light glyph on a dark disc: over the corner it stands on the page's white as well as on a light image. */}
            <AppIcon glyph={AppIcons.close} size={24} style={{ borderRadius: '50%', background: REMOVE_DISC }} />
          </button>
        </div>
      ))}
      {chosen.length < maxCount && (
        <button
          type="button"
          aria-label="添加图片"
          onClick={() => add().catch((error: unknown) => console.info(`#baseUpload#add: ${errorText(error)}`))}
          style={{ width: TILE, height: TILE, borderRadius: 8, border: 'none', background: AppColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon glyph={AppIcons.save} color={AppColors.textHint} size={28} turns={0.5} />
        </button>
      )}
    </div>
  );
}
