/*
 * Shows a note as a card image in a bottom sheet, with buttons to save it or share it through
 * WeChat. useNoteCard draws the card, has it written to a temporary file and publishes both as
 * `shown`, which stays null, with a spinner on screen, until the first card is ready. Saving reads
 * the PNG blob, while sharing passes the file's path and a compressed thumbnail. The effect that
 * made the file and the object URL also releases them, so neither may be used after its cleanup.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { fetchBytes } from '../../helpers/dio/fetch-bytes';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import type { ApiNote } from '../../logics/entities/api/api-note';
import { tempFiles, type TempFile } from '../../platform/temp-files';
import { wechat, type WeChatScene } from '../../platform/wechat';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { compressByPath } from '../../utils/compress-by-path';
import { showNoneMsg } from '../../utils/show-none-msg';
import logoUrl from '../../assets/logo.png';
import { drawCardFile } from './card-file';
import { DialogHead } from '../sheets/dialog-head';
import { NoteCardDrawer } from './note-card-image';
import { BottomSheet, SHEET_MAX_HEIGHT } from '../sheets/bottom-sheet';
import { saveToAlbum, useWeChatInstalled } from './share-actions';
import { createCardCanvas, loadCardImage, type DrawnCard } from './poetry-card-image';
import { PoetryShareButton } from '../actions/poetry-share-button';

export interface ShareNoteDialogProps {
  note: ApiNote;
  isOpen: boolean;
  onDidDismiss: () => void;
  /** Logical width of the card and the side of the placeholder; 350. */
  width?: number;
  title?: string;
}

const log = (text: string) => console.info(text);
const THUMB_BUDGET = 32768;

/**
 * A rejection in either step, fetching or decoding, passes on to the caller.
 */
const fetchImage = async (url: string) => createImageBitmap(await fetchBytes(url));

/**
 * A finished card with the two resources made for it: `url` feeds the image element, `file` feeds
 * the WeChat share.
 */
interface Shown extends DrawnCard {
  readonly url: string;
  readonly file: TempFile;
}

/**
 * Draws the card once, as the sheet opens, and writes it to a temporary file. A sheet closed while drawing
 * writes nothing, a file already written is deleted with the sheet, and only the latest draw may show.
 */
function useNoteCard(note: ApiNote) {
  const [shown, setShown] = useState<Shown | null>(null);
  const lastDraw = useRef(0);
  useEffect(() => {
    // The counter lives in a ref and so outlasts a single effect run, while `open` belongs to this
    // run alone.
    const draw = ++lastDraw.current;
    let open = true;
    // Kept in locals rather than read from state, so that the cleanup releases exactly what this
    // run created, whatever `shown` holds by then.
    let written: TempFile | null = null;
    let url: string | null = null;
    const drawer = new NoteCardDrawer({ createCanvas: createCardCanvas, loadImage: loadCardImage, fetchImage, logoUrl, toast: showNoneMsg, log });
    // The time keeps two draws of the same note apart, so deleting the older file does not hit the
    // newer one.
    const name = `tanshuge_note_${note.id}_${Date.now()}.png`;
    // The predicate turns false once this run has been cleaned up or a later one has started,
    // which marks the result as no longer wanted.
    drawCardFile(() => drawer.draw(note), tempFiles, name, () => open && draw === lastDraw.current).then((drawn) => {
      if (drawn === null) return;
      written = drawn.file;
      url = URL.createObjectURL(drawn.card.png);
      setShown({ ...drawn.card, url, file: drawn.file });
    }, (error: unknown) => log(`@func draw error: ${errorText(error)}`));
    // Runs on unmount and before a redraw for another note. A cleanup cannot wait, so the deletion
    // is started and left to finish by itself.
    return () => {
      open = false;
      if (written !== null) void tempFiles.delete(written);
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [note]);
  return shown;
}

function ShareNoteSheet({ note, title, width }: { note: ApiNote; title: string; width: number }) {
  const shown = useNoteCard(note);
  const installed = useWeChatInstalled('#shareNoteDialog');
  // The blob is read inside the callback, which saveToAlbum calls after the permission request.
  // Without a card it answers null, and saveToAlbum then ends without a message.
  const save = () => saveToAlbum(async () => (shown === null ? null : new Uint8Array(await shown.png.arrayBuffer())), '#shareNoteDialog');

  const share = async (scene: WeChatScene) => {
    if (!installed) {
      showNoneMsg('微信未安装');
      return;
    }
    // A press before the card is ready does nothing; there is no file to compress or send yet.
    if (shown === null) return;
    // Compression reads the file through its `url`, whereas WeChat below gets the `path`. A null
    // thumbnail ends the share with a message instead of sending the image without one.
    const thumbnail = await compressByPath(shown.file.url, THUMB_BUDGET);
    if (thumbnail === null) {
      showNoneMsg('分享失败: 缩略图压缩失败');
      return;
    }
    await wechat.shareImage({ scene, image: { path: shown.file.path }, thumbnail });
  };
  // Turns an async action into a plain tap handler and logs its rejection, for example under
  // `#shareNoteDialog#share`. share() has no catch of its own, and a failing permission request in
  // saveToAlbum also ends up here.
  const run = (tag: string, action: () => Promise<void>) => () => {
    action().catch((error: unknown) => log(`#shareNoteDialog#${tag}: ${errorText(error)}`));
  };

  return (
    <div style={{ background: AppColors.background, borderTopLeftRadius: 10, borderTopRightRadius: 10, maxHeight: SHEET_MAX_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <DialogHead title={title} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div tabIndex={0} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        {shown === null ? (
          <div style={{ width, height: width, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <IonSpinner name="circular" style={{ color: AppColors.primary }} />
            <div style={{ ...AppStyle.small, color: AppColors.primary, marginTop: 10 }}>加载中..</div>
          </div>
        ) : (
          <img data-testid="note-card-image" src={shown.url} alt={`笔记 #${note.id}`} style={{ width: shown.size.width, height: shown.size.height, flexShrink: 0 }} />
        )}
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ background: AppColors.white, flexShrink: 0, padding: '10px 0 calc(10px + var(--ion-safe-area-bottom, 0px))', display: 'flex', justifyContent: 'center' }}>
        <PoetryShareButton label="保存" icon={AppIcons.save} color={AppColors.icon} onTap={run('save', save)} />
        {installed && <PoetryShareButton label="微信" icon={AppIcons.wechat} color={AppColors.wechat} onTap={run('share', () => share('session'))} />}
        {installed && <PoetryShareButton label="朋友圈" icon={AppIcons.moments} color={AppColors.moments} onTap={run('share', () => share('timeline'))} />}
      </div>
    </div>
  );
}

/** The "分享" sheet of a note: the note drawn as a card image, to save to the album or hand to WeChat. */
export function ShareNoteDialog({ note, isOpen, onDidDismiss, width = 350, title = '分享' }: ShareNoteDialogProps) {
  // The hooks sit in the child, so drawing, the WeChat listener and their cleanup follow the
  // mounting of the sheet's content, not of this component.
  return (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} aria-label={title}>
      <ShareNoteSheet note={note} title={title} width={width} />
    </BottomSheet>
  );
}
