/*
 * Tests the page that asks for consent after a login was refused for lack of it. open puts the
 * refused login into the store, enters the page and returns the test bed with helpers for the
 * checkbox and the submit button. The tests then tick, submit and answer the login request, and
 * check the request body, the next page and the messages. Offline and the link to the terms of use
 * are covered as well.
 */
import { of } from 'rxjs';

import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { TestBed } from '@angular/core/testing';
import { setUpPage } from '@testing/page-testing';
import { ConsentAfterLoginPage } from './consent-after-login-page.component';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { max } = SEEDED_ACCOUNTS;

const AUTH = '/public/auth';
/**
 * What the refused attempt sent. The consent flag is a string, not a boolean, and is the one field
 * that the consent login changes.
 */
const REFUSED_LOGIN = {
  benutzername: max.email,
  passwort: max.password,
  vendorId: 'device-max',
  nutzungsbedingungenakzeptiert: 'false',
};
/**
 * Holds just the fields given here, hence the cast through unknown to the full node type.
 */
const REVOCATION: CmsNode = {
  id: 'nps_widerruf',
  type: 'TEXT',
  properties: { text: { type: 'STRING', value: '<p>Sie können Ihre Zustimmung jederzeit widerrufen.</p>' } },
} as unknown as CmsNode;

/**
 * The inputs are those an opening page would pass; device overrides the device state, such as
 * userIsVPE. Each call builds a fresh page.
 */
async function open(inputs: Record<string, unknown> = {}, device: object = {}) {
  // Answers synchronously, so no content request reaches the HTTP mock and disturbs the checks on
  // it.
  const getContent = vi.fn(() => of(REVOCATION));
  const bed = setUpPage(ConsentAfterLoginPage, { inputs, device, providers: [{ provide: CmsAdapterService, useValue: { getContent } }] });
  // The refused login left its data in the login model.
  bed.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdPassword(REFUSED_LOGIN));
  // Entered after the dispatch, so the login model is already filled when the page's entry code
  // runs.
  await bed.enter();
  // Setting the control from code raises no event on the checkbox, so the page's handler is called
  // separately, as a real tick would do.
  const tick = async (accepted: boolean) => {
    bed.event(() => bed.page.consentAfterLoginForm.controls.consentAccepted.setValue(accepted));
    bed.event(() => bed.page.updateConsentAccepted());
    await bed.settle();
  };
  // Looks the button up at each call, so a test reads the element as currently rendered.
  const button = () => (bed.fixture.nativeElement as HTMLElement).querySelector('ion-button[type="submit"]')!;
  return { ...bed, getContent, tick, button };
}

