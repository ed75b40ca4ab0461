/*
 * Shows a poem as a card image in a bottom sheet, with toggles for logo and QR code and buttons to
 * save or share it. SharePoetryModal owns the drawing state through useCardDrawing and hands it to
 * the sheet as a prop. Every toggle starts a new draw, draws may overlap, and a running number
 * decides which result becomes `shown`. The image element, saving and sharing all read that one
 * `shown`, so what leaves the sheet is the card on screen.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useMounted } from '../../helpers/hooks/use-mounted';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import type { Article } from '../../logics/entities/page/article';
import { wechat, type WeChatScene } from '../../platform/wechat';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { showNoneMsg } from '../../utils/show-none-msg';
import logoUrl from '../../assets/logo.png';
import { DialogHead } from '../sheets/dialog-head';
import { BottomSheet, SHEET_MAX_HEIGHT } from '../sheets/bottom-sheet';
import { saveToAlbum, useWeChatInstalled } from './share-actions';
import { createCardCanvas, loadCardImage, PoetryCardDrawer, type DrawnCard, type PoetryCardContent } from './poetry-card-image';
import { PoetryShareButton } from '../actions/poetry-share-button';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface SharePoetryModalProps {
  article: Article;
  isOpen: boolean;
  /** Called once the sheet has closed (close button, drag down or a tap outside). */
  onDidDismiss: () => void;
  /** Logical width of the card; 350. */
  width?: number;
  title?: string;
}

const log = (text: string) => console.info(text);

/**
 * A missing poem or author becomes an empty text, so the card can still be drawn. A missing
 * `poetryId` stays undefined, and a draw with the QR code on then logs an error and gives null.
 */
function cardContent(article: Article, width: number): PoetryCardContent {
  return {
    width,
    poetryId: article.poetry?.id,
    title: article.poetry?.title ?? '',
    author: article.author?.name ?? '',
    content: article.poetry?.content ?? '',
  };
}

const toggleStyle = (on: boolean): CSSProperties => ({
  fontSize: 12, color: on ? AppColors.primary : AppColors.textSecondary, background: 'none', border: 'none', padding: '8px 12px',
});

/**
 * The URL is created together with the state entry and revoked when that entry is replaced or the
 * component unmounts.
 */
interface Shown extends DrawnCard {
  readonly url: string;
}

/** The card image of the sheet and its toggles; drawing starts as soon as the sheet is asked for. */
function useCardDrawing(article: Article, width: number) {
  const [showLogo, setShowLogo] = useState(false);
  const [showQrcode, setShowQrcode] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  // Mirrors the two states for startDraw, which reads the current values here. Were they
  // dependencies of the callback, each toggle would also re-run the effect that draws the first
  // card.
  const toggles = useRef({ showLogo: false, showQrcode: false });
  // One drawer serves all draws of this hook, because it keeps the decoded logo and QR code
  // between them.
  const drawer = useRef<PoetryCardDrawer | null>(null);
  const lastDraw = useRef(0);
  const mounted = useMounted();
  // Fixed at the first render; a later `article` or `width` does not change it. The drawer's kept
  // QR code relies on this, since it is not remade for another poem.
  const [content] = useState(() => cardContent(article, width));

  const startDraw = useCallback(() => {
    drawer.current ??= new PoetryCardDrawer({
      createCanvas: createCardCanvas, loadImage: loadCardImage, logoUrl, toast: showNoneMsg, log,
    });
    // Draws run side by side; only the last one started may replace the image.
    const draw = ++lastDraw.current;
    // draw() catches its own failures and resolves to null, so null is handled here and there is
    // no catch. If the logo is switched on as draw 2 and the QR code as draw 3, a draw 2 that
    // finishes last finds 2 !== 3 and is dropped.
    void drawer.current.draw(content, toggles.current.showLogo, toggles.current.showQrcode).then((card) => {
      // Has to come before the object URL is created: a URL for a dropped card would never enter
      // `shown`, and nothing would revoke it.
      if (card === null || !mounted() || draw !== lastDraw.current) return;
      setShown({ ...card, url: URL.createObjectURL(card.png) });
    });
  }, [content, mounted]);

  // The first card is drawn while the sheet is still sliding in, not after.
  useEffect(() => {
    // Toggling does not bring this effect back, as startDraw depends on `content` and `mounted`
    // alone.
    startDraw();
  }, [startDraw]);

  // The object URL of an image lives as long as that image is shown.
  useEffect(() => () => {
    // The cleanup closes over the `shown` of its own render, so it revokes the previous URL once
    // the new card has been rendered, and the last one on unmount.
    if (shown !== null) URL.revokeObjectURL(shown.url);
  }, [shown]);

  const toggleLogo = () => {
    // The ref changes first because startDraw reads it at once, while the state only reaches the
    // next render. Two quick taps therefore flip the value twice and end where they began.
    toggles.current = { ...toggles.current, showLogo: !toggles.current.showLogo };
    setShowLogo(toggles.current.showLogo);
    startDraw();
  };
  const toggleQrcode = () => {
    // The spread keeps the logo's setting, so the new draw carries both toggles.
    toggles.current = { ...toggles.current, showQrcode: !toggles.current.showQrcode };
    setShowQrcode(toggles.current.showQrcode);
    startDraw();
  };

  return { content, shown, showLogo, showQrcode, toggleLogo, toggleQrcode };
}

