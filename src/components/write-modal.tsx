import { useState, type CSSProperties } from 'react';
import type { UploadFile } from '../logics/models/user-model';
import { AppColors } from '../styles/app-colors';
import { AppStyle } from '../styles/app-style';
import { showNoneMsg } from '../utils/show-none-msg';
import { DialogHead } from './dialog-head';
import { BaseUpload } from './image-picker-row';

export interface WriteModalProps {
  title: string;
  /** Follows "请输入" in the field's hint. */
  placeholder: string;
  tip?: string;
  showUpload: boolean;
  requireImage: boolean;
  maxImages: number;
  /** The picked images and the text as typed; the sheet stays open, its owner closes it. */
  onSave: (images: readonly UploadFile[], text: string) => void;
}

export const MAX_TEXT = 200;
const LINE = 22;

/** What a press of "保存" does with what the sheet holds: nothing, the image reminder, or hand it over. */
export function saveOutcome(images: number, text: string, requireImage: boolean): 'nothing' | 'needImage' | 'save' {
  if (images === 0 && text === '') return 'nothing';
  if (requireImage && images === 0) return 'needImage';
  return 'save';
}

const fieldStyle: CSSProperties = {
  ...AppStyle.body,
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  resize: 'none',
  padding: 0,
  lineHeight: `${LINE}px`,
  minHeight: LINE * 2,
  maxHeight: LINE * 5,
  fieldSizing: 'content',
  background: 'transparent',
} as CSSProperties;

/** The sheet for writing a short text with optional images; "保存" hands both to the owner. */
export function WriteModal({ title, placeholder, tip, showUpload, requireImage, maxImages, onSave }: WriteModalProps) {
  const [text, setText] = useState('');
  const [images, setImages] = useState<readonly UploadFile[]>([]);
  const picked = showUpload ? images : [];

  const save = () => {
    const outcome = saveOutcome(picked.length, text, requireImage);
    if (outcome === 'needImage') showNoneMsg('请上传图片');
    else if (outcome === 'save') onSave(picked, text);
  };

  return (
    <div className="write-modal" style={{ background: AppColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
      <DialogHead title={title} />
      <div style={{ padding: 15 }}>
        <textarea
          aria-label={title}
          placeholder={`请输入${placeholder}`}
          value={text}
          maxLength={MAX_TEXT}
          onChange={(event) => setText(event.target.value)}
          style={fieldStyle}
        />
        <div style={{ ...AppStyle.small, textAlign: 'right' }}>{`${text.length}/${MAX_TEXT}`}</div>
        <div style={{ height: 10 }} />
        {showUpload && <BaseUpload maxCount={maxImages} onChanged={setImages} />}
        {showUpload && tip !== undefined && tip !== '' && (
          <div style={{ ...AppStyle.small, marginTop: 10, whiteSpace: 'pre-line' }}>{tip}</div>
        )}
        <div style={{ height: 40 }} />
        <button
          type="button"
          onClick={save}
          style={{ width: '100%', height: 48, border: 'none', borderRadius: 4, background: AppColors.primary, color: AppColors.white, fontSize: 18 }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
