import { useState } from 'react';
import type { UploadFile } from '../logics/models/user-model';
import { AppStyle } from '../styles/app-style';
import { showNoneMsg } from '../utils/show-none-msg';
import { BaseUpload } from './base-upload';
import { DialogHead } from './dialog-head';
import './write-modal.css';

/** The most characters the text may hold. */
export const WRITE_MAX_LENGTH = 200;

export interface WriteModalProps {
  title: string;
  /** Follows "请输入" in the field's hint. */
  placeholder: string;
  /** A note under the image chooser; may hold line breaks. */
  tip?: string;
  showUpload: boolean;
  requireImage: boolean;
  maxImages: number;
  /** The chosen images and the text as typed; the sheet stays open, closing it is the owner's. */
  onSave: (files: readonly UploadFile[], text: string) => void;
}

/** The writing sheet: a short text and, when asked for, images, handed to the owner on "保存". */
export function WriteModal({ title, placeholder, tip, showUpload, requireImage, maxImages, onSave }: WriteModalProps) {
  const [text, setText] = useState('');
  const [files, setFiles] = useState<readonly UploadFile[]>([]);
  const images = showUpload ? files : [];

  const save = () => {
    if (images.length === 0 && text === '') return;
    if (requireImage && images.length === 0) {
      showNoneMsg('请上传图片');
      return;
    }
    onSave(images, text);
  };

  return (
    <div className="write-modal">
      <DialogHead title={title} />
      <div className="write-modal-body">
        <textarea
          className="write-modal-field"
          aria-label={title}
          placeholder={`请输入${placeholder}`}
          rows={2}
          maxLength={WRITE_MAX_LENGTH}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="write-modal-counter" aria-hidden="true">{`${text.length}/${WRITE_MAX_LENGTH}`}</div>
        <div style={{ height: 10 }} />
        {showUpload && <BaseUpload maxCount={maxImages} onChanged={setFiles} />}
        {showUpload && tip !== undefined && tip !== '' && (
          <div style={{ ...AppStyle.small, marginTop: 10, whiteSpace: 'pre-line' }}>{tip}</div>
        )}
        <div style={{ height: 40 }} />
        <button type="button" className="write-modal-save" onClick={save}>保存</button>
      </div>
    </div>
  );
}
