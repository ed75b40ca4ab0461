import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useWriteAction } from '../../helpers/hooks/use-write-action';
import { ionicElement } from '../../components/ionic-element';
import { unawaited, useContainer } from '../../helpers/state';
import { loginServiceProvider } from '../../logics/services/login-service';
import { router } from '../../router/router';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { showNoneMsg } from '../../utils/show-none-msg';
import { AgreementRow } from './agreement-row';
import { LoginFields } from './login-fields';
import { loginModeOf, useLoginForm } from './login-form';
import { LoginMoreWays } from './login-more-ways';
import { useWeChatLogin } from './use-wechat-login';

const IonButtons = ionicElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons);
const IonBackButton = ionicElement<HTMLIonBackButtonElement, JSX.IonBackButton>('ion-back-button', defineBackButton);

const contentStyle = { '--background': AppColors.white } as CSSProperties;
const NOT_AGREED = '请选阅读并同意用户协议, 隐私政策和儿童隐私政策';

/** The login screen: e-mail and password or login ID and verify code, and the WeChat ways in. */
export function LoginPage() {
  const ref = useContainer();
  const form = useLoginForm();
  const service = () => ref.read(loginServiceProvider);
  const wechatLogin = useWeChatLogin({
    onAuthCode: (code) => unawaited(service().loginByWeixin(ref, code)),
    onMiniProgramAnswer: (answer) => unawaited(service().loginByMiniprogram(ref, answer)),
  });

  // The service's own flag clears once the reply arrives, while its success step is still confirming and
  // leaving the screen; so the button stays busy from the press until the login is refused, and for good
  // once one went through. A refusal has been shown or logged by the service; the form stays for another try.
  const login = useWriteAction('#loginPage#login', () => service().login(ref, form.mode, form.first, form.second), { holdAfterSuccess: true });

  const ifAgreed = (action: () => void) => () => {
    if (form.agreed) action();
    else showNoneMsg(NOT_AGREED);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{loginModeOf(form.mode).title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={contentStyle}>
        <div style={{ padding: '20px 40px' }}>
          <div style={{ ...AppStyle.body, fontSize: 20, textAlign: 'center' }}>檀书阁</div>
          <div style={{ ...AppStyle.small, fontSize: 14, textAlign: 'center', marginTop: 10 }}>何处不容我? 檀书处为家。</div>
          <div style={{ height: 10 }} />
          <LoginFields form={form} login={login} />
          <div style={{ height: 10 }} />
          <AgreementRow agreed={form.agreed} onAgreedChange={form.setAgreed} onToggle={form.toggleAgreed} />
          <div style={{ height: 20 }} />
          <LoginMoreWays
            mode={form.mode}
            wechatInstalled={wechatLogin.installed}
            onWeChat={ifAgreed(wechatLogin.authorise)}
            onMiniProgram={ifAgreed(() => unawaited(service().openMiniProgram()))}
            onChangeMode={form.changeMode}
            onRegister={() => router.push('/register')}
          />
        </div>
      </IonContent>
    </>
  );
}
