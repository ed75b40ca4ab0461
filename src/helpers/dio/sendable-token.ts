// What a bearer token may hold on the wire: visible ASCII only. Anything else (a bidirectional mark, an
// emoji, a lone surrogate, a space or line break) would be changed or refused on its way into the header.
const SENDABLE = /^[\x21-\x7e]+$/;

/** Whether an access token can go out in the Authorization header exactly as it is stored. */
export function isSendableToken(token: string): boolean {
  return SENDABLE.test(token);
}
