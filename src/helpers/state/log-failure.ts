import { console } from '../log';
import { errorText } from '../log/error-text';

/** Writes a service's error line: the tag (as "#homeService#queryArticle"), ": " and the error. */
export function logFailure(tag: string, error: unknown): void {
  console.info(`${tag}: ${errorText(error)}`);
}
