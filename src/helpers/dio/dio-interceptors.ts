import { AxiosError, AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { StorageModel } from '../../logics/models/storage-model';
import { console } from '../log';
import { errorText } from '../log/error-text';
import { serverMessage } from './server-message';

const BEARER = 'Bearer ';

/** The access token a request went out with, "" when it carried none. */
function carriedToken(config: InternalAxiosRequestConfig | undefined): string {
  const value = AxiosHeaders.from(config?.headers).get('Authorization');
  return typeof value === 'string' && value.startsWith(BEARER) ? value.slice(BEARER.length) : '';
}

/** The hooks every API request passes through: the client headers on the way out, the server's message on failure. */
export class DioInterceptors {
  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // A damaged stored token must not hold the request back; it goes out as anonymous.
    const token = await StorageModel.getAccessToken().catch((error: unknown) => {
      console.info(`#dioInterceptors#onRequest: ${errorText(error)}`);
      return '';
    });
    config.headers.set('Authorization', token === '' ? '' : `${BEARER}${token}`);
    config.headers.set('Platform', 'app');
    if (config.data instanceof FormData) {
      // The browser writes the multipart type with its boundary. A JSON type would make the client
      // serialise the form as JSON, and false (not a plain delete) keeps it from putting in a type of its own.
      config.headers.set('Content-Type', false);
    } else {
      config.headers.set('Content-Type', 'application/json');
    }
    return config;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (!isAxiosError(error)) return Promise.reject(error);
    const response = error.response;
    if (response?.status === 401) {
      void StorageModel.logoutIfTokenIs(carriedToken(error.config)).catch((failure: unknown) => {
        console.info(`#dioInterceptors#onError: ${errorText(failure)}`);
      });
    }
    const message = serverMessage(response?.data);
    if (message !== null) {
      const withServerMessage = new AxiosError(message, error.code, error.config, error.request, response);
      withServerMessage.stack = error.stack;
      return Promise.reject(withServerMessage);
    }
    return Promise.reject(error);
  };
}
