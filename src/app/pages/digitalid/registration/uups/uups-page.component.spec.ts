import type { Type } from '@angular/core';

import { PHONE_CALL } from '@app/platform/phone-call/phone-call';
import { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpPage } from '@testing/page-testing';
import { RegistrationNotPossiblePage } from '../registration-not-possible/registration-not-possible-page.component';
import { UupsPage } from './uups-page.component';

const phoneCall = { callNumber: vi.fn(() => Promise.resolve()) };

async function open<P>(page: Type<P>, inputs: Record<string, unknown> = {}) {
  const bed = setUpPage(page, {
    inputs,
    device: { lastTanRequestInMillis: 1_700_000_000_000 },
    providers: [{ provide: PHONE_CALL, useValue: phoneCall }],
  });
  await bed.enter();
  return bed;
}

describe('UupsPage', () => {
  it('without parameters: the locked-account texts, the support line to read, no continue button', async () => {
    const bed = await open(UupsPage);
    expect(bed.text()).toContain('Account gesperrt');
    expect(bed.text()).toContain('Uups! Hier geht es leider nicht weiter…');
    expect(bed.text()).toContain('App-Support anrufen');
    expect(bed.text()).toContain('von Montag bis Freitag');
    expect(bed.fixture.nativeElement.querySelector('ion-button')).toBeNull();
  });

  it.each([
    { pagetype: 'uupsPage', startingPage: PageName.LOGOUT_PAGE, label: 'Zurück zum Login' },
    { pagetype: 'forgotPasswordPage', startingPage: PageName.USERDATA_SECOND_DEVICE_PAGE, label: 'Zurück zur Anmeldung' },
    { pagetype: 'forgotPasswordPage', startingPage: PageName.USERDATA_SECOND_DEVICE_PAGE, label: null },
  ])('$pagetype, continue "$label": the TAN stamp is forgotten, then $startingPage', async ({ pagetype, startingPage, label }) => {
    const bed = await open(UupsPage, { pagetype, startingPage, cancelAllowed: true, backButtonText: label });
    const button = bed.fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe(label ?? 'Zurück');
    button.click();
    await bed.settle();
    expect(getStoreSnapshot(bed.store).deviceInstallationInformationState.lastTanRequestInMillis).toBe(0);
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(startingPage, {}, expect.anything());
  });
});

describe('RegistrationNotPossiblePage', () => {
  it.each([
    { errorcode: 1001, card: 'Die Registrierung konnte leider nicht durchgeführt werden! Bitte wenden Sie sich an den Support! [1001]' },
    { errorcode: 4711, card: 'Leider steht die Funktion aktuell nicht zur Verfügung.' },
    { errorcode: undefined, card: undefined },
  ])("with errorcode $errorcode: the hint, the support line and the code's card when it has a message", async ({ errorcode, card }) => {
    const bed = await open(RegistrationNotPossiblePage, errorcode === undefined ? {} : { errorcode });
    expect(bed.text()).toContain('Ihre Registrierung konnte leider nicht abgeschlossen werden.');
    expect(bed.text()).toContain('App-Support anrufen');
    const cards = bed.fixture.nativeElement.querySelectorAll('vq-simple-content-card').length;
    expect(cards).toBe(card ? 2 : 1);
    if (card) {
      expect(bed.text()).toContain(card);
    }
  });
});
