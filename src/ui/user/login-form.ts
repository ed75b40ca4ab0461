import { LoginType } from '../../helpers/constants';
import { AppIcons } from '../../styles/app-icons';
import { agreementActions, switched, type AgreementActions, type SwitchChange } from './form-switches';
import { useCheckedForm } from '../../helpers/hooks/use-checked-form';

/** How long typing has to pause before the login button is checked again. */
const LOGIN_CHECK_DELAY_MS = 100;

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
const loginModes: ReadonlyMap<LoginType, LoginMode> = new Map<LoginType, LoginMode>([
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
  | SwitchChange<'passwordVisible'>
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
    case 'mode':
      return { ...state, mode: change.mode, first: '', second: '', passwordVisible: false };
    default:
      return switched(state, change, withCheck);
  }
}

export interface LoginForm extends LoginFormState, AgreementActions {
  setFirst(text: string): void;
  setSecond(text: string): void;
  togglePasswordVisible(): void;
  /** Empties both fields and hides the password; the agreement stays. */
  changeMode(mode: LoginType): void;
}

/**
 * The login form's fields and the state of its login button. Typing re-checks the button once typing
 * has paused; the agreement re-checks it at once.
 */
export function useLoginForm(): LoginForm {
  return useCheckedForm(reduce, initial, LOGIN_CHECK_DELAY_MS, (dispatch, typed) => ({
    setFirst: (text: string) => typed({ kind: 'first', text }),
    setSecond: (text: string) => typed({ kind: 'second', text }),
    ...agreementActions(dispatch),
    togglePasswordVisible: () => dispatch({ kind: 'toggleEye', eye: 'passwordVisible' }),
    changeMode: (mode: LoginType) => typed({ kind: 'mode', mode }),
  }));
}
