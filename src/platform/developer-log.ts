import type { LogRecord } from '../helpers/log/logger';

/** Level of every entry in the developer log, whatever the record's own level. */
const developerLevel = 800;

/**
 * Writes one log record to the platform's developer log: the web view's console, which Android's log
 * receives from the app's web view. Level 800 is an information entry there.
 */
export function writeDeveloperLog(record: LogRecord): void {
  const line = `${record.time.toISOString()} ${record.loggerName} #${record.sequenceNumber} [${developerLevel}] ${record.message}`;
  // The developer log is the web view's console; everything else logs through the app's logger.
  globalThis.console.info(line);
}
