import { afterEach, beforeEach } from 'vitest';
import { console } from '../helpers/log';

/** Collects the app logger's lines of each test; call it at the top of a test file. */
export function captureLog(): { readonly lines: string[] } {
  const lines: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    stop = console.onRecord((record) => lines.push(record.message));
  });
  afterEach(() => stop());
  return { lines };
}
