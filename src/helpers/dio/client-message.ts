import { AxiosError, isAxiosError } from 'axios';

const TIMED_OUT = new Set<string | undefined>([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT]);

/**
 * The client's own text for a failed request, the one a member reads when the server sent none of its
 * own: the HTTP client's English ("Network Error", "Request failed with status code 502") would reach
 * the toasts as it stands.
 */
function clientMessage(error: AxiosError): string {
  const status = error.response?.status;
  if (status !== undefined) return status >= 500 ? `服务器错误（${status}）` : `请求失败（${status}）`;
  if (TIMED_OUT.has(error.code)) return '请求超时，请稍后重试';
  if (error.code === AxiosError.ERR_CANCELED) return '请求已取消';
  return '网络连接失败，请检查网络';
}

/** The first error step of the client: every failure carries the client's own Chinese text. */
export function withClientMessage(error: unknown): Promise<never> {
  if (isAxiosError(error)) error.message = clientMessage(error);
  return Promise.reject(error);
}
