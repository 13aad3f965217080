/*
 * Tests the device lookup against a faked device-information provider: which maker and model pairs
 * count as having the autofocus problem, and when Face ID is reported. The table-driven cases
 * prepare the fake before the service is injected, because the service starts reading in a field
 * initialiser and keeps what it read. The last two tests supply their own provider to pin down the
 * answers before the data arrives and after a failure.
 */
import { TestBed } from '@angular/core/testing';

import { DEVICE_INFORMATION, type DeviceBiometry } from '@app/platform/device-information/device-information';
import { FakeDeviceInformation } from '@testing/fake-device-information';
import { DeviceSpecifics } from './device-specifics.service';

/**
 * Works once per test: TestBed refuses a new configuration after something has been injected.
 */
async function specificsOf(manufacturer: string, model: string, biometry: DeviceBiometry = 'unknown') {
  const device = new FakeDeviceInformation();
  device.info = { ...device.info, manufacturer, model };
  device.biometry = biometry;
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE_INFORMATION, useValue: device }] });
  const specifics = TestBed.inject(DeviceSpecifics);
  // Without this wait both answers would still be false, and the rows that expect false would pass
  // without testing the table.
  await specifics.ready();
  return specifics;
}

describe('DeviceSpecifics', () => {
  // Sony's empty list matches 'Xperia 10 V', but an empty model is refused before the table is
  // consulted. Other models are compared as whole lower-case strings: 'SM-G800F' equals the listed
  // 'sm-g800f'.
  it.each([
    ['Samsung', 'SM-G800F', true],
    ['samsung', 'sm-g800r4', true],
    ['samsung', 'SM-G991B', false],
    ['Sony', 'Xperia 10 V', true],
    ['LENOVO', 'LenovoTAB 2 A10-70F', true],
    ['lenovo', 'Lenovo TAB 2 A10-70F', false],
    ['Google', 'Pixel 8', false],
    ['sony', '', false],
    ['', 'SM-G800F', false],
  ])('autofocus problem of %s %s: %s', async (manufacturer, model, expected) => {
    expect((await specificsOf(manufacturer, model)).deviceHasAutofocusProblem()).toBe(expected);
  });

  it.each([
    { manufacturer: 'Apple', model: 'iPhone11,2', biometry: 'unknown', expected: true },
    { manufacturer: 'Apple', model: 'iphone10,3', biometry: 'unknown', expected: true },
    { manufacturer: 'Apple', model: 'iPhone8,1', biometry: 'unknown', expected: false },
    { manufacturer: 'Apple', model: '', biometry: 'unknown', expected: false },
    // The phone's own answer wins: newer Face ID models are on no list.
    { manufacturer: 'Apple', model: 'iPhone16,2', biometry: 'face', expected: true },
    { manufacturer: 'Apple', model: 'iPhone11,2', biometry: 'fingerprint', expected: false },
    { manufacturer: 'samsung', model: 'SM-G991B', biometry: 'none', expected: false },
  ] as const)('Face ID on $manufacturer $model (phone says $biometry): $expected', async ({ manufacturer, model, biometry, expected }) => {
    expect((await specificsOf(manufacturer, model, biometry)).supportsFaceId()).toBe(expected);
  });

  it('uses the model list where the platform has no biometry query, and answers false while the information is missing', async () => {
    const device = { getInfo: () => Promise.resolve({ ...new FakeDeviceInformation().info, manufacturer: 'Apple', model: 'iPhone11,8' }) };
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_INFORMATION, useValue: device }] });
    const specifics = TestBed.inject(DeviceSpecifics);
    // Asked before the first await in `load` has continued, so maker and model are still
    // undefined.
    expect(specifics.supportsFaceId()).toBe(false);
    await specifics.ready();
    expect(specifics.supportsFaceId()).toBe(true);
  });

  it('a failing device plugin leaves both answers false', async () => {
    const device = new FakeDeviceInformation();
    device.failWith = new Error('plugin missing');
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_INFORMATION, useValue: device }] });
    const specifics = TestBed.inject(DeviceSpecifics);
    // Must resolve, not reject: `load` catches the error and logs it.
    await specifics.ready();
    expect([specifics.supportsFaceId(), specifics.deviceHasAutofocusProblem()]).toEqual([false, false]);
  });
});
