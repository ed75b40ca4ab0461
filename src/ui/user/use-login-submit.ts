import { useRef } from 'react';

/**
 * The login button's press. The login service's own flag clears once the reply arrives, while its
 * success step is still confirming and leaving the screen; so a press does nothing from the first press
 * until that login is refused, and for good once one went through.
 */
export function useLoginSubmit(login: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    // A refused login has been shown or logged by the service; the form stays as it is for another try.
    login().catch(() => {
      running.current = false;
    });
  };
}
