/**
 * The errors that event handlers threw while `act` ran. jsdom reports a handler's error on the window
 * instead of throwing it to the code that fired the event, so `expect(() => fireEvent…).not.toThrow()`
 * passes with a handler that throws.
 */
export function handlerErrors(act: () => void): unknown[] {
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    errors.push(event.error);
    // Told to the test, not to the console as well.
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  try {
    act();
  } finally {
    window.removeEventListener('error', onError);
  }
  return errors;
}
