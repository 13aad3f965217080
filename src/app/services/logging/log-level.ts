export enum LogLevel {
  ALL = 0,
  DEBUG = 1,
  INFO = 2,
  WARNING = 3,
  ERROR = 4,
  NONE = 5,
}

export type LogLevelName = keyof typeof LogLevel;

/** The level named by a configuration text; undefined for an unknown name. */
export function logLevelByName(name: unknown): LogLevel | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(LogLevel, name) || /^\d/.test(name)) {
    return undefined;
  }
  return LogLevel[name as LogLevelName];
}
