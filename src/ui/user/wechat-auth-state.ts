import type { WeChatResponse } from '../../platform/wechat';

/** A fresh, unguessable state for one authorisation request: 128 random bits as hex. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The code of an authorisation response that answers the request made with `expected`; undefined for
 * any other response, one without a code (cancelled or refused), or when no request is open.
 */
export function authCodeFor(response: WeChatResponse, expected: string): string | undefined {
  if (response.kind !== 'auth' || expected === '' || response.state !== expected) return undefined;
  return response.code === undefined || response.code === '' ? undefined : response.code;
}
