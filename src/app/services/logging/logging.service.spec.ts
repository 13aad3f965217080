/*
 * Checks the prefix and join helpers on fixed values, then LoggingService against a fake
 * configuration and spied console methods. The service reads its settings at the first call that
 * needs them, so a test can still change the configuration after setup. A message takes two
 * independent paths, the console if its level reaches the threshold and the collected lines if
 * collecting is on; setup subscribes at once and gathers the latter in an array.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../config/config.service';
import { COLLECT_LOG_BUFFER_SIZE, formatLogPrefix, joinWithSeparator } from './log-format';
import { LogLevel } from './log-level';
import { LoggingService } from './logging.service';

class FakeConfig {
  loaded = true;
  values: Record<string, unknown> = { logLevel: 'ERROR', collectLog: 'true' };
  isLoaded(): boolean {
    return this.loaded;
  }
  get(key: string): unknown {
    // Throwing here makes a test fail if the service reads a value without asking isLoaded first.
    if (!this.loaded) throw new Error('not loaded');
    return this.values[key];
  }
}

function setup(values?: Record<string, unknown>, loaded = true) {
  const config = new FakeConfig();
  config.loaded = loaded;
  // Replaces the defaults as a whole, so a test that sets one key has to give the other as well.
  if (values) config.values = values;
  TestBed.configureTestingModule({ providers: [{ provide: ConfigService, useValue: config }] });
  const logger = TestBed.inject(LoggingService);
  const lines: string[] = [];
  logger.collectLog$.subscribe((l) => lines.push(l));
  return { logger, config, lines };
}

describe('formatLogPrefix', () => {
  // Months count from 0 in the Date constructor, and the day comes before the month in the text:
  // (2026, 11, 25) gives 2026-25-12. The third row shows the padding, with 7 March as 07-03.
  it.each([
    [new Date(2026, 11, 25, 22, 3, 17), 'StartupService', LogLevel.INFO, '2026-25-12 22:03:17 [StartupService] INFO -'],
    // Just after midnight the date must be today's local one, not yesterday's UTC one.
    [new Date(2027, 0, 5, 0, 30, 9), 'X', LogLevel.ERROR, '2027-05-01 00:30:09 [X] ERROR -'],
    [new Date(2026, 2, 7, 9, 5, 1), 'Y', LogLevel.WARNING, '2026-07-03 09:05:01 [Y] WARNING -'],
  ])('%s', (date, source, level, expected) => {
    expect(formatLogPrefix(source, level, date)).toBe(expected);
  });

  it('names an object source by its class', () => {
    class TimelineService {}
    expect(formatLogPrefix(new TimelineService(), LogLevel.DEBUG, new Date(2026, 0, 1))).toContain('[TimelineService] DEBUG -');
  });
});

describe('joinWithSeparator', () => {
  // An undefined separator selects the default ";".
  it.each([
    [['a', 'b'], undefined, ';a;b'],
    [[], undefined, ''],
    [[1, 2], '|', '|1|2'],
  ])('%j with %j', (list, sep, expected) => {
    expect(joinWithSeparator(list, sep)).toBe(expected);
  });
});

describe('LoggingService', () => {
  // The console is shared by all tests; a spy left in place would carry its calls into the next
  // one.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ERROR', false],
    ['DEBUG', true],
  ])('writes its start line once, under the threshold %s only when debug lines show: %s', (logLevel, shown) => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { logger } = setup({ logLevel, collectLog: 'true' });
    logger.info('X', 'one');
    logger.error('X', 'two');
    // The start line is written when the settings are first read, here by the info call. The error
    // call finds them read and adds no second one.
    const startLines = consoleLog.mock.calls.filter((c) => c[0] === '[LoggingService] constructor called');
    expect(startLines).toHaveLength(shown ? 1 : 0);
  });

  it('collects info lines below the console threshold, with plain arguments', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { logger, lines } = setup();
    logger.info('X', 'a', 5, true, ['p', 'q'], { passwort: 'geheim' });
    // INFO (2) is below ERROR (4), so the console gets nothing, yet the line is collected: the
    // threshold does not apply to collecting.
    expect(info).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \[X\] INFO - a 5 true p,q \[object\]$/);
    expect(lines[0]).not.toContain('geheim');
  });

  it('writes errors to the console and never collects debug lines', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { logger, lines } = setup({ logLevel: 'ERROR', collectLog: 'true' });
    // debug does not go through the shared write method, so it would not be collected even under
    // the threshold DEBUG.
    logger.debug('X', 'hidden');
    logger.error('X', 'boom');
    expect(error).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([expect.stringContaining('ERROR - boom')]);
  });

  it.each([
    ['true', 1],
    ['false', 0],
    ['yes', 0],
    ['', 0],
  ])('collectLog %j collects %i line', (collectLog, count) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { logger, lines } = setup({ logLevel: 'NONE', collectLog });
    logger.info('X', 'line');
    expect(lines).toHaveLength(count);
    // Only the exact text "true" switches collecting on.
    expect(logger.isCollectLogEnabled()).toBe(count === 1);
  });

  it('replays the last 500 collected lines to a late subscriber', () => {
    const { logger } = setup({ logLevel: 'NONE', collectLog: 'true' });
    for (let i = 0; i < COLLECT_LOG_BUFFER_SIZE + 20; i++) logger.warn('X', `n${i}`);
    const late: string[] = [];
    // The buffer is replayed synchronously during subscribe, so the array is full before
    // unsubscribe. Of n0 to n519 the first 20 have dropped out.
    logger.collectLog$.subscribe((l) => late.push(l)).unsubscribe();
    expect(late).toHaveLength(COLLECT_LOG_BUFFER_SIZE);
    expect(late[0]).toContain(' n20');
  });

  it('does not throw before the configuration is loaded and reads it once loaded', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { logger, config } = setup({ logLevel: 'DEBUG', collectLog: 'true' }, false);
    expect(() => logger.error('X', 'early')).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    // While the configuration is not loaded, nothing is marked as read, so each call tries again;
    // until then the default ERROR applies and DEBUG (1) is refused.
    expect(logger.isLoggingEnabled(LogLevel.DEBUG)).toBe(false);
    config.loaded = true;
    expect(logger.isLoggingEnabled(LogLevel.DEBUG)).toBe(true);
    // Returns the stored level without reading the settings, so it needs the isLoggingEnabled call
    // before it.
    expect(logger.actualLoglevel()).toBe(LogLevel.DEBUG);
  });

  it('falls back to the default threshold with one warning for an unknown level name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { logger, lines } = setup({ logLevel: 'VERBOSE', collectLog: 'true' });
    // This first call reads the settings and logs the warning from within that step. The settings
    // count as read and the level is set before the warning, so it neither recurses nor appears a
    // second time.
    expect(logger.isLoggingEnabled(LogLevel.INFO)).toBe(false);
    expect(logger.isLoggingEnabled(LogLevel.ERROR)).toBe(true);
    expect(logger.actualLoglevel()).toBe(LogLevel.ERROR);
    // WARNING is below the ERROR threshold: collected once, not on the console.
    expect(warn).not.toHaveBeenCalled();
    expect(lines.filter((l) => l.includes('WARNING - Unknown log level "VERBOSE"'))).toHaveLength(1);
  });

  it('changeLogLevel overrides the configured threshold', () => {
    const { logger } = setup({ logLevel: 'ERROR', collectLog: 'true' });
    // Set before the settings are read; the later read takes over collectLog only and keeps this
    // level.
    logger.changeLogLevel(LogLevel.ALL);
    expect(logger.isLoggingEnabled(LogLevel.ALL)).toBe(true);
  });
});
