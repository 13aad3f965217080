import type { APIRequestContext, Page } from '@playwright/test';

import type { DeviceInstallationInformation } from '../../src/app/store/device-installation/device-installation.models';
import { ANNA_LOGIN, LOGIN_ACTION, answerFor, dispatch } from './backend-hooks';
import { expect } from './fixtures';
import { KIV, completeRegistration, initialised, openApp } from './kiv-kit';
import './test-hooks-window';
import { storedDeviceRecord } from './app-start';
import { expectAccessibleWithin } from './accessibility';

/** Anna as the platform knows her from her customer record. */
export const ANNA_PERSON = { firstName: 'Anna', lastName: 'Berger', dateOfBirth: '12.04.1980', insuranceNumber: '012345602' };

export const setDeviceRecord = (page: Page, update: Partial<DeviceInstallationInformation>) =>
  page.evaluate((u) => window.sanvioTestHooks!.persistence!.updateDeviceInstallationInformation(u), update);

/** Waits until the saved device record holds this registration state. */
export async function expectRegistrationState(page: Page, state: string): Promise<void> {
  await expect.poll(async () => (await storedDeviceRecord(page))?.kivRegistrationState, { timeout: 10_000 }).toBe(state);
}

/** The app opened, Anna logged in at the proxy on her registered device, and the kit initialised. */
export async function annaOnHerDevice(page: Page, request: APIRequestContext, mode = 'manual'): Promise<void> {
  await request.post(`${KIV}/registration-mode`, { data: { mode } });
  await openApp(page);
  await dispatch(page, LOGIN_ACTION, ANNA_LOGIN);
  expect((await answerFor(page, LOGIN_ACTION)).httpStatus).toBe(200);
  await dispatch(page, '[DIGITALID]:RESET_SERVICE_RESPONSE');
  await setDeviceRecord(page, { vendorId: ANNA_LOGIN.vendorId, installationState: 'DEVICE_REGISTERED' });
  await initialised(page);
}

/** The registration state set to start, as the carry-out-registration page does, and the service started as after a login. */
export async function startRegistration(page: Page): Promise<void> {
  await setDeviceRecord(page, { kivRegistrationState: 'KIV_START_REGISTRATION' });
  await page.evaluate(() => window.sanvioTestHooks!.kivRegistration!.initialize());
}

export const isRegisteredSilent = (page: Page) =>
  page.evaluate(() => window.sanvioTestHooks!.kivRegistration!.isUserRegisteredWithKivBackendSilent());

/** Starts the checked completion test, which may open a popup; `settled` waits for its answer. */
export async function checkRegistration(page: Page) {
  await page.evaluate(() => {
    const w = window as Window & { registrationCheck?: Promise<unknown> };
    w.registrationCheck = w.sanvioTestHooks!.kivRegistration!.isUserRegisteredWithKivBackend();
  });
  return { settled: () => page.evaluate(() => (window as Window & { registrationCheck?: Promise<unknown> }).registrationCheck) };
}

/** Anna registered with the platform, the registration completed by the control. */
export async function annaRegistered(page: Page, request: APIRequestContext): Promise<void> {
  await annaOnHerDevice(page, request);
  await startRegistration(page);
  await expectRegistrationState(page, 'KIV_REGISTRATION_REQUESTED');
  await completeRegistration(request, ANNA_PERSON.insuranceNumber);
  expect(await isRegisteredSilent(page)).toEqual({ ok: true, value: true });
}

/** The shown alert has no serious accessibility fault. */
export const expectAlertAccessible = (page: Page) => expectAccessibleWithin(page, 'ion-alert');
