/*
 * Draws registration as a single page whose title, fields, button text and links follow the form's
 * current step. The form hook owns the step, the texts and the button's enabled flag; the
 * components here keep no state of their own and send each change back through the form's methods.
 * Pressing the main button hands the step and all four texts to the register service, which gets
 * the step to tell the three requests apart. The links at the bottom move between the steps
 * without calling the service.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { BusyButton } from '../../components/actions/busy-button';
import { pressProps } from '../../components/actions/press-props';
import { useWriteAction } from '../../helpers/hooks/use-write-action';
import { AppIcon } from '../../components/app-icon';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { ionicElement } from '../../components/ionic-element';
import { RegisterPageType } from '../../helpers/constants';
import { useContainer } from '../../helpers/state';
import { registerServiceProvider } from '../../logics/services/register-service';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { AgreementRow } from './agreement-row';
import { fieldStyle, mainButtonStyle } from './form-styles';
import { registerStepOf, useRegisterForm, type RegisterForm, type RegisterText } from './register-form';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

const IonInput = ionicElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineInput);

/**
 * ion-content takes its background from this custom property, and the cast is needed because
 * CSSProperties has no such key.
 */
const contentStyle = { '--background': AppColors.white } as CSSProperties;
/**
 * Applies to both passwords and the activation code; the e-mail field is left without a limit.
 */
const TEXT_LIMIT = 30;
/**
 * Five characters typed into a limited field read as 5/30.
 */
const countOf = (typed: number, limit: number) => `${typed}/${limit}`;

interface FieldProps {
  readonly form: RegisterForm;
  readonly field: RegisterText;
  readonly label: string;
  readonly hint: string;
  /**
   * Switches the length limit and the visible counter on together.
   */
  readonly limited?: boolean;
  readonly hidden?: boolean;
  /**
   * Placed inside the ion-input; an element with slot="end", such as EyeToggle, sits at the end of
   * the field.
   */
  readonly children?: ReactNode;
}

/**
 * A controlled input: the field name picks both the text shown and the text that setText changes.
 * An event without a value is passed on as an empty string, which the button check depends on,
 * since it compares with exactly that; null or undefined would count as filled in. The keyboard
 * type follows the field name too, so the e-mail layout appears only for the address.
 */
function Field({ form, field, label, hint, limited = false, hidden = false, children }: FieldProps) {
  return (
    <IonInput
      aria-label={label}
      placeholder={hint}
      value={form[field]}
      type={hidden ? 'password' : 'text'}
      inputmode={field === 'email' ? 'email' : 'text'}
      autocomplete="off"
      maxlength={limited ? TEXT_LIMIT : undefined}
      counter={limited}
      counterFormatter={countOf}
      onIonInput={(event) => form.setText(field, event.detail.value ?? '')}
      style={fieldStyle}
    >
      {children}
    </IonInput>
  );
}

/**
 * The label names what a press will do, while the glyph shows how things stand: with the password
 * visible the label offers to hide it and the icon is the shown one. The flag itself lives in the
 * form, so the two password fields can be revealed independently.
 */
function EyeToggle({ visible, onToggle }: { readonly visible: boolean; readonly onToggle: () => void }) {
  return (
    <span
      slot="end"
      {...pressProps(onToggle)}
      className={TOUCH_AREA_CLASS}
      aria-label={visible ? '隐藏密码' : '显示密码'}
      style={{ display: 'flex', padding: 4, cursor: 'pointer' }}
    >
      <AppIcon glyph={visible ? AppIcons.passwordShown : AppIcons.passwordHidden} color={AppColors.icon} size={22} />
    </span>
  );
}

interface LinkRowProps {
  readonly lead: string;
  readonly link: string;
  readonly onTap: () => void;
  /**
   * Drops the 10 px gap above the row, for the link that comes right after the page's own 20 px
   * spacer.
   */
  readonly first?: boolean;
}

/**
 * A span is not reachable by keyboard and ignores Enter, so the role, the tabIndex and the key
 * handler supply what a real link would bring.
 */
