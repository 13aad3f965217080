/*
 * Takes Anna's device from login to a registered photo function and checks the state kept in the
 * device record against what the platform received. annaOnHerDevice prepares the device and the
 * platform, startRegistration sets things going, and from there the app moves the state on while
 * the tests wait for the next one. The platform's registration mode and the probe results decide
 * the course: completed, port blocked, or refused. They have to be set before the step they are
 * meant to influence.
 */
import { expect, test } from './support/fixtures';
import { KIV, completeRegistration, kitState } from './support/kiv-kit';
import {
  ANNA_PERSON,
  annaOnHerDevice,
  checkRegistration,
  expectAlertAccessible,
  expectRegistrationState,
  isRegisteredSilent,
  setDeviceRecord,
  startRegistration,
} from './support/kiv-registration';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';
import { storedDeviceRecord } from './support/app-start';

const { anna } = SEEDED_ACCOUNTS;

test('login data, the person data from the backend, the registration requested, completed by the platform: registered', async ({
  page,
  request,
  sandbox,
  consoleErrors,
}) => {
  await annaOnHerDevice(page, request);
  await startRegistration(page);
  await expectRegistrationState(page, 'KIV_REGISTRATION_REQUESTED');

  // No person data in the store: the backend was asked for them with the login data.
  const [query] = await sandbox.requests({ method: 'POST', pathPrefix: '/tarvelo/quittora/v3/protected/queryuserdata' });
  expect(query.body).toMatchObject({ benutzername: anna.email, vendorId: anna.vendorId });
  const [registration] = await sandbox.requests({ method: 'POST', path: '/kiv/v1/registrations' });
  expect(registration.body).toEqual(ANNA_PERSON);
  // The start time must come from this run: less than a minute old.
  expect((await storedDeviceRecord(page))?.kivRegistrationStartTimeInMillis).toBeGreaterThan(Date.now() - 60_000);

  // Not complete yet: the popup says so.
  const early = await checkRegistration(page);
  const popup = page.getByRole('alertdialog', { name: 'Registrierung' });
  await expect(popup).toContainText('Die Fotofunktion wird gerade eingerichtet.');
  await expectAlertAccessible(page);
  await popup.getByRole('button', { name: LABEL.okInCapitals }).click();
  await expect(popup).toHaveCount(0);
  expect(await early.settled()).toEqual({ ok: true, value: false });
  // The silent check gives the same answer without needing a tap.
  expect(await isRegisteredSilent(page)).toEqual({ ok: true, value: false });

  await request.post(`${KIV}/complete-registration`, { data: { insuranceNumber: ANNA_PERSON.insuranceNumber } });
  expect(await isRegisteredSilent(page)).toEqual({ ok: true, value: true });
  await expectRegistrationState(page, 'KIV_REGISTRATION_SUCCEEDED');
  expect((await kitState(request)).registrations).toEqual([expect.objectContaining({ insuranceNumber: '012345602', complete: true })]);
  expect(consoleErrors.filter((e) => !e.includes('TCPServices'))).toEqual([]);
});

test('a refused port is a blocked port: the notice, and after the restart from the home page the completion notice', async ({
  page,
  request,
  sandbox,
}) => {
  void sandbox;
  await annaOnHerDevice(page, request, 'auto');
  // Port 1883 of one host is refused before the registration starts; that alone stops it, and the
  // platform gets no registration at all.
  await request.post('/__sandbox/tcp-probe', { data: { host: '127.0.0.2', port: 1883, result: -111 } });
  await startRegistration(page);
  await expectRegistrationState(page, 'KIV_RESTART_REGISTRATION_MANUALLY');
  expect((await storedDeviceRecord(page))?.confirmation).toEqual({
    showPopup: true,
    popupTitle: 'noInternet.titlePortsKIV',
    popupText: 'noInternet.subtitlePortsKIV',
    cssClass: 'leftOriented',
  });
  expect((await kitState(request)).registrations).toEqual([]);

  // The network changed; the home page's tile starts the registration again.
  await request.post('/__sandbox/tcp-probe', { data: { host: '127.0.0.2', port: 1883, result: 0 } });
  // Writing the record takes the place of the tap on the tile: the old notice is cleared, so the
  // one found at the end must be new, and the start state sets the registration going again.
  await setDeviceRecord(page, { confirmation: { showPopup: false }, kivRegistrationState: 'KIV_START_REGISTRATION' });
  await expectRegistrationState(page, 'KIV_REGISTRATION_REQUESTED');
  await completeRegistration(request);
  expect(await isRegisteredSilent(page)).toEqual({ ok: true, value: true });
  await expectRegistrationState(page, 'KIV_REGISTRATION_SUCCEEDED');
  expect((await storedDeviceRecord(page))?.confirmation).toMatchObject({
    showPopup: true,
    popupTitle: 'kivRegistration.completedAfterPortsBlockedTitle',
  });
});

test('a registration the platform refuses fails, and "OK" clears the kit and registers anew', async ({ page, request, sandbox }) => {
  await annaOnHerDevice(page, request, 'fail');
  await startRegistration(page);
  const popup = page.getByRole('alertdialog', { name: 'Registrierung' });
  await expect(popup).toContainText('Die Einrichtung wird jetzt erneut initialisiert.', { timeout: 15_000 });
  await expectRegistrationState(page, 'KIV_REGISTRATION_FAILED');
  // The plain attempt and the one after the forced init.
  expect(await sandbox.requests({ method: 'POST', path: '/kiv/v1/registrations' })).toHaveLength(2);

  // Must happen before "OK" is pressed, or the new attempt would be refused like the two before
  // it.
  await request.post(`${KIV}/registration-mode`, { data: { mode: 'manual' } });
  await popup.getByRole('button', { name: LABEL.okInCapitals }).click();
  await expectRegistrationState(page, 'KIV_REGISTRATION_REQUESTED');
  // The app records the state before it sends the registration, so the request may still be on its way.
  await expect.poll(async () => sandbox.requests({ method: 'POST', path: '/kiv/v1/registrations' })).toHaveLength(3);
  // The third request is the one that stays: refused attempts are not kept as registrations, and
  // manual mode leaves this one incomplete.
  await expect.poll(async () => (await kitState(request)).registrations).toEqual([expect.objectContaining({ complete: false })]);
});
