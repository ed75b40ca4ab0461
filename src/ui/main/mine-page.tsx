import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { AppIcon } from '../../components/app-icon';
import { AvatarImage } from '../../components/images/avatar-image';
import { OverlayModal } from '../../components/sheets/overlay-modal';
import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import { pressProps } from '../../components/actions/press-props';
import { useDrawnSize } from '../../helpers/hooks/use-drawn-size';
import { MineSettingType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { BaseItem } from '../../logics/entities/page/base-item';
import { mineServiceProvider, type MineService } from '../../logics/services/mine-service';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { isNearEnd } from '../../utils/is-near-end';
import { useContentScroll } from '../../helpers/hooks/use-content-scroll';
import { useOverscrollPull } from './overscroll-pull';
import { SettingModal } from './setting-modal';
import './mine-page.css';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';
import { CoverImage } from '../../components/images/cover-image';

/** Expanded height of the header below the status bar, and the height of its pinned bar. */
const HEADER_HEIGHT = 310;
const TOOLBAR_HEIGHT = 56;
/** Where the member card starts below the status bar, and its height; a larger font makes it taller. */
const CARD_TOP = 140;
const CARD_HEIGHT = HEADER_HEIGHT - CARD_TOP;
// The card's height with its border, as the header it sits in must make room for it.
const cardHeight = (element: HTMLElement) => element.offsetHeight;

const top = (px: number) => `calc(var(--ion-safe-area-top, 0px) + ${px}px)`;

/**
 * The cover grows from its top edge while the page is pulled down past its top, and springs back once
 * let go; the member card over it keeps its place.
 */
function coverZoom(pull: number): CSSProperties {
  return {
    transform: pull === 0 ? undefined : `scale(${1 + pull / 150})`,
    transformOrigin: 'top center',
    transition: pull === 0 ? 'transform 200ms ease-out' : 'none',
  };
}

/**
 * How far the header, `expanded` high when open, has collapsed (0 open, 1 down to its bar) and how visible its
 * picture still is: the picture fades out over the last toolbar's height of the collapse.
 */
export function headerCollapse(scrollTop: number, expanded = HEADER_HEIGHT): { readonly height: number; readonly opacity: number } {
  const range = expanded - TOOLBAR_HEIGHT;
  const fadeStart = 1 - TOOLBAR_HEIGHT / range;
  const shrunk = Math.min(Math.max(scrollTop, 0), range);
  const t = shrunk / range;
  const opacity = t <= fadeStart ? 1 : 1 - (t - fadeStart) / (1 - fadeStart);
  return { height: expanded - shrunk, opacity };
}

function Avatar({ url }: { readonly url: string }) {
  const frame: CSSProperties = {
    position: 'absolute', top: top(90), left: 15, width: 100, height: 100, borderRadius: '50%', overflow: 'hidden',
    background: AppColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center',
  };
  return (
    <div style={frame} data-testid="mine-avatar">
      <AvatarImage url={url} placeholderSize={60} alt="头像" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}

function MenuRow({ item, onTap }: { readonly item: BaseItem; readonly onTap: () => void }) {
  return (
    <div {...pressProps(onTap)} className="mine-menu-row">
      {item.icon !== null && <AppIcon glyph={item.icon} size={22} color={AppColors.icon} />}
      <span style={{ ...AppStyle.body, marginLeft: 10, flex: 1 }}>{item.label}</span>
      <AppIcon glyph={AppIcons.chevron} size={18} color={AppColors.textHint} />
    </div>
  );
}

/** The fourth tab: the member card over the cover picture, the member's menu and the settings sheet. */
export function MinePage() {
  const ref = useContainer();
  const { userInfo, userNum, menuList, settingList } = useWatch(mineServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const expanded = CARD_TOP + useDrawnSize(card, CARD_HEIGHT, cardHeight);
  const [scrollTop, setScrollTop] = useState(0);
  const collapse = headerCollapse(scrollTop, expanded);
  const settingsSheet = useHostedSheet<'settings'>({ kept: true });
  const [pull, setPull] = useState(0);
  const mine = useCallback(() => ref.read(mineServiceProvider), [ref]);

  // The mine service lives as long as the app and keeps what earlier visits loaded.
  const setUp = useCallback((service: MineService) => service.setUp(), []);
  useSetUp(mineServiceProvider, setUp, { invalidate: false });

  useContentScroll(content, (element) => {
    // Past the whole collapse the header no longer changes, so neither does the page.
    setScrollTop(Math.min(Math.max(element.scrollTop, 0), expanded - TOOLBAR_HEIGHT));
    if (isNearEnd(element)) unawaited(mine().queryMoreComment());
  });

  useOverscrollPull(content, setPull);

  const onSetting = (setting: MineSettingType) => {
    const service = mine();
    if (service.isDisabledSetting(setting)) return;
    if (setting === MineSettingType.logout) unawaited(service.handleLogout(ref));
    else service.handleSetting(setting);
    settingsSheet.close();
  };

  const loggedIn = userInfo.id >= 1;

  return (
    <>
      <IonContent ref={content} className="mine-page" scrollY>
        <div slot="fixed" className="mine-header" style={{ height: top(collapse.height) }}>
          <div style={{ opacity: collapse.opacity }}>
            <CoverImage url={userInfo.picture} className="mine-cover" style={{ height: top(150), ...coverZoom(pull) }} />
            <div ref={card} className="mine-card" style={{ top: top(CARD_TOP) }}>
              <div className="mine-card-row">
                {loggedIn
                  ? <span className="mine-card-name" style={AppStyle.title}>{userInfo.name}</span>
                  : <button type="button" className={`mine-login ${TOUCH_AREA_CLASS}`} onClick={() => mine().handleLogin()}>注册/登录</button>}
                <span style={{ flex: 1 }} />
                <button type="button" className={`mine-settings-button ${TOUCH_AREA_CLASS}`} aria-label="设置" onClick={() => void settingsSheet.open('settings')}>
                  <AppIcon glyph={AppIcons.settings} color={AppColors.icon} />
                </button>
              </div>
              <div className="mine-bio" style={AppStyle.small}>{userInfo.bio === '' ? '暂无简介' : `简介: ${userInfo.bio}`}</div>
              <div className="mine-counters">
                {userNum.map((item) => (
                  <span key={item.key} {...pressProps(() => mine().handleNum(item))} className={`mine-counter ${TOUCH_AREA_CLASS}`}>
                    <b style={{ ...AppStyle.title, fontWeight: 700 }}>{String(item.value ?? '') === '' ? '0' : String(item.value)}</b>
                    <span style={{ ...AppStyle.small, marginLeft: 4 }}>{item.label}</span>
                  </span>
                ))}
              </div>
            </div>
            <Avatar url={userInfo.avatar} />
          </div>
          <div className="mine-toolbar" style={{ height: top(TOOLBAR_HEIGHT), background: collapse.opacity < 1 ? `rgba(255, 255, 255, ${1 - collapse.opacity})` : 'transparent' }}>
            <span style={AppStyle.title}>{loggedIn ? userInfo.name : ''}</span>
          </div>
        </div>
        <div style={{ height: top(expanded) }} />
        <div className="mine-menu">
          {menuList.map((item) => <MenuRow key={item.key} item={item} onTap={() => mine().handleMenu(item)} />)}
        </div>
      </IonContent>
      <OverlayModal
        className="setting-sheet"
        aria-label="设置"
        isOpen={settingsSheet.isOpen}
        onDidDismiss={settingsSheet.onDidDismiss}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
      >
        <SettingModal items={settingList} onTap={onSetting} />
      </OverlayModal>
    </>
  );
}