/**
 * Derived from the hook, so the sheet's prop type follows whatever the hook returns.
 */
type CardDrawing = ReturnType<typeof useCardDrawing>;

function SharePoetrySheet({ drawing, title }: { drawing: CardDrawing; title: string }) {
  const { content, shown, showLogo, showQrcode, toggleLogo, toggleQrcode } = drawing;
  const installed = useWeChatInstalled('#sharePoetryModal');

  // Null until the first card is there. While a redraw runs, it gives the bytes of the card still
  // on screen.
  const pngBytes = async () => (shown === null ? null : new Uint8Array(await shown.png.arrayBuffer()));
  const save = () => saveToAlbum(pngBytes, '#sharePoetryModal');

  const share = async (scene: WeChatScene) => {
    const png = await pngBytes();
    // Without WeChat or a card the press ends silently. The image is sent as bytes, so no
    // temporary file has to outlive the call.
    if (!installed || png === null) return;
    await wechat.shareImage({ scene, image: { data: png } })
      .catch((error: unknown) => log(`#sharePoetryModal#share: ${errorText(error)}`));
  };

  return (
    <div style={{ background: AppColors.background, borderTopLeftRadius: 10, borderTopRightRadius: 10, maxHeight: SHEET_MAX_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <DialogHead title={title} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        {shown !== null && (
          <img data-testid="poetry-card-image" src={shown.url} alt={content.title} style={{ width: shown.size.width, height: shown.size.height, flexShrink: 0 }} />
        )}
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ background: AppColors.white, flexShrink: 0, paddingBottom: 'calc(10px + var(--ion-safe-area-bottom, 0px))' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button type="button" className={TOUCH_AREA_CLASS} aria-pressed={showLogo} onClick={toggleLogo} style={toggleStyle(showLogo)}>LOGO</button>
          <button type="button" className={TOUCH_AREA_CLASS} aria-pressed={showQrcode} onClick={toggleQrcode} style={toggleStyle(showQrcode)}>二维码</button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PoetryShareButton label="保存" icon={AppIcons.save} color={AppColors.icon} onTap={() => void save()} />
          {installed && <PoetryShareButton label="微信" icon={AppIcons.wechat} color={AppColors.wechat} onTap={() => void share('session')} />}
          {installed && <PoetryShareButton label="朋友圈" icon={AppIcons.moments} color={AppColors.moments} onTap={() => void share('timeline')} />}
        </div>
      </div>
    </div>
  );
}

/** The "分享" sheet that draws a poem as a card image, to save to the album or hand to WeChat. */
export function SharePoetryModal({ article, isOpen, onDidDismiss, width = 350, title = '分享' }: SharePoetryModalProps) {
  // Called above BottomSheet, so drawing begins when this component mounts, whatever `isOpen`
  // says. Toggles, card and object URL likewise last until it unmounts, not merely until the sheet
  // closes.
  const drawing = useCardDrawing(article, width);
  return (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} aria-label={title}>
      <SharePoetrySheet drawing={drawing} title={title} />
    </BottomSheet>
  );
}
