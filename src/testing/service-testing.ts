import type { Provider } from '@angular/core';

import type { AppConfiguration } from '../app/config/app-configuration';
import { ConfigService } from '../app/services/config/config.service';
import { LoggingService } from '../app/services/logging/logging.service';

/** A loaded configuration holding only the given keys. */
export function configProvider(values: Partial<AppConfiguration>): Provider {
  const config = { isLoaded: () => true, loadConfig: () => Promise.resolve(true), get: (key: keyof AppConfiguration) => values[key] };
  return { provide: ConfigService, useValue: config };
}

export type LogCall = { level: 'trace' | 'debug' | 'info' | 'warn' | 'error'; args: unknown[] };

/** A logger that keeps every call, for tests that check what was (and was not) logged. */
export class RecordingLogger {
  readonly calls: LogCall[] = [];
  trace = (...args: unknown[]) => void this.calls.push({ level: 'trace', args });
  debug = (...args: unknown[]) => void this.calls.push({ level: 'debug', args });
  info = (...args: unknown[]) => void this.calls.push({ level: 'info', args });
  warn = (...args: unknown[]) => void this.calls.push({ level: 'warn', args });
  error = (...args: unknown[]) => void this.calls.push({ level: 'error', args });

  /** The calls of a level, each as its arguments after the source. */
  at(level: LogCall['level']): unknown[][] {
    return this.calls.filter((c) => c.level === level).map((c) => c.args.slice(1));
  }

  /** Every argument of every call as text, for searching. */
  text(): string {
    return this.calls
      .map((c) => c.args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : (JSON.stringify(a) ?? String(a)))).join(' '))
      .join('\n');
  }
}

export function recordingLoggerProvider(logger: RecordingLogger): Provider {
  return { provide: LoggingService, useValue: logger };
}