function LinkRow({ lead, link, onTap, first = false }: LinkRowProps) {
  return (
    <div style={{ ...AppStyle.body, textAlign: 'center', marginTop: first ? 0 : 10 }}>
      {lead}
      <span role="link" tabIndex={0} className={TOUCH_AREA_CLASS} onClick={onTap} onKeyDown={(event) => event.key === 'Enter' && onTap()}
        style={{ color: AppColors.primary, cursor: 'pointer' }}>
        {link}
      </span>
    </div>
  );
}

/** Registration by e-mail in three steps on one page: register, send the activation mail again, activate. */
export function RegisterPage() {
  const ref = useContainer();
  const form = useRegisterForm();
  const { step } = form;
  // Looked up on each render from the step table; a step missing there throws here, before
  // anything is drawn.
  const shown = registerStepOf(step);

  // A press while the last one is still out (activation included, until it has left) does nothing. A
  // refusal was shown by the service; the page keeps its texts for another try.
  const submit = useWriteAction('#registerPage#submit',
    () => ref.read(registerServiceProvider).tapButton(step, form.email, form.password, form.rePassword, form.code));

  // The fields drawn are the ones the button check asks for: address, both passwords and the
  // agreement in the first step, the address alone when sending again, the code alone when
  // activating. A field added to a step therefore needs its counterpart in the form's check, or
  // the button ignores it. Each step links to the other two. The address and the code also depend
  // on what a step change keeps: going from the first step to sending again carries the address
  // over, going on to activation empties it.
  return (
    <>
      <BackAppBar title={shown.title} />
      <IonContent style={contentStyle}>
        <div style={{ padding: '20px 40px' }}>
          <div style={{ ...AppStyle.body, fontSize: 20, textAlign: 'center' }}>檀书阁</div>
          <div style={{ ...AppStyle.small, fontSize: 14, textAlign: 'center', marginTop: 10 }}>何处不容我? 檀书处为家。</div>
          <div style={{ height: 10 }} />
          {step !== RegisterPageType.activate && <Field form={form} field="email" label="邮箱" hint="请输入邮箱地址" />}
          {step === RegisterPageType.email && (
            <>
              <div style={{ height: 20 }} />
              <Field form={form} field="password" label="密码" hint="请输入密码" limited hidden={!form.passwordVisible}>
                <EyeToggle visible={form.passwordVisible} onToggle={form.togglePasswordVisible} />
              </Field>
              <div style={{ height: 20 }} />
              <Field form={form} field="rePassword" label="确认密码" hint="请再次输入密码" limited hidden={!form.rePasswordVisible}>
                <EyeToggle visible={form.rePasswordVisible} onToggle={form.toggleRePasswordVisible} />
              </Field>
            </>
          )}
          {step === RegisterPageType.activate && <Field form={form} field="code" label="激活码" hint="请输入激活码" limited />}
          <div style={{ height: 20 }} />
          <BusyButton busy={submit.busy} disabled={!form.registerEnabled} onClick={submit.run} style={mainButtonStyle(form.registerEnabled)}>
            {shown.button}
          </BusyButton>
          <div style={{ height: 20 }} />
          {step === RegisterPageType.email && (
            <AgreementRow agreed={form.agreed} onAgreedChange={form.setAgreed} onToggle={form.toggleAgreed} />
          )}
          <div style={{ height: 20 }} />
          {step !== RegisterPageType.email && <LinkRow first lead="" link="去注册" onTap={() => form.changeStep(RegisterPageType.email)} />}
          {step !== RegisterPageType.sendToken && (
            <LinkRow lead="收不到注册邮件, 去 " link="重新发送" onTap={() => form.changeStep(RegisterPageType.sendToken)} />
          )}
          {step !== RegisterPageType.activate && (
            <LinkRow lead="验证码已收到, 去 " link="激活" onTap={() => form.changeStep(RegisterPageType.activate)} />
          )}
        </div>
      </IonContent>
    </>
  );
}
