/*
 * Draws the member's profile screen: a header that scrolls away beneath a pinned bar, uploads for
 * avatar and cover, and a short form for name and bio. The watched profile service supplies the
 * record status and the e-mail address, while the other values shown come from the edit form,
 * which reaches the services through the editor object built here. Until the service reports the
 * record as loaded and the form is ready, a notice with a retry takes the place of the page.
 * Scrolling is reduced to one number that fades the bar's background and title and picks the
 * colour of the back arrow.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonContent } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { BusyButton } from '../../components/actions/busy-button';
import { AppIcon } from '../../components/app-icon';
import { AvatarImage } from '../../components/images/avatar-image';
import { ionicElement } from '../../components/ionic-element';
import { RecordNotice } from '../../components/notices/record-notice';
import { unawaited, useContainer, useWatch } from '../../helpers/state';
import { mineServiceProvider } from '../../logics/services/mine-service';
import { profileServiceProvider } from '../../logics/services/profile-service';
import { router } from '../../router/router';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { useContentScroll } from '../../helpers/hooks/use-content-scroll';
import { useProfileEdit, type ProfileEditor } from './profile-edit';
import './profile-page.css';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';
import { CoverImage } from '../../components/images/cover-image';

/**
 * Created once at module level so that the component type stays the same between renders; made
 * inside ProfilePage it would be a new type each time, and React would remount the input while the
 * member types.
 */
const IonInput = ionicElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineInput);

/** Least height of the header below the status bar (it grows with the font scale), and the height of its pinned bar. */
const HEADER_HEIGHT = 270;
/**
 * The notice also uses this as its top padding, since the pinned bar lies over the content and
 * would cover its start.
 */
const TOOLBAR_HEIGHT = 56;

/**
 * Adds the status bar inset to a pixel distance, with 0px where no inset is set: top(56) gives
 * calc(var(--ion-safe-area-top, 0px) + 56px).
 */
const top = (px: number) => `calc(var(--ion-safe-area-top, 0px) + ${px}px)`;

/**
 * The entries starting with two dashes are custom properties through which ion-input takes its
 * padding and colours; CSSProperties has no such keys, hence the cast. The shared decoration is
 * spread first, so an entry below it wins where both set the same key.
 */
const inputStyle = {
  ...AppStyle.inputDecoration.style,
  '--padding-start': '10px',
  '--padding-end': '15px',
  '--color': AppColors.text,
  '--placeholder-color': AppColors.textHint,
  '--placeholder-opacity': '1',
  fontSize: 14,
} as CSSProperties;

