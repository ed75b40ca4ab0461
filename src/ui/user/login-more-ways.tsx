/*
 * Offers the ways in besides the form's own fields: the WeChat buttons, a switch to the other
 * login mode, and below them a registration link or a code to scan. What appears depends on `mode`
 * and `wechatInstalled` alone, and each press goes to a callback of the owner. The agreement is
 * not checked here; `LoginPage` wraps the two WeChat callbacks in that check before passing them
 * in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { pressProps } from '../../components/actions/press-props';
import { AppIcon } from '../../components/app-icon';
import { LoginType } from '../../helpers/constants';
import { settings } from '../../helpers/settings';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { loginModeOf } from './login-form';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface LoginMoreWaysProps {
  readonly mode: LoginType;
  /**
   * False hides both WeChat buttons and the note about automatic accounts; the mode switch stays,
   * so the row is not left empty.
   */
  readonly wechatInstalled: boolean;
  readonly onWeChat: () => void;
  readonly onMiniProgram: () => void;
  /**
   * Receives the mode to switch to, not the one on show.
   */
  readonly onChangeMode: (mode: LoginType) => void;
  readonly onRegister: () => void;
}

const centred: CSSProperties = { textAlign: 'center' };

/**
 * The content is only an icon, so `label` gives the button its accessible name.
 */
function IconButton({ label, onClick, children }: { readonly label: string; readonly onClick: () => void; readonly children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ display: 'flex', padding: 8, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/** Below the form: the other ways in, and the registration link or the mini program's code. */
export function LoginMoreWays({ mode, wechatInstalled, onWeChat, onMiniProgram, onChangeMode, onRegister }: LoginMoreWaysProps) {
  // `loginModeOf` throws for a mode without an entry in its table, so a new `LoginType` needs one
  // before it reaches this component.
  const other = loginModeOf(mode).other;
  // The switch button takes its label from the other mode but its glyph from the current one,
  // because `switchGlyph` is stored with the mode being left. In e-mail mode it is labelled 验证码登录,
  // shows `codeLogin` and passes `LoginType.qrcode`. The last block tests for e-mail only, so any
  // further mode would get the code to scan.
  return (
    <>
      <div style={{ ...centred, ...AppStyle.small }}>更多登录方式</div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {wechatInstalled && (
          <>
            <IconButton label="微信登录" onClick={onWeChat}>
              <AppIcon glyph={AppIcons.wechat} size={40} color={AppColors.wechat} />
            </IconButton>
            <IconButton label="小程序登录" onClick={onMiniProgram}>
              <AppIcon glyph={AppIcons.miniProgram} size={40} color={AppColors.miniProgram} />
            </IconButton>
          </>
        )}
        <IconButton label={loginModeOf(other).title} onClick={() => onChangeMode(other)}>
          <AppIcon glyph={loginModeOf(mode).switchGlyph} size={42} color={AppColors.icon} />
        </IconButton>
      </div>
      <div style={{ height: 10 }} />
      {mode === LoginType.email ? (
        <>
          <div style={centred}>
            <span {...pressProps(onRegister)} className={TOUCH_AREA_CLASS} style={{ ...AppStyle.small, color: AppColors.primary, cursor: 'pointer' }}>
              邮箱注册
            </span>
          </div>
          {wechatInstalled && (
            <div style={{ ...centred, ...AppStyle.small, marginTop: 10 }}>
              首次使用微信登录将自动
              <br />
              为您创建账户, 您也可以使用邮箱注册
            </div>
          )}
        </>
      ) : (
        <>
          <div style={{ ...centred, ...AppStyle.small }}>扫描下面的小程序码获取登录ID和验证码</div>
          <div style={{ height: 10 }} />
          <img
            src={settings.wxMiniProgramCodeImage}
            alt="小程序码"
            width={100}
            height={100}
            style={{ display: 'block', margin: '0 auto', objectFit: 'cover' }}
          />
        </>
      )}
    </>
  );
}
