/*
 * Checks the two halves of matching a WeChat answer to its request: the random state made for each
 * request, and the comparison that releases a code only for that state.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatResponse } from '../../platform/wechat';
import { authCodeFor, newAuthState } from './wechat-auth-state';

describe('newAuthState', () => {
  it('gives 32 hex digits, fresh for every request', () => {
    const states = new Set(Array.from({ length: 50 }, newAuthState));
    expect(states.size).toBe(50);
    // Sixteen bytes at two digits each make 32; a byte of 5 has to be written as 05, or the text
    // would come out shorter.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('authCodeFor', () => {
  // The given fields are spread last, so a case can replace the default errCode of 0.
  const auth = (fields: Partial<Extract<WeChatResponse, { kind: 'auth' }>>): WeChatResponse => ({ kind: 'auth', errCode: 0, ...fields });

  // Each row holds a title, the response, the state of the open request and the code expected
  // back. With no request open both states are equal, so comparing them alone would let that
  // answer through.
  it.each<[string, WeChatResponse, string, string | undefined]>([
    ['the answer to the request', auth({ code: 'c1', state: 's1' }), 's1', 'c1'],
    ['an answer to another request', auth({ code: 'c1', state: 'other' }), 's1', undefined],
    ['an answer without a state', auth({ code: 'c1' }), 's1', undefined],
    ['a cancelled request (no code)', auth({ errCode: -2, state: 's1' }), 's1', undefined],
    ['an empty code', auth({ code: '', state: 's1' }), 's1', undefined],
    ['any answer while no request is open', auth({ code: 'c1', state: '' }), '', undefined],
    ['a mini program answer', { kind: 'launchMiniProgram', errCode: 0, extMsg: '{}' }, 's1', undefined],
  ])('%s', (_, response, expected, code) => {
    expect(authCodeFor(response, expected)).toBe(code);
  });
});
