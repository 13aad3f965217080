/*
 * Runs LoggingSaverService with the real LoggingService over an in-memory store and checks what is
 * saved and what the report says. Every test gets fresh services from setup; the saving tests then
 * start the saver, feed it through logger.collect and let pending promises run with settle before
 * they look at the store. Lines collected before a successful start wait in the logger's replay
 * buffer and reach the saver when it subscribes. Failures are switched on after setup, since the
 * saver asks its dependencies only when a method runs.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@app/ionic/platform';

import { APP_VERSION } from '@app/platform/app-version/app-version';
import { DEVICE_INFORMATION } from '@app/platform/device-information/device-information';
import { FakeAppVersion } from '@testing/fake-app-version';
import { FakeDeviceInformation } from '@testing/fake-device-information';
import { ConfigService, USE_PRODUCTION_CONFIG } from '../config/config.service';
import { PersistenceServiceWrapper } from '../persistence/persistence-service-wrapper';
import { LoggingSaverService } from './logging-saver.service';
import { LoggingService } from './logging.service';

/** The public store as the saver uses it: JSON texts, a parse error for a damaged entry. */
class FakePublicStore {
  readonly entries = new Map<string, string>();
  /**
   * Successful writes only, in order. The saver hands over a copy of its list, so lines it adds
   * later do not change an array recorded here.
   */
  readonly writes: unknown[] = [];
  ready: () => Promise<void> = () => Promise.resolve();
  failWrites: Error | undefined;
  failReads: unknown;

  isReady(): Promise<void> {
    return this.ready();
  }
  async getPublicItem(key: string): Promise<unknown> {
    if (this.failReads !== undefined) {
      throw this.failReads;
    }
    const raw = this.entries.get(key);
    // Damaged text makes JSON.parse throw a SyntaxError and so rejects the read; among read
    // failures, the saver takes only that class as a sign of a damaged entry.
    return raw === undefined ? undefined : JSON.parse(raw);
  }
  async setPublicItem(key: string, value: unknown): Promise<void> {
    if (this.failWrites) {
      throw this.failWrites;
    }
    this.writes.push(value);
    this.entries.set(key, JSON.stringify(value));
  }
  saved(): string[] {
    return JSON.parse(this.entries.get('AppLogs') ?? 'null');
  }
}

interface Options {
  /**
   * Raw text of the entry rather than a list, so that a test can plant broken JSON.
   */
  saved?: string;
  phone?: 'android' | 'ios' | false;
  /** In the native shell (the default), or in the phone's browser. */
  shell?: boolean;
  production?: boolean;
}

/**
 * With the threshold NONE (5) the logger's own warnings (3) stay off the console, but they are
 * still collected and can turn up in the saved list.
 */
function setup({ saved, phone = 'android', shell = true, production = false }: Options = {}) {
  const store = new FakePublicStore();
  if (saved !== undefined) store.entries.set('AppLogs', saved);
  const device = new FakeDeviceInformation();
  const appVersion = new FakeAppVersion();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { isLoaded: () => true, get: (key: string) => ({ logLevel: 'NONE', collectLog: 'true' })[key] } },
      { provide: PersistenceServiceWrapper, useValue: store },
      { provide: DEVICE_INFORMATION, useValue: device },
      { provide: APP_VERSION, useValue: appVersion },
      { provide: Platform, useValue: { is: (name: string) => name === phone || (name === 'hybrid' && phone !== false && shell) } },
      { provide: USE_PRODUCTION_CONFIG, useValue: production },
    ],
  });
  const logger = TestBed.inject(LoggingService);
  return { saver: TestBed.inject(LoggingSaverService), logger, store, device, appVersion };
}

