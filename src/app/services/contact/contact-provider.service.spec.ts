/*
 * Exercises the contact provider with a stubbed platform, so one suite can pose as a phone, a
 * tablet or a browser. The helper builds the service for a list of platform names and the tests
 * read its public methods. The text provider is not replaced, so the expected German words and
 * numbers come through its own lookup.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@app/ionic/platform';

import { ContactProvider } from './contact-provider.service';

describe('ContactProvider', () => {
  function provider(platforms: string[]): ContactProvider {
    // `is` answers by membership in the list, so a case has to name each platform the device
    // matches: a tablet needs 'mobile' as well as 'tablet'. TestBed refuses new providers once
    // something has been injected, so call this once per test.
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } }] });
    return TestBed.inject(ContactProvider);
  }

  // The tablet row fails on 'tablet' alone and the phone browser on the absent 'hybrid' alone, so
  // dropping either condition turns a row red.
  it.each([
    ['a phone in the native shell', ['mobile', 'hybrid', 'ios'], true],
    ['a tablet in the native shell', ['mobile', 'tablet', 'hybrid'], false],
    ['a phone browser', ['mobile', 'android', 'mobileweb'], false],
    ['a desktop browser', ['desktop'], false],
  ])('on %s a call is possible: %s', (_case, platforms, expected) => {
    expect(provider(platforms).isCallPossible()).toBe(expected);
  });

  it.each([
    ['ios', '+493023125101', '030 23125 101'],
    ['android', '+493023125100', '030 23125 100'],
  ])('on %s the app line has its own number, the contract-benefits line the same one', (platform, dial, formatted) => {
    const contact = provider([platform]);
    expect([contact.getPhoneNumberApp(), contact.getPhoneNumberAppFormatted()]).toEqual([dial, formatted]);
    expect([contact.getPhoneNumberClearance(), contact.getPhoneNumberClearanceFormatted()]).toEqual(['+493023125200', '030 23125 200']);
  });

  it('names both lines and their service days and hours in words', () => {
    const contact = provider(['ios']);
    expect([contact.getQuestionsTitleApp(), contact.getQuestionsTitleClearance()]).toEqual(['App-Support', 'Vertragsleistungen']);
    // Days pass through WEEKDAYS, where index 0 is Sonntag, so 1 gives Montag and 5 gives Freitag;
    // hours are printed as the table holds them.
    expect([contact.getServiceDaysApp(), contact.getServiceHoursApp()]).toEqual(['von Montag bis Freitag', 'von 8 - 19 Uhr']);
    expect([contact.getServiceDays('Clearance'), contact.getServiceHours('Clearance')]).toEqual([
      'von Montag bis Freitag',
      'von 7 - 22 Uhr',
    ]);
  });
});
