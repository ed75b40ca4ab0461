import { isJsonObject } from '../record/json';

/** The server's own text in the body of a failed reply (`{"error": "..."}`), null when it sent none. */
export function serverMessage(body: unknown): string | null {
  return isJsonObject(body) && typeof body.error === 'string' ? body.error : null;
}
