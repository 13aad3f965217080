/*
 * Applies MethodInfoLogging to a small sample class and compares the recorded lines with the
 * expected start and end lines. The logger is swapped through ServiceLocatorModule, a static place
 * shared by the tests, so it is set before and cleared after each one.
 */
import { Injector } from '@angular/core';

import { LoggingService } from './logging.service';
import { MethodInfoLogging } from './method-info-logging';
import { ServiceLocatorModule } from './service-locator';

class RecordingLogger {
  lines: unknown[][] = [];
  info(...args: unknown[]): void {
    this.lines.push(args);
  }
}

class Sample {
  @MethodInfoLogging('Sample')
  check(_name: string, _birth: { geburtsdatum: string }): boolean {
    return false;
  }

  @MethodInfoLogging('Sample', { measureDuration: true })
  async load(_id: string): Promise<string> {
    return 'secret result';
  }

  @MethodInfoLogging('Sample', { additionalStartText: 'Zeitleiste' })
  fail(): never {
    throw new Error('kaputt');
  }
}

describe('MethodInfoLogging', () => {
  let logger: RecordingLogger;

  // The decorator looks up the logger at every call, not at decoration, so Sample, decorated once,
  // still writes to the new logger of each test.
  beforeEach(() => {
    logger = new RecordingLogger();
    ServiceLocatorModule.injector = Injector.create({ providers: [{ provide: LoggingService, useValue: logger }] });
  });
  afterEach(() => (ServiceLocatorModule.injector = undefined));

  it('logs the count and kinds of arguments, never their values or the result', () => {
    expect(new Sample().check('Erika Muster', { geburtsdatum: '01.02.1980' })).toBe(false);
    expect(logger.lines).toEqual([
      ['Sample', '[START]', 'check', 'args: 2 (string, object)'],
      ['Sample', '[END]', 'check', 'ok', ''],
    ]);
    expect(JSON.stringify(logger.lines)).not.toMatch(/Erika|1980/);
  });

  it('writes the end line when an asynchronous result settles, with its duration', async () => {
    await expect(new Sample().load('4711')).resolves.toBe('secret result');
    // The end line comes from a separate handler on the returned promise, which the caller does
    // not await; this leaves it one more turn.
    await Promise.resolve();
    expect(logger.lines[1]).toEqual(['Sample', '[END]', 'load', 'ok', expect.stringMatching(/^Duration: \d+$/)]);
    expect(JSON.stringify(logger.lines)).not.toMatch(/4711|secret/);
  });

  it('reports a thrown failure and rethrows it', () => {
    expect(() => new Sample().fail()).toThrow('kaputt');
    // The additional start text takes the place of the argument summary, and the last item stays
    // empty because no duration is measured.
    expect(logger.lines).toEqual([
      ['Sample', '[START]', 'fail', 'Zeitleiste'],
      ['Sample', '[END]', 'fail', 'failed', ''],
    ]);
  });

  it('runs the operation unlogged when no logger is available', () => {
    ServiceLocatorModule.injector = undefined;
    expect(new Sample().check('a', { geburtsdatum: 'b' })).toBe(false);
    expect(logger.lines).toEqual([]);
  });
});
