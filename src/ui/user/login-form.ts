import { useReducer, useState } from 'react';
import { LoginType } from '../../helpers/constants';
import { AppIcons } from '../../styles/app-icons';
import { useDebouncer } from '../../utils/use-debouncer';

/** How long typing has to pause before the login button is checked again. */
export const LOGIN_CHECK_DELAY_MS = 100;

export interface LoginMode {
  readonly title: string;
  readonly firstLabel: string;
  readonly secondLabel: string;
  /** Whether the second field is a password (hidden unless shown, with the eye toggle). */
  readonly secret: boolean;
  /** The icon that switches to the other mode, and that mode. */
  readonly switchGlyph: number;
  readonly other: LoginType;
}

/** What each login mode shows. */
export const loginModes: ReadonlyMap<LoginType, LoginMode> = new Map<LoginType, LoginMode>([
  [LoginType.email, { title: '邮箱登录', firstLabel: '邮箱', secondLabel: '密码', secret: true, switchGlyph: AppIcons.codeLogin, other: LoginType.qrcode }],
  [LoginType.qrcode, { title: '验证码登录', firstLabel: '登录ID', secondLabel: '验证码', secret: false, switchGlyph: AppIcons.emailLogin, other: LoginType.email }],
]);

export function loginModeOf(mode: LoginType): LoginMode {
  const shown = loginModes.get(mode);
  if (shown === undefined) throw new Error(`The login screen has no mode ${mode.name}`);
  return shown;
}

export interface LoginFormState {
  readonly mode: LoginType;
  readonly first: string;
  readonly second: string;
  readonly passwordVisible: boolean;
  readonly agreed: boolean;
  readonly loginEnabled: boolean;
}

type Change =
  | { readonly kind: 'first' | 'second'; readonly text: string }
  | { readonly kind: 'agreed'; readonly agreed: boolean }
  | { readonly kind: 'toggleAgreed' | 'togglePassword' | 'check' }
  | { readonly kind: 'mode'; readonly mode: LoginType };

const initial: LoginFormState = {
  mode: LoginType.email, first: '', second: '', passwordVisible: false, agreed: false, loginEnabled: false,
};

/** Both texts as typed (a space counts) and the agreement; the mode plays no part. */
function withCheck(state: LoginFormState): LoginFormState {
  const enabled = state.first !== '' && state.second !== '' && state.agreed;
  return enabled === state.loginEnabled ? state : { ...state, loginEnabled: enabled };
}

function reduce(state: LoginFormState, change: Change): LoginFormState {
  switch (change.kind) {
    case 'first':
      return state.first === change.text ? state : { ...state, first: change.text };
    case 'second':
      return state.second === change.text ? state : { ...state, second: change.text };
    case 'check':
      return withCheck(state);
    case 'agreed':
      return withCheck({ ...state, agreed: change.agreed });
    case 'toggleAgreed':
      return withCheck({ ...state, agreed: !state.agreed });
    case 'togglePassword':
      return { ...state, passwordVisible: !state.passwordVisible };
    case 'mode':
      return { ...state, mode: change.mode, first: '', second: '', passwordVisible: false };
  }
}

export interface LoginForm extends LoginFormState {
  setFirst(text: string): void;
  setSecond(text: string): void;
  /** The checkbox: takes effect on the button at once. */
  setAgreed(agreed: boolean): void;
  /** A tap on the words before the agreement titles, like ticking the box. */
  toggleAgreed(): void;
  togglePasswordVisible(): void;
  /** Empties both fields and hides the password; the agreement stays. */
  changeMode(mode: LoginType): void;
}

/**
 * The login form's fields and the state of its login button. Typing re-checks the button once typing
 * has paused; the agreement re-checks it at once.
 */
export function useLoginForm(): LoginForm {
  const [state, dispatch] = useReducer(reduce, initial);
  const debouncer = useDebouncer(LOGIN_CHECK_DELAY_MS);

  const [actions] = useState(() => {
    const check = () => debouncer.call(() => dispatch({ kind: 'check' }));
    return {
      setFirst: (text: string) => {
        dispatch({ kind: 'first', text });
        check();
      },
      setSecond: (text: string) => {
        dispatch({ kind: 'second', text });
        check();
      },
      setAgreed: (agreed: boolean) => dispatch({ kind: 'agreed', agreed }),
      toggleAgreed: () => dispatch({ kind: 'toggleAgreed' }),
      togglePasswordVisible: () => dispatch({ kind: 'togglePassword' }),
      changeMode: (mode: LoginType) => {
        dispatch({ kind: 'mode', mode });
        check();
      },
    };
  });
  return { ...state, ...actions };
}
