/*
 * Checks how raw bridge messages become typed responses, and that the log text gives away nothing
 * but the kind.
 */
import { describe, expect, it } from 'vitest';
import { describeWeChatResponse, readWeChatResponse } from './wechat-response';

describe('readWeChatResponse', () => {
  // In the second row the code 5 and the null state are no text and disappear. An error code of
  // 1.5 is no integer and becomes -1. 'toString' must count as unknown, although every object has
  // a member of that name.
  it.each([
    [{ kind: 'auth', errCode: 0, code: 'c', state: 's', country: 'CN', lang: 'zh_CN' }, { kind: 'auth', errCode: 0, code: 'c', state: 's', country: 'CN', lang: 'zh_CN' }],
    [{ kind: 'auth', errCode: -2, code: 5, state: null }, { kind: 'auth', errCode: -2 }],
    [{ kind: 'launchMiniProgram', errCode: 0, extMsg: '{}' }, { kind: 'launchMiniProgram', errCode: 0, extMsg: '{}' }],
    [{ kind: 'share', errCode: 0, extMsg: 'dropped' }, { kind: 'share', errCode: 0 }],
    [{ kind: 'pay', errCode: 1.5 }, { kind: 'other', errCode: -1 }],
    [{ kind: 'toString', errCode: 0 }, { kind: 'other', errCode: 0 }],
  ])('reads %j', (raw, response) => {
    expect(readWeChatResponse(raw)).toEqual(response);
  });

  it.each([null, 'auth', 3, undefined])('refuses %j', (raw) => {
    expect(readWeChatResponse(raw)).toBeUndefined();
  });

  // The code of an auth response can carry a login, so it must stay out of the log.
  it('names only the kind in the text form, never the code', () => {
    expect(describeWeChatResponse({ kind: 'auth', errCode: 0, code: 'secret', state: 's' })).toBe('WeChatAuthResponse');
  });
});
