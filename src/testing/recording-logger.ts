import type { LoggingService } from '@app/services/logging/logging.service';

export interface RecordedLine {
  level: 'trace' | 'debug' | 'info' | 'warn' | 'error';
  args: unknown[];
}

/** Stands in for `LoggingService` and keeps every line at every level. */
export class RecordingLogger implements Pick<LoggingService, 'trace' | 'debug' | 'info' | 'warn' | 'error'> {
  readonly lines: RecordedLine[] = [];
  trace(...args: unknown[]): void {
    this.lines.push({ level: 'trace', args });
  }
  debug(...args: unknown[]): void {
    this.lines.push({ level: 'debug', args });
  }
  info(...args: unknown[]): void {
    this.lines.push({ level: 'info', args });
  }
  warn(...args: unknown[]): void {
    this.lines.push({ level: 'warn', args });
  }
  error(...args: unknown[]): void {
    this.lines.push({ level: 'error', args });
  }

  /** Every line as one text, for "never contains" checks. */
  text(): string {
    return this.lines
      .map((line) => `${line.level} ${line.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`)
      .join('\n');
  }
}
