import type { KeyboardEvent, SyntheticEvent } from 'react';

/**
 * What an element that acts as a button needs besides its role: a place in the focus order and the keys
 * a button answers (Enter, Space), so that it is reached and pressed without a pointer too.
 */
export function pressProps(onPress: (event: SyntheticEvent<Element>) => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress(event);
    },
  } as const;
}
