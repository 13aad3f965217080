/*
 * Tests the consent page through its rendered text, its submit button and the store. open builds
 * the page with a faked CMS service and returns the test bed together with helpers that tick a box
 * and read the button. The tests follow the choices into the store, check that no request leaves,
 * and cover the offline case and the help pages behind the two labels.
 */
import { of } from 'rxjs';

import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { DeviceType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpPage } from '@testing/page-testing';
import { ConsentAndNpsForFirstDevicePage } from './consent-and-nps-for-first-device-page.component';

/**
 * Holds only what the page needs to show a text; the cast covers the properties of CmsNode that
 * are left out.
 */
const REVOCATION: CmsNode = {
  id: 'page/nps_widerruf',
  type: 'DOCUMENT',
  documentType: 'CMArticle',
  properties: { text: { value: { xml: '<p>Sie können Ihre Einwilligung jederzeit widerrufen.</p>' } } },
} as unknown as CmsNode;

/**
 * The device argument is spread last, so a test can add or replace single fields of the
 * first-device record, for example userIsVPE.
 */
async function open(device: object = {}) {
  const getContent = vi.fn(() => of(REVOCATION));
  const bed = setUpPage(ConsentAndNpsForFirstDevicePage, {
    device: { deviceType: DeviceType.FIRST_DEVICE, installationState: InstallationState.DEVICE_UNREGISTERED, ...device },
    providers: [{ provide: CmsAdapterService, useValue: { getContent } }],
  });
  await bed.enter();
  // Setting a control from code does not fire the change handler of the check box, so the matching
  // update method is called as well. Without it buttonEnabled would keep its old value.
  const tick = async (box: 'consentAccepted' | 'npsAccepted', value: boolean) => {
    bed.event(() => bed.page.consentAndNpsForm.controls[box].setValue(value));
    if (box === 'consentAccepted') {
      bed.event(() => bed.page.updateConsentAccepted());
    } else {
      bed.event(() => bed.page.updateNpsAccepted());
    }
    await bed.settle();
  };
  // Reads the disabled property of the ion-button element at the moment of the call, so each
  // expectation sees the state after the last tick.
  const disabled = () =>
    ((bed.fixture.nativeElement as HTMLElement).querySelector('ion-button[type="submit"]') as HTMLElement & { disabled: boolean }).disabled;
  return { ...bed, getContent, tick, disabled };
}

describe('ConsentAndNpsForFirstDevicePage', () => {
  it('"Zustimmen" is enabled exactly while the terms box is ticked; the survey box alone does not', async () => {
    const bed = await open();
    expect(bed.disabled()).toBe(true);
    // The survey handler recomputes the button too, but from the terms box alone, so it stays
    // disabled here.
    await bed.tick('npsAccepted', true);
    expect(bed.disabled()).toBe(true);
    await bed.tick('consentAccepted', true);
    expect(bed.disabled()).toBe(false);
    await bed.tick('consentAccepted', false);
    expect(bed.disabled()).toBe(true);
  });

  it('shows the revocation text under its title', async () => {
    const bed = await open();
    expect(bed.getContent).toHaveBeenCalledWith('page/nps_widerruf');
    expect(bed.text()).toContain('Widerrufsbelehrung');
    expect(bed.text()).toContain('Sie können Ihre Einwilligung jederzeit widerrufen.');
  });

  it.each([
    { survey: true, zugestimmt: true },
    { survey: false, zugestimmt: false },
  ])('submitting (survey $survey) stores the terms as "true" and zugestimmt $zugestimmt, sends nothing and moves on', async (c) => {
    const bed = await open();
    await bed.tick('consentAccepted', true);
    await bed.tick('npsAccepted', c.survey);
    bed.event(() => bed.page.submitForm());
    await bed.settle();
    const state = getStoreSnapshot(bed.store);
    // toEqual allows no further filled fields, so this also shows that no user name or password is
    // stored at this step.
    expect(state.digitalIdState.digitalIdLoginModel).toEqual({ nutzungsbedingungenakzeptiert: 'true' });
    expect(state.businessFacadeState.npsStateModel).toEqual({ zugestimmt: c.zugestimmt });
    expect(state.pageToBeShownState).toMatchObject({ page: PageName.USERDATA_FIRST_DEVICE_PAGE });
    // The revocation text comes from the fake and not over HTTP, so no request at all may be open
    // here.
    bed.http.expectNone(() => true);
    expect(bed.loadings.loadings).toHaveLength(0);
  });

  it('offline: the alert, nothing stored, the page stays', async () => {
    const bed = await open();
    await bed.goOffline();
    await bed.tick('consentAccepted', true);
    bed.event(() => bed.page.submitForm());
    await bed.alerts.last!.press('Ok');
    const state = getStoreSnapshot(bed.store);
    // Undefined, not { zugestimmt: false }: the connection check returns before either choice is
    // stored.
    expect(state.businessFacadeState.npsStateModel).toBeUndefined();
    expect(state.pageToBeShownState).not.toMatchObject({ page: PageName.USERDATA_FIRST_DEVICE_PAGE });
  });

  it.each([
    { contract: 'a company scheme', userIsVPE: true, cmsId: 'page/termsofuse_bkv' },
    { contract: 'a private contract', userIsVPE: false, cmsId: 'page/termsofuse' },
  ])('for $contract the terms label opens $cmsId; the survey label opens its text', async ({ userIsVPE, cmsId }) => {
    const bed = await open({ userIsVPE });
    bed.event(() => bed.page.showConsentText());
    bed.event(() => bed.page.showNpsText());
    // Compares the whole list of calls, so the order and the absence of further pushes are tested
    // as well.
    expect(bed.navigation.push.mock.calls).toEqual([
      [PageName.HELP_PAGE, { cmsId, pagetitle: 'Nutzungsbedingungen' }, forwardNavigationOptions],
      [PageName.HELP_PAGE, { cmsId: 'page/nps', pagetitle: 'Zufriedenheitsbefragung' }, forwardNavigationOptions],
    ]);
  });
});
