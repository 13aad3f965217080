import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { COLLECT_LOG_BUFFER_SIZE, formatLogPrefix, plainText } from './log-format';
import { LogLevel, logLevelByName } from './log-level';

/** Threshold while no configuration is loaded, or when it names no known level. */
export const DEFAULT_LOG_LEVEL = LogLevel.ERROR;

/**
 * Console logging with a threshold, plus collection of INFO and above for the error report.
 * Never pass passwords, TANs, keys or personal data: collected lines leave the device.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  static readonly COMPONENT_NAME = 'LoggingService';

  private readonly config = inject(ConfigService);
  private readonly collected = new ReplaySubject<string>(COLLECT_LOG_BUFFER_SIZE);
  readonly collectLog$: Observable<string> = this.collected.asObservable();

  private logLevel: LogLevel | undefined;
  private collectLog = false;
  private settingsRead = false;

  trace(source: unknown, ...args: unknown[]): void {
    if (this.isLoggingEnabled(LogLevel.ALL)) {
      console.debug(formatLogPrefix(source, LogLevel.ALL), ...args);
    }
  }

  debug(source: unknown, ...args: unknown[]): void {
    if (this.isLoggingEnabled(LogLevel.DEBUG)) {
      console.debug(formatLogPrefix(source, LogLevel.DEBUG), ...args);
    }
  }

  info(source: unknown, ...args: unknown[]): void {
    this.write(LogLevel.INFO, source, args, console.info);
  }

  warn(source: unknown, ...args: unknown[]): void {
    this.write(LogLevel.WARNING, source, args, console.warn);
  }

  error(source: unknown, ...args: unknown[]): void {
    this.write(LogLevel.ERROR, source, args, console.error);
  }

  collect(line: string, ...args: unknown[]): void {
    this.readSettings();
    if (!this.collectLog) {
      return;
    }
    this.collected.next(args.reduce<string>((text, arg) => `${text} ${plainText(arg)}`, line));
  }

  isCollectLogEnabled(): boolean {
    this.readSettings();
    return this.collectLog;
  }

  isLoggingEnabled(level: LogLevel): boolean {
    this.readSettings();
    return level >= (this.logLevel ?? DEFAULT_LOG_LEVEL);
  }

  changeLogLevel(level: LogLevel): void {
    this.logLevel = level;
  }

  actualLoglevel(): LogLevel | undefined {
    return this.logLevel;
  }

  private write(level: LogLevel, source: unknown, args: unknown[], sink: (...data: unknown[]) => void): void {
    const prefix = formatLogPrefix(source, level);
    if (this.isLoggingEnabled(level)) {
      sink.call(console, prefix, ...args);
    }
    this.collect(prefix, ...args);
  }

  /** Read once the configuration is there; before that the default threshold applies and nothing is collected. */
  private readSettings(): void {
    if (this.settingsRead || !this.config.isLoaded()) {
      return;
    }
    this.settingsRead = true;
    this.collectLog = this.config.get('collectLog') === 'true';
    if (this.logLevel !== undefined) {
      return;
    }
    const name = this.config.get('logLevel');
    const level = logLevelByName(name);
    this.logLevel = level ?? DEFAULT_LOG_LEVEL;
    if (level === undefined) {
      this.warn(LoggingService.COMPONENT_NAME, `Unknown log level "${String(name)}", using ${LogLevel[DEFAULT_LOG_LEVEL]}`);
    }
    // The service starts before the configuration; its start line waits for the threshold.
    if (this.logLevel <= LogLevel.DEBUG) {
      console.log('[LoggingService] constructor called');
    }
  }
}
