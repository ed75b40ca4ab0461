/*
 * Pins the developer page's wording for each kind of WeChat answer and the parsing of a mini
 * program's message. Both functions are called directly with plain values, so no WeChat platform
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { answerSummary, miniProgramMessage } from './wx-answer';

describe('answerSummary', () => {
  it.each([
    { response: { kind: 'auth', errCode: 0, code: 'secret-code', state: 's' }, text: '授权成功: true' },
    { response: { kind: 'auth', errCode: -2 }, text: '授权成功: false' },
    { response: { kind: 'launchMiniProgram', errCode: 0, extMsg: '{}' }, text: '成功: true' },
    { response: { kind: 'launchMiniProgram', errCode: -1 }, text: '成功: false' },
    { response: { kind: 'share', errCode: 0 }, text: '分享成功: true' },
    { response: { kind: 'other', errCode: 3 }, text: '分享成功: false' },
  ] as const)('$response.kind with error code $response.errCode', ({ response, text }) => {
    expect(answerSummary(response)).toBe(text);
    // Checked for each row, though only the first one carries a code that could leak into the
    // summary.
    expect(answerSummary(response)).not.toContain('secret-code');
  });
});

describe('miniProgramMessage', () => {
  it('reads a JSON object and refuses anything else', () => {
    expect(miniProgramMessage('{"token":{"token":"t"}}')).toEqual({ token: { token: 't' } });
    expect(() => miniProgramMessage('[1]')).toThrow('no JSON object but an array');
    expect(() => miniProgramMessage('"text"')).toThrow('no JSON object but string');
    // The typeof of null is "object", so the full message would end in "but object"; only its
    // stable part is matched.
    expect(() => miniProgramMessage('null')).toThrow('no JSON object');
    // Malformed text fails in JSON.parse itself, and that error passes through unchanged.
    expect(() => miniProgramMessage('{oops')).toThrow(SyntaxError);
  });
});
