import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import type { CSSProperties } from 'react';
import { ionicElement } from '../../components/ionic-element';
import { TextLink } from '../../components/fields/text-link';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { AgreementPath, openAgreement } from './agreement-links';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

const IonCheckbox = ionicElement<HTMLIonCheckboxElement, JSX.IonCheckbox>('ion-checkbox', defineCheckbox);

export interface AgreementRowProps {
  readonly agreed: boolean;
  /** The box was ticked or unticked. */
  readonly onAgreedChange: (agreed: boolean) => void;
  /** The words before the titles were tapped: the same as ticking the box the other way. */
  readonly onToggle: () => void;
}

const checkboxStyle = {
  '--size': '16px',
  '--border-radius': '20px',
  '--border-width': '1.5px',
  '--border-color': AppColors.textSecondary,
  '--checkbox-background-checked': AppColors.primary,
  '--border-color-checked': AppColors.primary,
} as CSSProperties;

// A title is never broken across lines: the row wraps before it instead.
function Link({ title, path }: { readonly title: string; readonly path: AgreementPath }) {
  return <span style={{ whiteSpace: 'nowrap' }}><TextLink text={title} onOpen={() => openAgreement(path)} /></span>;
}

/** The consent line under a login or registration form: a round box and the three agreement links. */
export function AgreementRow({ agreed, onAgreedChange, onToggle }: AgreementRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: 24, height: 24, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonCheckbox
          aria-label="我已阅读并同意用户协议、隐私政策和儿童隐私政策"
          className={TOUCH_AREA_CLASS}
          checked={agreed}
          onIonChange={(event) => onAgreedChange(event.detail.checked === true)}
          style={checkboxStyle}
        />
      </span>
      <span style={{ ...AppStyle.small, marginLeft: 4 }}>
        <span onClick={onToggle} style={{ cursor: 'pointer' }}>
          我已阅读并同意
        </span>
        <Link title="《用户协议》" path={AgreementPath.terms} />和
        <Link title="《隐私政策》" path={AgreementPath.privacy} />和
        <Link title="《儿童隐私政策》" path={AgreementPath.kidsPrivacy} />
      </span>
    </div>
  );
}
