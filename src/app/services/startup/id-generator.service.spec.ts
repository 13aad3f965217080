/*
 * Checks the form of a new device id with fixed bytes, its variety with real random ones, and that
 * the id stays out of the log. The logger's five levels are replaced before each test, and their
 * arguments all end up in `logged`.
 */
import { TestBed } from '@angular/core/testing';

import { LoggingService } from '../logging/logging.service';
import { IdGeneratorService } from './id-generator.service';

describe('IdGeneratorService', () => {
  let generator: IdGeneratorService;
  let logged: unknown[][];

  beforeEach(() => {
    generator = TestBed.inject(IdGeneratorService);
    const logger = TestBed.inject(LoggingService);
    logged = [];
    for (const level of ['trace', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });

  it('writes each of the 32 random bytes as two lower-case hexadecimal digits', () => {
    // Six chosen bytes plus 26 computed ones make 32. The values below 0x10 need the padding: 0x01
    // must give "01", not "1". The largest computed value is 25 * 9 = 225, which still fits a
    // byte.
    const bytes = [0x00, 0x01, 0x0f, 0x10, 0xab, 0xff, ...Array.from({ length: 26 }, (_, i) => i * 9)];
    // Fills the caller's array in place and returns the same one, as the real function does.
    const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    const id = generator.generateDeviceId();
    expect((draw.mock.calls[0][0] as Uint8Array).length).toBe(32);
    expect(id).toBe(bytes.map((b) => b.toString(16).padStart(2, '0')).join(''));
    expect(id.startsWith('00010f10abff')).toBe(true);
    // The next tests need real random bytes again; with the fixed ones all twenty ids would be
    // equal.
    draw.mockRestore();
  });

  it('makes a different 64-digit id each time', () => {
    const ids = new Set(Array.from({ length: 20 }, () => generator.generateDeviceId()));
    expect(ids.size).toBe(20);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('logs the length of a new id, never the id', () => {
    const id = generator.generateDeviceId();
    // Searches the serialised arguments of every level, so an id inside a longer message or an
    // object would be found too.
    expect(JSON.stringify(logged)).not.toContain(id);
    expect(logged).toContainEqual([IdGeneratorService.COMPONENT_NAME, expect.any(String), 64]);
  });
});
