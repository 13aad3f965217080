/*
 * Checks the bridge between the app and the photo kit as a table. Each row names a bridge method,
 * the kit operation it must reach and the arguments without callbacks; one generated test per row
 * compares what arrives at a recording kit, another what lands in the log. The recorder and the
 * logger are built afresh for each test, and the kit is put on the window, where the bridge finds
 * it at the moment of a call. Separate tests cover the completeness of the table, the ids in debug
 * lines and a kit that is swapped or absent.
 */
import { TestBed } from '@angular/core/testing';

import { KIV_OPERATIONS, type KivKit, type KivOperation } from '@app/platform/kiv/kiv';
import { RecordingLogger } from '@testing/recording-logger';
import { LoggingService } from '../logging/logging.service';
import { KIV_SERVICE, KivKitMissingError, KivPluginService } from './kiv-plugin.service';

interface KitCall {
  op: string;
  args: unknown[];
}

/** A kit that keeps every argument, the callbacks included, to compare identities. */
function recordingKit(calls: KitCall[]): KivKit {
  // The target is empty, so each property read ends in the trap, which hands back a function that
  // records under the name asked for. A misnamed operation therefore does not throw here; it shows
  // up when the recorded op is compared with the row.
  return new Proxy({} as KivKit, {
    get:
      (_t, op: string) =>
      (...args: unknown[]) =>
        calls.push({ op, args }),
  });
}

/**
 * Given in the order the kit expects them; the bridge passes them on by position, so the order is
 * part of what the rows check.
 */
const INIT = [
  ['tcp://a:1883', 'tcp://b:1883', 'tcp://a:80', 'tcp://b:80'],
  'f'.repeat(64),
  'QLV_',
  '123456789',
  'kiv.example',
  'push-77',
  'Tarvelo',
];
const PERSON = ['Erika', 'Mustermann', '01.02.1980', 'A123456789'];

/**
 * The method name and the operation differ in three rows: initKiv, forceInitKIV and
 * getRegistrationCorrelationAndClientId, the last of which shares registerUser with the method of
 * that name. A new bridge method needs a row here to be covered by both table tests.
 */
const BRIDGE: [keyof KivPluginService, KivOperation, unknown[]][] = [
  ['initKiv', 'init', INIT],
  ['forceInitKIV', 'forcedInit', INIT],
  ['updatePushToken', 'updatePushToken', ['push-77']],
  ['registerUser', 'registerUser', PERSON],
  ['getRegistrationCorrelationAndClientId', 'registerUser', PERSON],
  ['isRegistrationComplete', 'isRegistrationComplete', []],
  ['deviceCameraHasSufficientMegapixels', 'deviceCameraHasSufficientMegapixels', []],
  ['scanDocument', 'scanDocument', ['']],
  ['scanBarcode', 'scanBarcode', []],
  ['deletePhoto', 'deletePhoto', ['000002', '003']],
  ['deleteDocument', 'deleteDocument', ['000002']],
  ['deleteSubmission', 'deleteSubmission', ['corr-1']],
  ['sendSubmission', 'sendSubmission', []],
  ['sendSubmissionAndRecover', 'sendSubmissionAndRecover', []],
  ['getUnsentSubmission', 'getUnsentSubmission', []],
  ['getSentSubmissions', 'getSentSubmissions', []],
  ['getSentSubmission', 'getSentSubmission', ['corr-1']],
  ['getAllMessages', 'getAllMessages', []],
  ['getMessagesForSubmission', 'getMessagesForSubmission', ['corr-1']],
  ['getUnreadMessageCount', 'getUnreadMessageCount', []],
  ['markMessageAsRead', 'markMessageAsRead', [17]],
  ['getNewMessagesFromServer', 'getNewMessagesFromServer', []],
  ['frameworkHasASetPassword', 'frameworkHasASetPassword', []],
  ['setPassword', 'setPassword', ['Geheim-1']],
  ['checkPassword', 'checkPassword', ['Geheim-1']],
  ['changePassword', 'changePassword', ['Geheim-1', 'Geheim-2']],
  ['removePassword', 'removePassword', ['Geheim-1']],
  ['getImage', 'getImage', ['000002', '001']],
  ['getImageFromPath', 'getImageFromPath', ['kivimg:9b2f3c1e-0d4a-4b5c-8e6f-7a8b9c0d1e2f']],
  ['clearAppData', 'clearAppData', []],
  ['changeAppID', 'changeAppID', []],
  ['resetRegistrationStatus', 'resetRegistrationStatus', []],
  ['recover', 'recover', []],
];

