/*
 * Draws the two inputs of the login form and the button that submits them. The component holds no
 * state: texts, password visibility and the enabled flag come in through `form`, and each input
 * event goes back through its setters to return as new props. The login mode picks the labels and
 * decides whether the second field gets an eye toggle.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { BusyButton } from '../../components/actions/busy-button';
import { pressProps } from '../../components/actions/press-props';
import type { WriteAction } from '../../helpers/hooks/use-write-action';
import { AppIcon } from '../../components/app-icon';
import { ionicElement } from '../../components/ionic-element';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { fieldStyle, mainButtonStyle } from './form-styles';
import { loginModeOf, type LoginForm } from './login-form';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

/**
 * Made once for the module, so the component type stays the same between renders; made inside
 * `LoginFields` it would be a new type each time, and React would remount the input and drop its
 * focus.
 */
const IonInput = ionicElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineInput);

/** The login form's two fields and its login button; the login runs only while the button is enabled. */
export function LoginFields({ form, login }: { readonly form: LoginForm; readonly login: WriteAction }) {
  const mode = loginModeOf(form.mode);
  // A password is hidden until the eye is on; a verify code shows as plain text whatever
  // `passwordVisible` says.
  const hidden = mode.secret && !form.passwordVisible;
  const hint = AppStyle.inputDecoration.placeholder;
  // A missing event value becomes a string, since the setters take nothing else. The button reads
  // `loginEnabled` twice, for blocking the press and for its pale look, so the two agree.
  return (
    <>
      {/* Keyed by the mode: the input takes its accessible name only when it is made, and must follow the mode shown. */}
      <IonInput
        key={`first-${mode.title}`}
        aria-label={mode.firstLabel}
        placeholder={`${hint}${mode.firstLabel}`}
        value={form.first}
        type="text"
        inputmode="email"
        autocomplete="off"
        onIonInput={(event) => form.setFirst(event.detail.value ?? '')}
        style={fieldStyle}
      />
      <div style={{ height: 20 }} />
      <IonInput
        key={`second-${mode.title}`}
        aria-label={mode.secondLabel}
        placeholder={`${hint}${mode.secondLabel}`}
        value={form.second}
        type={hidden ? 'password' : 'text'}
        autocomplete="off"
        onIonInput={(event) => form.setSecond(event.detail.value ?? '')}
        style={fieldStyle}
      >
        {mode.secret && (
          <span
            slot="end"
            {...pressProps(form.togglePasswordVisible)}
            className={TOUCH_AREA_CLASS}
            aria-label={form.passwordVisible ? '隐藏密码' : '显示密码'}
            style={{ display: 'flex', padding: 4, cursor: 'pointer' }}
          >
            <AppIcon glyph={form.passwordVisible ? AppIcons.passwordShown : AppIcons.passwordHidden} color={AppColors.icon} size={22} />
          </span>
        )}
      </IonInput>
      <div style={{ height: 20 }} />
      <BusyButton busy={login.busy} disabled={!form.loginEnabled} onClick={login.run} style={mainButtonStyle(form.loginEnabled)}>
        登录
      </BusyButton>
    </>
  );
}
