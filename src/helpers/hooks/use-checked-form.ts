import { useReducer, useState } from 'react';
import { useDebouncer } from './use-debouncer';

type Dispatch<C> = (change: C) => void;

/**
 * A form kept by `reduce`, whose main button is re-checked by the change `{ kind: 'check' }`. `actionsOf` makes
 * the form's actions once, from the plain dispatch and from one that also re-checks the button after `delayMs`
 * without a further such change (typing that has paused).
 */
export function useCheckedForm<S, C extends { readonly kind: string }, A>(
  reduce: (state: S, change: C) => S,
  initial: S,
  delayMs: number,
  actionsOf: (dispatch: Dispatch<C>, dispatchThenCheck: Dispatch<C>) => A,
): S & A {
  const [state, dispatch] = useReducer(reduce, initial);
  const debouncer = useDebouncer(delayMs);
  const [actions] = useState(() => actionsOf(dispatch, (change) => {
    dispatch(change);
    debouncer.call(() => dispatch({ kind: 'check' } as C));
  }));
  return { ...state, ...actions };
}