describe('KivPluginService', () => {
  let calls: KitCall[];
  let logger: RecordingLogger;
  let bridge: KivPluginService;

  beforeEach(() => {
    calls = [];
    logger = new RecordingLogger();
    TestBed.configureTestingModule({ providers: [{ provide: LoggingService, useValue: logger }] });
    // Injected before the kit is on the window, which works because the bridge does not keep a kit
    // from its construction.
    bridge = TestBed.inject(KIV_SERVICE);
    window.dozurir = recordingKit(calls);
  });
  afterEach(() => delete window.dozurir);

  it('reaches every operation of the kit', () => {
    // Sets make the doubled registerUser count once. An operation listed in KIV_OPERATIONS without
    // a row fails here.
    expect(new Set(BRIDGE.map(([, op]) => op))).toEqual(new Set(KIV_OPERATIONS));
  });

  it.each(BRIDGE)('%s calls %s with the same arguments and both callbacks unchanged', (method, op, args) => {
    const ok = vi.fn();
    const err = vi.fn();
    (bridge[method] as (...a: unknown[]) => void)(...args, ok, err);
    expect(calls).toHaveLength(1);
    expect(calls[0].op).toBe(op);
    // The two extra are the callbacks: deletePhoto has two arguments of its own, so the kit must
    // receive four.
    expect(calls[0].args).toHaveLength(args.length + 2);
    calls[0].args.slice(0, -2).forEach((arg, i) => expect(arg).toBe(args[i]));
    expect(calls[0].args.at(-2)).toBe(ok);
    expect(calls[0].args.at(-1)).toBe(err);
    expect(ok).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
  });

  it.each(BRIDGE)('%s writes debug lines with ids only, never protected values', (method, _op, args) => {
    (bridge[method] as (...a: unknown[]) => void)(...args, vi.fn(), vi.fn());
    const text = logger.text();
    expect(logger.lines.every((l) => l.level === 'debug' && l.args[0] === 'KivPluginService')).toBe(true);
    // Some entries are fragments, such as the birth year or the common start of the passwords, so
    // a value logged in part or in another format is caught too.
    for (const secret of ['f'.repeat(64), '123456789', 'push-77', 'Erika', 'Mustermann', '1980', 'A123456789', 'Geheim', 'kivimg']) {
      expect(text).not.toContain(secret);
    }
  });

  it('names the ids it passes in its debug line', () => {
    bridge.deletePhoto('000002', '003', vi.fn(), vi.fn());
    bridge.getSentSubmission('corr-1', vi.fn(), vi.fn());
    expect(logger.text()).toContain('itemId: 000002');
    expect(logger.text()).toContain('photoId: 003');
    expect(logger.text()).toContain('correlationId: corr-1');
  });

  it('looks the kit up at every call and fails at once without it', () => {
    const later: KitCall[] = [];
    bridge.scanBarcode(vi.fn(), vi.fn());
    window.dozurir = recordingKit(later);
    bridge.scanBarcode(vi.fn(), vi.fn());
    // One call each: the second scan must reach the kit installed in between, not the one the
    // first scan used.
    expect([calls.length, later.length]).toEqual([1, 1]);
    delete window.dozurir;
    expect(() => bridge.scanBarcode(vi.fn(), vi.fn())).toThrow(KivKitMissingError);
  });
});
