export const LogLevel = Object.freeze({ all: 0, info: 800, off: 2000 });

export interface LogRecord {
  readonly level: number;
  readonly message: string;
  readonly time: Date;
  readonly sequenceNumber: number;
  readonly loggerName: string;
}

export type LogSink = (record: LogRecord) => void;

let nextSequenceNumber = 0;

/** A named logger that hands each record at or above its level to the sinks that listen to it. */
export class Logger {
  level: number = LogLevel.info;
  private readonly sinks = new Set<LogSink>();

  constructor(readonly name: string) {}

  /** Adds a sink; the returned function removes it again. */
  onRecord(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  info(message: string): void {
    this.log(LogLevel.info, message);
  }

  private log(level: number, message: string): void {
    if (level < this.level || this.sinks.size === 0) return;
    const record: LogRecord = { level, message, time: new Date(), sequenceNumber: nextSequenceNumber++, loggerName: this.name };
    for (const sink of this.sinks) sink(record);
  }
}
