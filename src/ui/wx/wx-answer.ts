import type { WeChatResponse } from '../../platform/wechat';

/**
 * The one-line summary of a WeChat answer on the developer page. It says only whether WeChat reports
 * success: an authorisation's code is a login credential and is never shown.
 */
export function answerSummary(response: WeChatResponse): string {
  const ok = response.errCode === 0 ? 'true' : 'false';
  switch (response.kind) {
    case 'launchMiniProgram': return `成功: ${ok}`;
    case 'auth': return `授权成功: ${ok}`;
    default: return `分享成功: ${ok}`;
  }
}

/** The mini program's message as a JSON object, or an error saying what it was instead. */
export function miniProgramMessage(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`the mini program's message is no JSON object but ${Array.isArray(parsed) ? 'an array' : typeof parsed}`);
  }
  return parsed as Record<string, unknown>;
}
