import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponseHeaders } from 'axios';
import { settings } from '../settings';
import { withClientMessage } from './client-message';
import { DioInterceptors } from './dio-interceptors';

const JSON_TYPE = /^[^;]*[/+]json\s*(;|$)/i;

/**
 * Decodes a reply by what it declares: JSON when its content type is JSON, text otherwise. A JSON
 * reply that does not parse stays text, so the error of a failed request is never lost to it.
 */
function decodeReply(data: unknown, headers: AxiosResponseHeaders): unknown {
  const type = AxiosHeaders.from(headers).get('Content-Type');
  if (typeof data !== 'string' || typeof type !== 'string' || !JSON_TYPE.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function create(): AxiosInstance {
  const instance = axios.create({
    baseURL: settings.apiHost,
    // Paths only ever extend the API host; an absolute URL must not take a request elsewhere.
    allowAbsoluteUrls: false,
    responseType: 'text',
    transformResponse: [decodeReply],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const hooks = new DioInterceptors();
  instance.interceptors.request.use(hooks.onRequest);
  // Error steps run in the order added: the client's own text first, then the hook puts the server's in its place.
  instance.interceptors.response.use(undefined, withClientMessage);
  instance.interceptors.response.use(undefined, hooks.onError);
  return instance;
}

let shared: AxiosInstance | undefined;

/** The one HTTP client of the app, made with its hooks on first use. */
export function dio(): AxiosInstance {
  shared ??= create();
  return shared;
}
