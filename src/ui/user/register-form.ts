import { RegisterPageType } from '../../helpers/constants';
import { agreementActions, switched, type AgreementActions, type SwitchChange } from './form-switches';
import { useCheckedForm } from '../../helpers/hooks/use-checked-form';

/** How long typing has to pause before the main button is checked again. */
const REGISTER_CHECK_DELAY_MS = 100;

/** What each registration step shows. */
export interface RegisterStep {
  readonly title: string;
  readonly button: string;
}

const registerSteps: ReadonlyMap<RegisterPageType, RegisterStep> = new Map<RegisterPageType, RegisterStep>([
  [RegisterPageType.email, { title: '邮箱注册', button: '注册' }],
  [RegisterPageType.sendToken, { title: '发送验证码', button: '发送' }],
  [RegisterPageType.activate, { title: '邮箱激活', button: '激活' }],
]);

export function registerStepOf(step: RegisterPageType): RegisterStep {
  const shown = registerSteps.get(step);
  if (shown === undefined) throw new Error(`The registration screen has no step ${step.name}`);
  return shown;
}

export type RegisterText = 'email' | 'password' | 'rePassword' | 'code';

export interface RegisterFormState {
  readonly step: RegisterPageType;
  readonly email: string;
  readonly password: string;
  readonly rePassword: string;
  readonly code: string;
  readonly passwordVisible: boolean;
  readonly rePasswordVisible: boolean;
  readonly agreed: boolean;
  readonly registerEnabled: boolean;
}

type Change =
  | { readonly kind: 'text'; readonly field: RegisterText; readonly text: string }
  | SwitchChange<'passwordVisible' | 'rePasswordVisible'>
  | { readonly kind: 'step'; readonly step: RegisterPageType };

const initial: RegisterFormState = {
  step: RegisterPageType.email, email: '', password: '', rePassword: '', code: '',
  passwordVisible: false, rePasswordVisible: false, agreed: false, registerEnabled: false,
};

/** The texts the current step needs, as typed (a space counts), and in the first step the agreement. */
function withCheck(state: RegisterFormState): RegisterFormState {
  const { step } = state;
  let enabled = false;
  if (step === RegisterPageType.email) enabled = state.email !== '' && state.password !== '' && state.rePassword !== '' && state.agreed;
  else if (step === RegisterPageType.sendToken) enabled = state.email !== '';
  else if (step === RegisterPageType.activate) enabled = state.code !== '';
  return enabled === state.registerEnabled ? state : { ...state, registerEnabled: enabled };
}

/** A step change empties both passwords and what the target step does not show; back at the start nothing is agreed. */
function toStep(state: RegisterFormState, step: RegisterPageType): RegisterFormState {
  if (step === state.step) return state;
  const next = { ...state, step, password: '', rePassword: '' };
  if (step === RegisterPageType.email) return { ...next, code: '', agreed: false };
  if (step === RegisterPageType.sendToken) return { ...next, code: '' };
  return { ...next, email: '' };
}

function reduce(state: RegisterFormState, change: Change): RegisterFormState {
  switch (change.kind) {
    case 'text':
      return state[change.field] === change.text ? state : { ...state, [change.field]: change.text };
    case 'step':
      return toStep(state, change.step);
    default:
      return switched(state, change, withCheck);
  }
}

export interface RegisterForm extends RegisterFormState, AgreementActions {
  setText(field: RegisterText, text: string): void;
  togglePasswordVisible(): void;
  toggleRePasswordVisible(): void;
  changeStep(step: RegisterPageType): void;
}

/**
 * The registration form's step, fields and the state of its main button. Typing and step changes
 * re-check the button once typing has paused; the agreement re-checks it at once.
 */
export function useRegisterForm(): RegisterForm {
  return useCheckedForm(reduce, initial, REGISTER_CHECK_DELAY_MS, (dispatch, typed) => ({
    setText: (field: RegisterText, text: string) => typed({ kind: 'text', field, text }),
    ...agreementActions(dispatch),
    togglePasswordVisible: () => dispatch({ kind: 'toggleEye', eye: 'passwordVisible' }),
    toggleRePasswordVisible: () => dispatch({ kind: 'toggleEye', eye: 'rePasswordVisible' }),
    changeStep: (step: RegisterPageType) => typed({ kind: 'step', step }),
  }));
}
