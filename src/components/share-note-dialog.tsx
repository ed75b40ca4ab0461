import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { fetchBytes } from '../helpers/dio/fetch-bytes';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import type { ApiNote } from '../logics/entities/api/api-note';
import { photoAlbum } from '../platform/photo-album';
import { tempFiles, type TempFile } from '../platform/temp-files';
import { wechat, type WeChatScene } from '../platform/wechat';
import { AppColors } from '../styles/app-colors';
import { AppIcons } from '../styles/app-icons';
import { AppStyle } from '../styles/app-style';
import { compressByPath } from '../utils/compress-by-path';
import { showNoneMsg } from '../utils/show-none-msg';
import logoUrl from '../assets/logo.png';
import { DialogHead } from './dialog-head';
import { NoteCardDrawer } from './note-card-image';
import { OverlayModal } from './overlay-modal';
import { createCardCanvas, loadCardImage, type DrawnCard } from './poetry-card-image';
import { PoetryShareButton } from './poetry-share-button';
import { SHEET_MAX_HEIGHT } from './poetry-selection-modal';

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

const fetchImage = async (url: string) => createImageBitmap(await fetchBytes(url));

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
    const draw = ++lastDraw.current;
    let open = true;
    let written: TempFile | null = null;
    let url: string | null = null;
    const drawer = new NoteCardDrawer({ createCanvas: createCardCanvas, loadImage: loadCardImage, fetchImage, logoUrl, toast: showNoneMsg, log });
    void (async () => {
      const card = await drawer.draw(note);
      if (card === null || !open || draw !== lastDraw.current) return;
      try {
        const file = await tempFiles.write(`tanshuge_note_${note.id}_${Date.now()}.png`, new Uint8Array(await card.png.arrayBuffer()));
        if (!open) {
          await tempFiles.delete(file);
          return;
        }
        written = file;
        url = URL.createObjectURL(card.png);
        setShown({ ...card, url, file });
      } catch (error) {
        log(`@func draw error: ${errorText(error)}`);
      }
    })();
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
  const [installed, setInstalled] = useState(false);

  useEffect(() => {
    let open = true;
    let removeListener: (() => void) | undefined;
    wechat.isInstalled().then((yes) => {
      if (!yes || !open) return;
      setInstalled(true);
      removeListener = wechat.onResponse((response) => {
        if (response.kind === 'share' && response.errCode === 0) showNoneMsg('分享成功');
      });
    }).catch((error: unknown) => log(`#shareNoteDialog#isInstalled: ${errorText(error)}`));
    return () => {
      open = false;
      removeListener?.();
    };
  }, []);

  const save = async () => {
    const permission = await photoAlbum.requestPermission();
    if (shown === null) return;
    if (permission !== 'granted') {
      showNoneMsg('存储权限未授权');
      return;
    }
    const png = new Uint8Array(await shown.png.arrayBuffer());
    const result = await photoAlbum.saveImage(png, { quality: 100, name: '' }).catch((error: unknown) => {
      log(`#shareNoteDialog#save: ${errorText(error)}`);
      return { isSuccess: false };
    });
    showNoneMsg(result.isSuccess ? '图片已保存到相册' : '图片保存失败');
  };

  const share = async (scene: WeChatScene) => {
    if (!installed) {
      showNoneMsg('微信未安装');
      return;
    }
    if (shown === null) return;
    const thumbnail = await compressByPath(shown.file.url, THUMB_BUDGET);
    if (thumbnail === null) {
      showNoneMsg('分享失败: 缩略图压缩失败');
      return;
    }
    await wechat.shareImage({ scene, image: { path: shown.file.path }, thumbnail });
  };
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
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={title}
      cssVars={{ '--height': 'auto', '--background': AppColors.white, '--border-radius': '10px' }}
    >
      <ShareNoteSheet note={note} title={title} width={width} />
    </OverlayModal>
  );
}
