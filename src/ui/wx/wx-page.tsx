/*
 * Sends two requests to WeChat, opening a mini program and asking for an authorisation, and shows
 * the outcome of the answers. Answers don't come back from those calls but through one listener
 * registered while the page is mounted. An authorisation is matched to its request by a state
 * value kept in a ref; a matching answer with a code is then tried as a login. Details go to the
 * log, while the page shows just a one-line summary.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { settings } from '../../helpers/settings';
import { unawaited } from '../../helpers/state';
import { UserModel } from '../../logics/models/user-model';
import { describeWeChatResponse, wechat, type WeChatResponse } from '../../platform/wechat';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { authCodeFor, newAuthState } from '../user/wechat-auth-state';
import { answerSummary, miniProgramMessage } from './wx-answer';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

const MINI_PROGRAM_PATH = '/pages/index/index?page=VERIFY_CODE';
/** WeChat's mini-program build type of the test build. */
const TEST_BUILD = 1;

const outlined: CSSProperties = {
  minHeight: 40, padding: '2px 20px', background: 'transparent', border: `1px solid ${AppColors.primary}`, borderRadius: 20,
  color: AppColors.primary, fontSize: 14,
};

/**
 * The open-platform login with an authorisation code. The login is only tried, not kept; neither the
 * code nor the member record it answers with is logged.
 */
async function login(code: string): Promise<void> {
  // Failures end in the log here, so a refused login leaves the summary on the page as it was.
  try {
    const answer = await new UserModel().userLoginByOplatform({ code });
    console.info(`@wx auth login: ${answer.user === null || answer.user === undefined ? 'no member' : 'member received'}`);
  } catch (error) {
    console.info(`@wx auth error: ${errorText(error)}`);
  }
}

function loginByMiniprogram(text: string): void {
  // A message that is no JSON object is logged here, so its error doesn't escape into the response
  // listener.
  try {
    miniProgramMessage(text);
  } catch (error) {
    console.info(`@wx mini auth error: ${errorText(error)}`);
  }
}

/** The WeChat test page for developers: opens the mini program's test build and tries an authorisation. */
export function WxPage() {
  const [summary, setSummary] = useState('无');
  // A ref, because the listener is registered once and must read the newest state, not the one
  // from its first render. The empty string means that no authorisation is pending.
  const authState = useRef('');

  useEffect(() => {
    // Answers arriving after the page has closed are still logged but no longer touch its state or
    // start a login.
    let open = true;
    const onResponse = (response: WeChatResponse) => {
      console.info(`@wx response: ${describeWeChatResponse(response)}`);
      if (!open) return;
      if (response.kind === 'launchMiniProgram') {
        console.info(`@wx tomini: ${response.errCode}`);
        setSummary(answerSummary(response));
        if (response.extMsg !== undefined) loginByMiniprogram(response.extMsg);
        return;
      }
      if (response.kind === 'auth') {
        // An answer to some other request is not this page's business.
        if (response.state !== authState.current || authState.current === '') return;
        // Set before the code is looked at, so an authorisation that was declined also shows its
        // result.
        setSummary(answerSummary(response));
        const code = authCodeFor(response, authState.current);
        if (code === undefined) return;
        // Cleared before the login starts: a repeated answer with the same state then fails the
        // check above and can't try the code twice.
        authState.current = '';
        unawaited(login(code));
        return;
      }
      console.info(`@wx share response: ${describeWeChatResponse(response)}`);
      // Reached by every answer that is neither a launch nor an authorisation, and worded as a
      // share result.
      setSummary(answerSummary(response));
    };
    const stop = wechat.onResponse(onResponse);
    return () => {
      open = false;
      stop();
    };
  }, []);

  const openMiniProgram = () => {
    unawaited(wechat.openMiniProgram({ userName: settings.wxMiniProgramId, path: MINI_PROGRAM_PATH, miniProgramType: TEST_BUILD }));
  };

  const authorise = () => {
    const state = newAuthState();
    // Stored before the request goes out, so that the answer finds it. A second press replaces the
    // state, and an answer to the first request is then ignored.
    authState.current = state;
    unawaited(wechat.authorize({ scope: 'snsapi_userinfo', state, nonAutomatic: false }));
  };

  return (
    <>
      <BackAppBar title="微信" />
      <IonContent>
        <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10 }}>
          <button type="button" className={TOUCH_AREA_CLASS} style={outlined} onClick={openMiniProgram}>打开小程序</button>
          <button type="button" className={TOUCH_AREA_CLASS} style={outlined} onClick={authorise}>授权</button>
          <div style={AppStyle.body}>{`响应结果: ${summary}`}</div>
        </div>
      </IonContent>
    </>
  );
}
