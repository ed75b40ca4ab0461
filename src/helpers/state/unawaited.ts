/**
 * Starts an operation without waiting for it. An operation that passes its error on has already shown
 * or logged it, so the caller that does not wait has nothing to add; the rejection is only kept from
 * going unhandled.
 */
export function unawaited(operation: PromiseLike<unknown> | void): void {
  if (operation !== undefined) operation.then(undefined, () => undefined);
}
