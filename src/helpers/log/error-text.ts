import { isAxiosError } from 'axios';

/**
 * The text of an error for a log line: its message, and the status of an HTTP reply. An HTTP error
 * object also holds the request with its Authorization header, so it is never written whole.
 */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return status === undefined ? `${error.name}: ${error.message}` : `${error.name}: ${error.message} (status ${status})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