/**
 * A timer callback runs after the promise callbacks already queued, so writes and their catch
 * handlers are through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoggingSaverService saving', () => {
  it('continues the list of the last run, lines collected before the start included', async () => {
    const { saver, logger, store } = setup({ saved: JSON.stringify(['alt 1', 'alt 2']) });
    // No one saves yet, so the replay buffer holds this line. The saver reads the old list before
    // it subscribes, which puts the replayed line behind the old ones.
    logger.collect('vor dem Start');
    await saver.startSaveLogs();
    logger.collect('danach', 5, true);
    await settle();
    expect(store.saved()).toEqual(['alt 1', 'alt 2', 'vor dem Start', 'danach 5 true']);
    expect(saver.logs).toEqual(store.saved());
  });

  it('keeps at most 501 lines, the newest', async () => {
    const { saver, logger, store } = setup();
    await saver.startSaveLogs();
    for (let i = 1; i <= 600; i++) logger.collect(`Zeile ${i}`);
    await settle();
    const saved = store.saved();
    // saveLine cuts to 500 only when it finds more than 500, and appends afterwards: 500 grows to
    // 501, then each further line cuts 501 to 500 and makes it 501 again. Of 600 lines, 100 to 600
    // remain.
    expect(saved).toHaveLength(501);
    expect(saved[0]).toBe('Zeile 100');
    expect(saved[500]).toBe('Zeile 600');
  });

  it('cuts a long saved list at the next line', async () => {
    const old = Array.from({ length: 700 }, (_, i) => `alt ${i}`);
    const { saver, logger, store } = setup({ saved: JSON.stringify(old) });
    await saver.startSaveLogs();
    // Loading does not cut. The next line drops alt 0 to alt 199 and leaves alt 200 to alt 699
    // plus itself.
    expect(saver.logs).toHaveLength(700);
    logger.collect('neu');
    await settle();
    expect(store.saved()).toEqual([...old.slice(-500), 'neu']);
  });

  it.each([['{kaputt'], ['{"a":1}'], ['"Zeile"'], ['5']])('replaces the damaged entry %s and goes on saving', async (damaged) => {
    const { saver, logger, store } = setup({ saved: damaged });
    await expect(saver.startSaveLogs()).resolves.toBeUndefined();
    await settle();
    // The empty list is written before the saver subscribes. The warning collected just before is
    // replayed after that and becomes the first line of the new list.
    expect(store.writes[0]).toEqual([]);
    logger.collect('neu');
    await settle();
    expect(store.saved()).toEqual([expect.stringContaining('Saved logs unreadable'), 'neu']);
  });

  it('keeps the text lines of a saved list that holds other items too', async () => {
    const { saver, logger, store } = setup({ saved: JSON.stringify(['alt', 1, null, { a: 1 }, 'auch alt']) });
    await saver.startSaveLogs();
    expect(saver.logs).toEqual(['alt', 'auch alt']);
    logger.collect('neu');
    await settle();
    // A single write in all: dropping the other items changes memory only, and the entry is
    // rewritten with the next line.
    expect(store.writes).toEqual([['alt', 'auch alt', 'neu']]);
  });

  // Only the entry's content can be damaged; a store that cannot be read now may well hold the lines.
  it.each([
    ['a failed read', new Error('Bridge nicht bereit')],
    ['a refused read', new DOMException('Zugriff verweigert', 'SecurityError')],
    ['a DOM error named like a parse error', new DOMException('Ungültig', 'SyntaxError')],
  ])('after %s keeps the saved lines, writes nothing, and the next start reads them', async (_, failure) => {
    // The saver checks with instanceof, and a DOMException is no instance of the built-in
    // SyntaxError, whatever its name says; the third row would lose the lines if the name were
    // compared.
    const { saver, logger, store } = setup({ saved: JSON.stringify(['alt 1', 'alt 2']) });
    store.failReads = failure;
    await expect(saver.startSaveLogs()).rejects.toBe(failure);
    logger.collect('während');
    await settle();
    // The failed run never subscribed, so its warning and the line after it wait in the replay
    // buffer; they follow the old lines once the second start succeeds.
    expect(store.writes).toEqual([]);
    expect(store.saved()).toEqual(['alt 1', 'alt 2']);

    store.failReads = undefined;
    await saver.startSaveLogs();
    logger.collect('danach');
    await settle();
    expect(store.saved()).toEqual(['alt 1', 'alt 2', expect.stringContaining('Saved logs could not be read'), 'während', 'danach']);
  });

  it('a start that failed because the store was not ready can be started again', async () => {
    const { saver, logger, store } = setup({ saved: JSON.stringify(['alt']) });
    // isReady is awaited before the block that logs read failures, so this failure adds no warning
    // line to the list expected at the end.
    store.ready = () => Promise.reject(new Error('nicht bereit'));
    await expect(saver.startSaveLogs()).rejects.toThrow('nicht bereit');
    store.ready = () => Promise.resolve();
    await saver.startSaveLogs();
    // Only a failed run clears the remembered promise. A second run after a success would
    // subscribe again and save each line twice.
    expect(saver.startSaveLogs()).toBe(saver.startSaveLogs());
    logger.collect('neu');
    await settle();
    expect(store.writes).toEqual([['alt', 'neu']]);
  });

  it('waits for the store before reading, and starts only once', async () => {
    const { saver, logger, store } = setup({ saved: JSON.stringify(['alt']) });
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    store.ready = () => ready;
    const started = saver.startSaveLogs();
    expect(saver.startSaveLogs()).toBe(started);
    logger.collect('früh');
    await settle();
    expect(store.writes).toEqual([]);
    open();
    await started;
    logger.collect('spät');
    await settle();
    expect(store.saved()).toEqual(['alt', 'früh', 'spät']);
  });

  it('reports a failed write on the console only and keeps the lines in memory', async () => {
    const { saver, logger, store } = setup();
    const collected: string[] = [];
    logger.collectLog$.subscribe((line) => collected.push(line));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await saver.startSaveLogs();
    store.failWrites = new Error('voll');
    logger.collect('eins');
    await settle();
    expect(consoleError).toHaveBeenCalledWith('Error happened while saving logs to DB', store.failWrites);
    expect(saver.logs).toEqual(['eins']);
    // Reporting through the logger would produce another collected line, whose write would fail
    // too; the single entry shows that this loop does not start.
    expect(collected).toEqual(['eins']);
    store.failWrites = undefined;
    logger.collect('zwei');
    await settle();
    // Each write stores the whole list, so the next success also brings in the line whose own
    // write failed.
    expect(store.saved()).toEqual(['eins', 'zwei']);
  });
});

describe('LoggingSaverService.getLogsAsString', () => {
  it('writes app, device, saved lines and the description', async () => {
    const { saver, logger } = setup({ saved: JSON.stringify(['a', 'b']) });
    await saver.startSaveLogs();
    logger.collect('c');
    await settle();
    expect(await saver.getLogsAsString('Absturz beim Senden')).toBe(
      [
        'Sanvio - 2.3.4-t',
        'Capacitor Version: 7.6.11',
        'Simulator: false',
        'OS: android 14',
        'Manufacturer: samsung',
        'Model: SM-G991B',
        'a',
        'b',
        'c',
        '',
        '++++ Nutzerinformation ++++',
        '',
        'Fehlerbeschreibung:',
        'Absturz beim Senden',
      ].join('\n'),
    );
  });

  it('masks personal data in the log lines, not in the description the user typed', async () => {
    const { saver, logger } = setup();
    await saver.startSaveLogs();
    logger.collect('Login refused for anna.berger@example.de, vsnr 012345601, born 03.07.1985');
    await settle();
    const report = await saver.getLogsAsString('Meine Adresse anna.berger@example.de');
    // Masking is applied while the report is built, line by line, and keeps the shape of a number
    // or date: nine digits become nine stars.
    expect(report).toContain('Login refused for ***@***, vsnr *********, born **.**.****');
    expect(report.endsWith('Fehlerbeschreibung:\nMeine Adresse anna.berger@example.de')).toBe(true);
  });

  it('has three line breaks after the model when no lines are saved', async () => {
    const { saver } = setup();
    // Without lines the joined text is an empty item next to the fixed empty one, which makes
    // three joins between model and heading.
    expect(await saver.getLogsAsString('x')).toContain('Model: SM-G991B\n\n\n++++ Nutzerinformation ++++\n\nFehlerbeschreibung:\nx');
  });

  // Only the hybrid check decides: android without the shell keeps the initial name and version.
  // Production drops the "-t".
  it.each([
    [{ phone: 'ios' as const, production: true }, 'Sanvio - 2.3.4'],
    [{ phone: false as const }, 'Sanvio-UI - keine App'],
    [{ phone: 'android' as const, shell: false }, 'Sanvio-UI - keine App'],
  ])('names the app %j', async (options, firstLine) => {
    const { saver } = setup(options);
    expect((await saver.getLogsAsString('')).split('\n')[0]).toBe(firstLine);
  });

  it('keeps the values of creation when the platform cannot tell', async () => {
    const { saver, appVersion, device } = setup();
    appVersion.failWith = new Error('nicht verfügbar');
    device.failWith = new Error('nicht verfügbar');
    const report = await saver.getLogsAsString('x');
    // Both errors are caught, and a blank device record steps in. Its empty fields leave the
    // leading space before "Version" and the two spaces after "OS:".
    expect(report.split('\n').slice(0, 6)).toEqual([
      'Sanvio-UI - keine App',
      ' Version: ',
      'Simulator: false',
      'OS:  ',
      'Manufacturer: ',
      'Model: ',
    ]);
  });
});
