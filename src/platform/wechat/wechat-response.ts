import type { WeChatResponse } from './wechat';

const kinds: readonly WeChatResponse['kind'][] = ['auth', 'launchMiniProgram', 'share', 'other'];

function optionalText(raw: Record<string, unknown>, key: string): string | undefined {
  const value = raw[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A response as it crosses the bridge from WeChat, checked field by field: an unknown kind counts as
 * "other", a missing or non-numeric error code as a failure (-1), and only text values are kept.
 * Undefined when the message is no object at all.
 */
export function readWeChatResponse(raw: unknown): WeChatResponse | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const fields = raw as Record<string, unknown>;
  const kind = kinds.find((k) => k === fields.kind) ?? 'other';
  const errCode = typeof fields.errCode === 'number' && Number.isInteger(fields.errCode) ? fields.errCode : -1;
  const text = (key: string) => optionalText(fields, key);
  const present = <T extends object>(value: T): T =>
    Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
  switch (kind) {
    case 'auth':
      return present({ kind, errCode, code: text('code'), state: text('state'), country: text('country'), lang: text('lang') });
    case 'launchMiniProgram':
      return present({ kind, errCode, extMsg: text('extMsg') });
    default:
      return { kind, errCode };
  }
}

const names: Record<WeChatResponse['kind'], string> = {
  auth: 'WeChatAuthResponse',
  launchMiniProgram: 'WeChatLaunchMiniProgramResponse',
  share: 'WeChatShareResponse',
  other: 'WeChatResponse',
};

/** The text form of a response for a log line: only its kind, since codes and messages can carry a login. */
export function describeWeChatResponse(response: WeChatResponse): string {
  return names[response.kind];
}
