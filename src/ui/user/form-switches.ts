/**
 * The changes the login and the registration form share: the re-check of the main button, the agreement box and
 * the eye toggles of passwords.
 */
export type SwitchChange<Eye extends string> =
  | { readonly kind: 'check' }
  | { readonly kind: 'agreed'; readonly agreed: boolean }
  | { readonly kind: 'toggleAgreed' }
  | { readonly kind: 'toggleEye'; readonly eye: Eye };

export interface AgreementActions {
  /** The checkbox: takes effect on the button at once. */
  setAgreed(agreed: boolean): void;
  /** A tap on the words before the agreement titles, like ticking the box. */
  toggleAgreed(): void;
}

/**
 * A form's state after a shared change: `check` gives the main button's state, which the agreement re-checks at
 * once; an eye shows or hides its password.
 */
export function switched<S extends { readonly agreed: boolean } & Record<Eye, boolean>, Eye extends string>(
  state: S,
  change: SwitchChange<Eye>,
  check: (state: S) => S,
): S {
  switch (change.kind) {
    case 'check':
      return check(state);
    case 'agreed':
      return check({ ...state, agreed: change.agreed });
    case 'toggleAgreed':
      return check({ ...state, agreed: !state.agreed });
    case 'toggleEye':
      return { ...state, [change.eye]: !state[change.eye] };
  }
}

/** The agreement's two actions over a form's dispatch. */
export function agreementActions(dispatch: (change: SwitchChange<never>) => void): AgreementActions {
  return {
    setAgreed: (agreed) => dispatch({ kind: 'agreed', agreed }),
    toggleAgreed: () => dispatch({ kind: 'toggleAgreed' }),
  };
}
