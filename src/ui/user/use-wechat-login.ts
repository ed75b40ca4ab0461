import { useEffect, useRef, useState } from 'react';
import { console } from '../../helpers/log';
import { unawaited } from '../../helpers/state';
import { describeWeChatResponse, wechat, type WeChatLaunchMiniProgramResponse, type WeChatResponse } from '../../platform/wechat';
import { authCodeFor, newAuthState } from './wechat-auth-state';
import { useLatest } from '../../helpers/hooks/use-latest';

export interface WeChatLoginHandlers {
  /** An authorisation code that answers this page's own request. */
  readonly onAuthCode: (code: string) => void;
  /** Every answer of an opened mini program; whether it carries a login for this screen is the service's call. */
  readonly onMiniProgramAnswer: (answer: WeChatLaunchMiniProgramResponse) => void;
}

export interface WeChatLogin {
  /** WeChat answered as installed; until then (and if never) the page offers no WeChat way in. */
  readonly installed: boolean;
  /** Asks WeChat for an authorisation, with a fresh state that only its own answer will carry. */
  authorise(): void;
}

/**
 * The login screen's WeChat ways in: asks once per visit whether WeChat is installed and, if so, listens
 * to WeChat's answers for as long as the screen is open.
 */
export function useWeChatLogin(handlers: WeChatLoginHandlers): WeChatLogin {
  const [installed, setInstalled] = useState(false);
  const authState = useRef('');
  const latest = useLatest(handlers);

  useEffect(() => {
    let open = true;
    let stopListening: (() => void) | undefined;
    const onResponse = (response: WeChatResponse) => {
      console.info(`@wx response: ${describeWeChatResponse(response)}`);
      if (!open) return;
      if (response.kind === 'launchMiniProgram') {
        latest.current.onMiniProgramAnswer(response);
        return;
      }
      const code = authCodeFor(response, authState.current);
      if (code === undefined) return;
      // One answer per request: a repeated delivery of the same answer logs in no second time.
      authState.current = '';
      latest.current.onAuthCode(code);
    };
    // A failed check counts as not installed: the page simply offers no WeChat way in.
    unawaited(
      wechat.isInstalled().then((answer) => {
        if (!answer || !open) return;
        setInstalled(true);
        stopListening = wechat.onResponse(onResponse);
      }),
    );
    return () => {
      open = false;
      stopListening?.();
    };
  }, [latest]);

  const [actions] = useState(() => ({
    authorise: () => {
      const state = newAuthState();
      authState.current = state;
      unawaited(wechat.authorize({ scope: 'snsapi_userinfo', state, nonAutomatic: false }));
    },
  }));
  return { installed, ...actions };
}
