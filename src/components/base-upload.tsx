import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import type { UploadFile } from '../logics/models/user-model';
import { imagePicker } from '../platform/image-picker';
import './base-upload.css';

export interface BaseUploadProps {
  /** The most images that may be chosen. */
  maxCount: number;
  /** The whole chosen list, after every change. */
  onChanged: (files: readonly UploadFile[]) => void;
}

interface Chosen {
  readonly file: File;
  readonly url: string;
}

/** The images chosen from the device for a post: thumbnails with a remove button, and an add tile while there is room. */
export function BaseUpload({ maxCount, onChanged }: BaseUploadProps) {
  const [chosen, setChosen] = useState<readonly Chosen[]>([]);
  const urls = useRef(new Set<string>());

  // Thumbnails hold their image in memory until they are removed or the chooser closes.
  useEffect(() => {
    const held = urls.current;
    return () => {
      for (const url of held) URL.revokeObjectURL(url);
      held.clear();
    };
  }, []);

  const change = (next: readonly Chosen[]) => {
    setChosen(next);
    onChanged(next.map((item) => item.file));
  };

  const pick = () => {
    imagePicker.pickImage({ maxWidth: 1080 }).then((file) => {
      if (file === null) return;
      const url = URL.createObjectURL(file);
      urls.current.add(url);
      change([...chosen, { file, url }].slice(0, maxCount));
    }, (error: unknown) => console.info(`#baseUpload#pick: ${errorText(error)}`));
  };

  const remove = (item: Chosen) => {
    URL.revokeObjectURL(item.url);
    urls.current.delete(item.url);
    change(chosen.filter((other) => other !== item));
  };

  return (
    <div className="base-upload">
      {chosen.map((item, i) => (
        <div key={item.url} className="base-upload-cell">
          <img src={item.url} alt={`已选图片 ${i + 1}`} />
          <button type="button" className="base-upload-remove" aria-label={`移除图片 ${i + 1}`} onClick={() => remove(item)}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      ))}
      {chosen.length < maxCount && (
        <button type="button" className="base-upload-cell base-upload-add" aria-label="添加图片" onClick={pick}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
