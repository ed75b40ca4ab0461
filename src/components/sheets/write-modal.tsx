import { useState } from 'react';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { showNoneMsg } from '../../utils/show-none-msg';
import { BusyButton } from '../actions/busy-button';
import { useWriteAction } from '../../helpers/hooks/use-write-action';
import { BaseUpload } from '../images/base-upload';
import { DialogHead } from './dialog-head';
import { LimitedTextField } from '../fields/limited-text-field';
import { BottomSheet, SHEET_MAX_HEIGHT } from './bottom-sheet';

/** What the sheet holds until it is posted: kept by its owner, so that closing the sheet loses nothing. */
export interface WriteDraft {
  readonly text: string;
  readonly images: readonly File[];
}

export const EMPTY_DRAFT: WriteDraft = Object.freeze({ text: '', images: Object.freeze([]) });

export interface WriteModalProps {
  title: string;
  /** Follows "请输入" in the field's hint. */
  placeholder: string;
  tip?: string;
  showUpload: boolean;
  requireImage: boolean;
  maxImages: number;
  /**
   * The picked images and the text as typed; the owner posts them and closes the sheet once they went
   * through. The sheet shows that it is sending until the promise settles, and stays as it is on a failure.
   */
  onSave: (images: File[], text: string) => Promise<unknown>;
  /** What the sheet opens with: the owner's draft, empty until something was written and not yet posted. */
  draft: WriteDraft;
  /** The draft after every change, for the owner to keep (a failed post, a login in between, a closed sheet). */
  onDraft: (draft: WriteDraft) => void;
}

/** What a press of "保存" does: nothing, the refusal toast, or the hand-over to the owner. */
export function writeModalSaveRule(imageCount: number, text: string, requireImage: boolean): 'nothing' | 'needImage' | 'save' {
  if (imageCount === 0 && text === '') return 'nothing';
  if (requireImage && imageCount === 0) return 'needImage';
  return 'save';
}

/** The sheet's content: the field, the image chooser and "保存". */
export function WriteSheet({ title, placeholder, tip, showUpload, requireImage, maxImages, onSave, draft, onDraft }: WriteModalProps) {
  const [text, setText] = useState(draft.text);
  const [images, setImages] = useState<File[]>(() => [...draft.images]);
  const changeText = (next: string) => {
    setText(next);
    onDraft({ text: next, images });
  };
  const changeImages = (next: File[]) => {
    setImages(next);
    onDraft({ text, images: next });
  };
  const picked = showUpload ? images : [];
  const save = useWriteAction('#writeModal#save', async () => {
    const rule = writeModalSaveRule(picked.length, text, requireImage);
    if (rule === 'needImage') showNoneMsg('请上传图片');
    else if (rule === 'save') await onSave(picked, text);
  });
  return (
    <div style={{ background: AppColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, maxHeight: SHEET_MAX_HEIGHT, overflowY: 'auto' }}>
      <DialogHead title={title} />
      <div style={{ padding: 15, textAlign: 'left', paddingBottom: 'calc(15px + var(--ion-safe-area-bottom, 0px))' }}>
        <LimitedTextField value={text} onChange={changeText} placeholder={`请输入${placeholder}`} maxLength={200} minRows={2} maxRows={5} />
        <div style={{ height: 10 }} />
        {showUpload && <BaseUpload maxCount={maxImages} initial={draft.images} onChanged={changeImages} />}
        {showUpload && tip !== undefined && tip !== '' && <div style={{ ...AppStyle.small, marginTop: 10, whiteSpace: 'pre-line' }}>{tip}</div>}
        <div style={{ height: 40 }} />
        <BusyButton busy={save.busy} onClick={save.run} style={{ width: '100%', minHeight: 48, padding: '4px 10px', border: 'none', borderRadius: 4, background: AppColors.primary, color: AppColors.white, fontSize: 18 }}>
          保存
        </BusyButton>
      </div>
    </div>
  );
}

/** The app's sheet for writing a short text with optional images; the owner decides what it is for. */
export function WriteModal({ isOpen, onDidDismiss, className, ...sheet }: WriteModalProps & { isOpen: boolean; onDidDismiss: () => void; className?: string }) {
  return (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} aria-label={sheet.title} className={className}>
      <WriteSheet {...sheet} />
    </BottomSheet>
  );
}
