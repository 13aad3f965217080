import { LogLevel } from './log-level';

export const COLLECT_LOG_BUFFER_SIZE = 500;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * "YYYY-DD-MM HH:mm:ss [source] LEVEL -": year, day, month (that order), all read from the local clock.
 */
export function formatLogPrefix(source: unknown, level: LogLevel, now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getDate())}-${pad(now.getMonth() + 1)}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${date} ${time} [${sourceName(source)}] ${LogLevel[level]} -`;
}

export function sourceName(source: unknown): string {
  if (typeof source === 'string') {
    return source;
  }
  if (source && typeof source === 'object') {
    return (source as object).constructor?.name ?? 'Object';
  }
  return String(source);
}

/** Every item preceded by the separator: ";a;b" for [a, b], "" for none. */
export function joinWithSeparator(list: readonly unknown[], separator = ';'): string {
  return list.map((item) => `${separator}${String(item)}`).join('');
}

/** Plain text of a log argument for the collected log; records never show their fields there. */
export function plainText(arg: unknown): string {
  if (typeof arg === 'string') {
    return arg;
  }
  if (Array.isArray(arg)) {
    return arg.map(plainText).join(',');
  }
  if (arg instanceof Error) {
    return `[${arg.name}]`;
  }
  if (arg !== null && typeof arg === 'object') {
    return '[object]';
  }
  return String(arg);
}