/** The member's profile: the header as the mine tab shows it, with uploads for avatar and cover, and name and bio. */
export function ProfilePage() {
  const ref = useContainer();
  const { cloudUserInfo, recordStatus } = useWatch(profileServiceProvider);
  // Both returns below attach this ref to their IonContent, so the scroll hook has an element to
  // work with in either state.
  const content = useRef<HTMLIonContentElement>(null);
  // Runs from 0 at the top of the page to 1 once the header has scrolled up to the bar; it serves
  // as background alpha and as title opacity.
  const [barShade, setBarShade] = useState(0);
  const service = () => ref.read(profileServiceProvider);
  // The state initialiser keeps one editor for the life of the page, so the form hook gets the
  // same object on each render. Its functions close over the first render: they look the service
  // up at each call, but a state value or prop used in here would stay at its first value.
  const [editor] = useState<ProfileEditor>(() => ({
    setUp: () => service().setUp(),
    loaded: () => service().state.userInfo,
    save: (edited) => service().handleSave(edited),
    uploadAvatar: () => service().handleUploadAvatar(),
    uploadPicture: () => service().handleUploadPicture(),
    afterSave: () => ref.read(mineServiceProvider).refresh(),
  }));
  const form = useProfileEdit(editor);
  // The header draws this record, while the two inputs show form.name and form.bio, so a header
  // text and its input are separate values.
  const { edited } = form;

  useContentScroll(content, (element) => {
    // The full fade takes 270 - 56 = 214 px: a scrollTop of 107 gives 0.5 and 214 gives 1. The
    // clamp keeps an elastic overscroll (negative) at 0 and a longer page at 1, so the value stays
    // valid as an alpha.
    const shade = Math.min(Math.max(element.scrollTop / (HEADER_HEIGHT - TOOLBAR_HEIGHT), 0), 1);
    // Handing back the shown value lets React skip the update; past 214 px each further scroll
    // step gives 1 again and changes nothing.
    setBarShade((shown) => (shown === shade ? shown : shade));
  });

  // The dark arrow is for a bar that is mostly white, the white one for a bar that still lets the
  // cover through.
  const back = (dark: boolean) => (
    <button type="button" aria-label="返回" className={TOUCH_AREA_CLASS} onClick={() => unawaited(router.pop())}
      style={{ display: 'flex', padding: 8, border: 'none', background: 'none', cursor: 'pointer' }}>
      <AppIcon glyph={AppIcons.back} size={24} color={dark ? AppColors.text : AppColors.white} />
    </button>
  );

  // Without the account the page offers nothing to edit or upload, only the way back and a new try. The service
  // has it a moment before the form takes it in: shown then, the header would draw a visitor's cover and name.
  const status = recordStatus === 'loaded' && !form.ready ? 'pending' : recordStatus;
  // The hooks above have to run before this return, since React needs the same hooks in the same
  // order on each render. There is no cover behind the bar here, so it is plain white with the
  // dark arrow whatever the scroll position.
  if (status !== 'loaded') {
    return (
      <IonContent ref={content} className="profile-page" scrollY>
        <div slot="fixed" className="profile-toolbar" style={{ height: top(TOOLBAR_HEIGHT), background: AppColors.white }}>{back(true)}</div>
        <div style={{ paddingTop: top(TOOLBAR_HEIGHT) }}>
          <RecordNotice status={status} onRetry={form.reload} />
        </div>
      </IonContent>
    );
  }

  // The arrow turns dark from a shade of 0.5, that is after 107 px. An id below 1 counts as no
  // account and puts the login word where the name would stand; an empty bio gets a placeholder
  // text. The id is also the avatar's key, so a record with another id mounts a new AvatarImage
  // instead of reusing the old one's state. An input event without a value is stored as an empty
  // string, so the form's texts are not set to null or undefined from here.
  return (
    <IonContent ref={content} className="profile-page" scrollY>
      <div slot="fixed" className="profile-toolbar" style={{ height: top(TOOLBAR_HEIGHT), background: `rgba(255, 255, 255, ${barShade})` }}>
        {back(barShade >= 0.5)}
        <span style={{ ...AppStyle.title, opacity: barShade }}>{edited.name}</span>
      </div>
      <div className="profile-header" style={{ minHeight: top(HEADER_HEIGHT) }}>
        <CoverImage url={edited.picture} className="profile-cover" style={{ height: top(150) }} />
        <div className="profile-card">
          <div className="profile-card-line">
            {edited.id < 1
              ? <span style={{ ...AppStyle.title, color: AppColors.primary }}>登录</span>
              : <span style={{ ...AppStyle.title, fontSize: 18 }}>{edited.name}</span>}
          </div>
          <div className="profile-card-line" style={AppStyle.body}>邮箱: {cloudUserInfo.email}</div>
          <div className="profile-bio" style={AppStyle.small}>{edited.bio === '' ? '暂无简介' : edited.bio}</div>
          <BusyButton busy={form.uploading.picture} className={`profile-cover-chip ${TOUCH_AREA_CLASS}`} onClick={form.pickPicture}>
            {!form.uploading.picture && <AppIcon glyph={AppIcons.save} color={AppColors.white} size={14} turns={0.5} />}
            <span style={AppStyle.smallWhite}>上传背景图</span>
          </BusyButton>
        </div>
        <BusyButton busy={form.uploading.avatar} className="profile-avatar" aria-label="上传头像" onClick={form.pickAvatar} style={{ top: top(90) }}>
          <AvatarImage key={edited.id} url={edited.avatar} placeholderSize={50} />
          <span className="profile-avatar-strip">
            <AppIcon glyph={AppIcons.save} color={AppColors.white} size={20} turns={0.5} />
          </span>
        </BusyButton>
      </div>
      <div className="profile-form">
        <div className="profile-row">
          <span style={{ ...AppStyle.body, fontSize: 16 }}>昵称</span>
          <IonInput aria-label="昵称" placeholder="请输入昵称" value={form.name} type="text"
            onIonInput={(event) => form.setName(event.detail.value ?? '')} style={inputStyle} />
        </div>
        <div className="profile-row" style={{ marginTop: 15 }}>
          <span style={{ ...AppStyle.body, fontSize: 16 }}>简介</span>
          <IonInput aria-label="简介" placeholder="请输入简介" value={form.bio} type="text"
            onIonInput={(event) => form.setBio(event.detail.value ?? '')} style={inputStyle} />
        </div>
        <BusyButton busy={form.saving} className="profile-save" onClick={form.save} style={{ ...AppStyle.smallWhite, fontSize: 18 }}>保存</BusyButton>
      </div>
    </IonContent>
  );
}
