// Anna's phone, registered with the insurer and (unless told otherwise) waiting to register with the
// submission platform; she signs in through the login form.
export const ANNA = {
  email: 'anna.berger@example.de',
  password: 'Sommer2024!',
  vendorId: 'sandbox-device-anna',
  insuranceNumber: '012345602',
};

/** Signs Anna in and waits for the home tabs; with `kit`, the phone is registered with the submission platform first. */
export async function signInAsAnna(page, base, { kit = true } = {}) {
  await page.goto(base + '/');
  await page.waitForFunction(() => window.sanvioTestHooks?.persistence !== undefined);
  const record = {
    installationState: 'DEVICE_REGISTERED',
    deviceType: 'FIRST_DEVICE',
    vendorId: ANNA.vendorId,
    benutzername: ANNA.email,
    ...(kit ? { kivRegistrationState: 'KIV_START_REGISTRATION' } : {}),
  };
  await page.evaluate((update) => window.sanvioTestHooks.persistence.updateDeviceInstallationInformation(update), record);
  await page.waitForFunction(
    async (vendorId) => (await window.sanvioTestHooks.persistence.getPublicItem('DEVICE_INSTALLATION_INFORMATION'))?.vendorId === vendorId,
    ANNA.vendorId,
  );
  await page.reload();
  await page.getByLabel('E-Mail-Adresse').fill(ANNA.email);
  await page.getByLabel('Passwort', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await page.getByRole('tab', { name: 'Einstieg' }).waitFor({ timeout: 30_000 });
}

/** Waits until the kit has registered this phone with the submission platform, then closes the home page's content warning if there is one. */
export async function waitForKitRegistration(page) {
  await page.waitForFunction(
    async () => (await window.sanvioTestHooks?.kivRegistration?.isUserRegisteredWithKivBackendSilent())?.value === true,
    undefined,
    { timeout: 30_000, polling: 500 },
  );
  await page
    .locator('ion-alert')
    .getByRole('button', { name: 'Ok' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
}
