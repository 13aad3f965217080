import { TestBed } from '@angular/core/testing';

import { setUpBackend } from '@testing/backend-testing';
import { AppSystemCheckAdapterService } from './app-system-check-adapter.service';
import { parseMaintenanceBound } from './app-system-check-rest-controller.service';

describe('AppSystemCheckAdapterService', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2019, 9, 2, 23, 59), false],
    [new Date(2019, 9, 3, 0, 1), true],
    [new Date(2019, 9, 5, 12, 0), true],
    [new Date(2019, 9, 7, 6, 0), true],
    [new Date(2019, 9, 7, 6, 1), false],
  ])('is in the maintenance window at %s: %s, without network', (now, expected) => {
    const { http, checker } = setUpBackend();
    vi.useFakeTimers({ now });
    expect(TestBed.inject(AppSystemCheckAdapterService).isMaintenanceWindow()).toBe(expected);
    http.expectNone(() => true);
    expect(checker.calls).toEqual([]);
  });

  it('takes the window from the configuration and is out of it when the bounds cannot be read', () => {
    const { config } = setUpBackend();
    const adapter = TestBed.inject(AppSystemCheckAdapterService);
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 12, 0) });
    config.maintenanceWindow = { start: '2030-01-01#11:00', end: '2030-01-01#13:00' };
    expect(adapter.isMaintenanceWindow()).toBe(true);
    config.maintenanceWindow = { start: 'bald', end: '2030-01-01#13:00' };
    expect(adapter.isMaintenanceWindow()).toBe(false);
  });

  it.each([
    ['2019-10-03#00:01', new Date(2019, 9, 3, 0, 1)],
    ['2019-10-07#+06:00', new Date(2019, 9, 7, 6, 0)],
    ['2019-02-30#06:00', undefined],
    ['', undefined],
  ])('reads the bound %j', (text, date) => {
    expect(parseMaintenanceBound(text)).toEqual(date);
  });

  it('gives the maintenance text with the company names filled in', () => {
    setUpBackend();
    const message = TestBed.inject(AppSystemCheckAdapterService).getMaintenanceMessage();
    expect(message).toMatch(/^Im Moment ist unsere Sanvio leider nicht verfügbar, da wir Wartungsarbeiten durchführen\./);
    expect(message).not.toContain('{{');
  });
});
