import type { AxiosResponse } from 'axios';
import type { JsonObject } from '../record/json';
import { dio } from './dio-client';

/** The one way to reach the API: a JSON POST to a "/v1/" path, or the multipart image upload. */
export class DioRequest {
  static post(path: string, body: JsonObject): Promise<AxiosResponse<unknown>> {
    return dio().post<unknown>(path, body);
  }

  /** The form holds the fields "file" and "folder". */
  static upload(form: FormData): Promise<AxiosResponse<unknown>> {
    return dio().post<unknown>('/v1/cos/upload', form);
  }
}
