/*
 * Checks the locked-account page in its two forms: a card that dials, and a card that shows the
 * number. `show` decides between them through the faked `isCallPossible` and records dialled
 * numbers in a fresh `phone` fake. The remaining tests cover the service times and a dialer that
 * fails.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';

import { PHONE_CALL } from '@app/platform/phone-call/phone-call';
import { ContactProvider } from '@app/services/contact/contact-provider.service';
import { FakePhoneCall } from '@testing/fake-phone-call';
import { UserLockedByAdminPage } from './user-locked-by-admin-page.component';

describe('UserLockedByAdminPage', () => {
  let phone: FakePhoneCall;

  // The flag has to be fixed before the component is created, since the constructor asks for it
  // once.
  function show(callPossible: boolean) {
    phone = new FakePhoneCall();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: PHONE_CALL, useValue: phone },
        {
          provide: ContactProvider,
          useValue: {
            isCallPossible: () => callPossible,
            // The two number forms differ on purpose: a test can tell the dialled number from the
            // one displayed.
            getPhoneNumberApp: () => '+493023125101',
            getPhoneNumberAppFormatted: () => '030 23125 101',
            getServiceDaysApp: () => 'von Montag bis Freitag',
            getServiceHoursApp: () => 'von 8 - 19 Uhr',
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(UserLockedByAdminPage);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it('on a phone offers the call card, which dials the support number', async () => {
    const { el } = show(true);
    expect(el.querySelectorAll('vq-action-card')).toHaveLength(1);
    // The dialling card keeps the number out of sight; the icon marks it as something to tap.
    expect(el.textContent).not.toContain('030 23125 101');
    expect(el.querySelector('vq-action-card ion-icon')).not.toBeNull();
    (el.querySelector('vq-action-card ion-card') as HTMLElement).click();
    // The click handler is asynchronous and its promise is not available here, so the test polls
    // until the fake has recorded the call.
    await vi.waitFor(() => expect(phone.calls).toEqual([{ number: '+493023125101', bypassAppChooser: false }]));
  });

  it('where calling is not possible shows the number to dial by hand', () => {
    const { el } = show(false);
    expect(el.querySelectorAll('vq-action-card')).toHaveLength(1);
    expect(el.querySelector('vq-action-card')?.textContent).toContain('030 23125 101');
    // Without an icon the card does not look like a call button.
    expect(el.querySelector('vq-action-card ion-icon')).toBeNull();
  });

  it('shows service days and hours on two lines', () => {
    const { el } = show(false);
    // The browser writes the line break back as "<br>" although the page supplies "<br/>", so the
    // pattern accepts both.
    expect(el.querySelector('vq-action-card .itemlabel')?.innerHTML).toMatch(/von Montag bis Freitag<br\/?>von 8 - 19 Uhr/);
  });

  it('a dialer that cannot start leaves the page as it is', async () => {
    const { el, page } = show(true);
    // The failure is set after rendering and before `callApp`, so it hits the dialling only.
    phone.failure = new Error('no dialer');
    // `callApp` catches the error itself; a rejected promise here would mean that it had escaped.
    await expect(page.callApp()).resolves.toBeUndefined();
    expect(el.querySelectorAll('vq-action-card')).toHaveLength(1);
  });
});
