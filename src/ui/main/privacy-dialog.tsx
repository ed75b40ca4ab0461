import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { OverlayModal } from '../../components/sheets/overlay-modal';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { settings } from '../../helpers/settings';
import { appProcess } from '../../platform/app-process';
import { urlOpener } from '../../platform/url-opener';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { ConfirmModal } from '../../utils/modal';
import './privacy-dialog.css';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface PrivacyDialogProps {
  isOpen: boolean;
  /** "同意" was pressed; the opener stores the consent and closes the dialog. */
  onAgree: () => void;
  /** The dialog has closed, by "同意" or by a tap outside it. */
  onDidDismiss: () => void;
}

const privacyUrl = `${settings.webHost}/modules/service/privacy`;
const agreementUrl = `${settings.webHost}/modules/service/agreement`;

/** Opens the page in the system browser, when the platform says it can; otherwise nothing happens. */
async function openPage(url: string): Promise<void> {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}

function DocumentLink({ url, children }: { readonly url: string; readonly children: ReactNode }) {
  const open = () => openPage(url).catch((error: unknown) => console.info(`#privacyDialog#openPage: ${errorText(error)}`));
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void open();
  };
  // A title is never broken across lines: the sentence wraps before it instead.
  return (
    <span role="link" tabIndex={0} className={TOUCH_AREA_CLASS} onClick={() => void open()} onKeyDown={onKey} style={{ ...AppStyle.body, color: AppColors.primary, cursor: 'pointer', whiteSpace: 'nowrap' }}>
      {children}
    </span>
  );
}

function refuse(): void {
  ConfirmModal.instance
    .showModal('您不同意隐私政策和用户协议，应用将退出', () => appProcess.exit(0), '提示', { confirmText: '退出', cancelText: '取消' })
    .catch((error: unknown) => console.info(`#privacyDialog#refuse: ${errorText(error)}`));
}

const paragraph: CSSProperties = { ...AppStyle.body, margin: 0, lineHeight: 1.5 };

/**
 * The consent to the user agreement and the privacy policy. A tap outside closes it without an answer,
 * so it is asked again at the next start; refusing ends the app once the user confirms.
 */
export function PrivacyDialog({ isOpen, onAgree, onDidDismiss }: PrivacyDialogProps) {
  return (
    <OverlayModal className="privacy-dialog" isOpen={isOpen} onDidDismiss={onDidDismiss} aria-label="用户协议和隐私政策">
      <div className="privacy-dialog-body">
        <h2 className="privacy-dialog-title">用户协议和隐私政策</h2>
        <div className="privacy-dialog-content">
          <p style={paragraph}>为了给您提供更好的服务，我们需要收集和使用您的部分信息。</p>
          <div style={{ height: 10 }} />
          <p style={{ ...paragraph, fontSize: 14 }}>
            请仔细阅读并同意我们的
            <DocumentLink url={privacyUrl}>《隐私政策》</DocumentLink>
            和
            <DocumentLink url={agreementUrl}>《用户协议》</DocumentLink>
            。
          </p>
          <div style={{ height: 15 }} />
          <p style={paragraph}>我们承诺会严格保护您的个人信息安全。</p>
        </div>
        <div className="privacy-dialog-actions">
          <button type="button" className={`privacy-dialog-refuse ${TOUCH_AREA_CLASS}`} onClick={refuse}>不同意并退出</button>
          <button type="button" className={`privacy-dialog-agree ${TOUCH_AREA_CLASS}`} onClick={onAgree}>同意</button>
        </div>
      </div>
    </OverlayModal>
  );
}