describe('ConsentAfterLoginPage', () => {
  it('"Zustimmen" is enabled only while the box is ticked', async () => {
    const bed = await open();
    // Reads the property of the ion-button element, not an attribute, so it is a real boolean in
    // both states.
    const disabled = () => (bed.button() as HTMLElement & { disabled: boolean }).disabled;
    expect(disabled()).toBe(true);
    await bed.tick(true);
    expect(disabled()).toBe(false);
    await bed.tick(false);
    expect(disabled()).toBe(true);
  });

  it('shows the revocation text of its content node', async () => {
    const bed = await open();
    expect(bed.getContent).toHaveBeenCalledWith('page/nps_widerruf');
    expect(bed.text()).toContain('Widerrufsbelehrung');
  });

  // The rows cover an opener without a subtitle, one with a subtitle, and no inputs at all, where
  // the home page with empty parameters is the fallback.
  it.each([
    {
      opener: 'the login page',
      inputs: { continueWithPage: PageName.LOGIN_PAGE, nextActionParam: 'quietRelogin' },
      subTitle: '',
      next: [PageName.LOGIN_PAGE, { nextActionParam: 'quietRelogin' }],
    },
    {
      opener: 'the new-password page',
      inputs: { continueWithPage: PageName.UNLOCK_USER_PAGE, nextActionParam: 'logoutLogin', subTitle: 'Schritt 2 von 2' },
      subTitle: 'Schritt 2 von 2',
      next: [PageName.UNLOCK_USER_PAGE, { nextActionParam: 'logoutLogin' }],
    },
    { opener: 'no page', inputs: {}, subTitle: '', next: [PageName.HOME_PAGE, {}] },
  ])(
    'opened by $opener: the consent login carries "true" over the refused login, then the next page',
    async ({ inputs, subTitle, next }) => {
      const bed = await open(inputs);
      if (subTitle) {
        expect(bed.text()).toContain(subTitle);
      } else {
        // "Schritt" is the start of the step subtitle, so its absence shows that no subtitle was
        // rendered.
        expect(bed.text()).not.toContain('Schritt');
      }
      await bed.tick(true);
      bed.event(() => bed.page.submitForm());
      await bed.settle();
      // The later key wins in the spread: user name, password and device id stay as refused, and
      // the flag turns from "false" to "true".
      expect(JSON.parse(bed.request(AUTH).request.body as string)).toEqual({ ...REFUSED_LOGIN, nutzungsbedingungenakzeptiert: 'true' });
      await bed.answer(AUTH, 200);
      // next holds page and parameters as a pair, which the spread turns into the first two
      // arguments.
      expect(bed.navigation.setRoot).toHaveBeenCalledWith(...next, forwardNavigationOptions);
      // The answer must be gone from the store once the page has moved on.
      expect(getStoreSnapshot(bed.store).digitalIdState.digitalIdRestServiceResponse).toBeUndefined();
    },
  );

  // With code 102 the test looks for the label of the 400 range; without a code, the default
  // message stands in front of the label of the 500 range.
  it.each([
    { status: 401, code: 102, text: '[Nevis - auth 400er]' },
    { status: 500, code: undefined, text: `${DEFAULT_ERROR_MESSAGE} [Nevis - auth 500er]` },
  ])('a refused consent login ($status) shows the catalogue text with the label and stays', async ({ status, code, text }) => {
    const bed = await open({ continueWithPage: PageName.LOGIN_PAGE, nextActionParam: 'quietRelogin' });
    await bed.tick(true);
    bed.event(() => bed.page.submitForm());
    await bed.answer(AUTH, status, code);
    expect(bed.text()).toContain(text);
    // A refusal must leave the user on the page, where the message can be hidden and the consent
    // sent again.
    expect(bed.navigation.setRoot).not.toHaveBeenCalled();
    bed.event(() => bed.page.hideValidationMessage());
    await bed.settle();
    expect(bed.text()).not.toContain(text);
  });

  it('offline: the alert, then the page message; no login is sent', async () => {
    const bed = await open();
    await bed.goOffline();
    await bed.tick(true);
    bed.event(() => bed.page.submitForm());
    // The page message is checked after the alert has been confirmed, which is the order the user
    // meets them in.
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    expect(bed.text()).toContain('Die Zustimmung wurde nicht gesendet, da keine Verbindung zum Internet besteht.');
    // The predicate matches any request, so a login waiting at any address would fail the test.
    bed.http.expectNone(() => true);
  });

  it.each([
    { userIsVPE: true, cmsId: 'page/termsofuse_bkv' },
    { userIsVPE: false, cmsId: 'page/termsofuse' },
  ])('the label opens the terms of use $cmsId', async ({ userIsVPE, cmsId }) => {
    // The role goes in as device state, the second argument. It decides the content id, while the
    // page title is the same for both.
    const bed = await open({}, { userIsVPE });
    bed.event(() => bed.page.showConsentText());
    expect(bed.navigation.push).toHaveBeenCalledWith(
      PageName.HELP_PAGE,
      { cmsId, pagetitle: 'Nutzungsbedingungen' },
      forwardNavigationOptions,
    );
  });
});
