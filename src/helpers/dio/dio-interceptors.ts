import { AxiosError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { StorageModel } from '../../logics/models/storage-model';
import { console } from '../log';
import { errorText } from '../log/error-text';
import { isSendableToken } from './sendable-token';
import { serverMessage } from './server-message';

const BEARER = 'Bearer ';

/**
 * Per request, the stored token its request hook read, "" when none. A refusal is matched against this,
 * not against the header: what the header holds need not be the stored token, and a login that is
 * refused must be cleared whatever went out.
 */
const carriedTokens = new WeakMap<InternalAxiosRequestConfig, string>();

const carriedToken = (config: InternalAxiosRequestConfig | undefined): string =>
  (config === undefined ? undefined : carriedTokens.get(config)) ?? '';

/** Clears the stored login after `token` was refused or found unsendable, unless a newer login replaced it. */
function endLogin(token: string): void {
  void StorageModel.logoutIfTokenIs(token).catch((failure: unknown) => {
    console.info(`#dioInterceptors#endLogin: ${errorText(failure)}`);
  });
}

/** The hooks every API request passes through: the client headers on the way out, the server's message on failure. */
export class DioInterceptors {
  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // A damaged stored token must not hold the request back; it goes out as anonymous.
    const token = await StorageModel.getAccessToken().catch((error: unknown) => {
      console.info(`#dioInterceptors#onRequest: ${errorText(error)}`);
      return '';
    });
    if (token !== '' && !isSendableToken(token)) {
      // Stored before such tokens were refused at login: it can never be sent, so the login is over.
      endLogin(token);
      carriedTokens.set(config, '');
      config.headers.set('Authorization', '');
    } else {
      carriedTokens.set(config, token);
      config.headers.set('Authorization', token === '' ? '' : `${BEARER}${token}`);
    }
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
      endLogin(carriedToken(error.config));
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
