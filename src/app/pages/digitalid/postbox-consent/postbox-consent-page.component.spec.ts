import { type DetourPageTestBed, HelpStandInPage, StandInPage, setUpPage } from '@testing/page-testing';
import { DOCUMENTS_FILTER_NAVIGATION_INFO, type NavigationInfo } from '@app/services/navigation/navigation-info';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { AppEvents } from '@app/services/ui/app-events';
import { START_WITH_FILTER_EVENT } from '@app/services/ui/eventing.service';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { TestBed } from '@angular/core/testing';
import { PostboxConsentPage } from './postbox-consent-page.component';

/**
 * Serves twice: it finds the dispatched request, and it names the caller an answer belongs to.
 */
const CONSENT = BusinessFacadeActions.UPDATE_POSTBOX_CONSENT;

// The overview asks for the consent while the documents filter is set: its record without sourcePage.
const { sourcePage: _asking, ...OVERVIEW_RECORD } = DOCUMENTS_FILTER_NAVIGATION_INFO;

describe('PostboxConsentPage', () => {
  let bed: DetourPageTestBed;
  let page: PostboxConsentPage;

  beforeEach(async () => {
    bed = await setUpPage(PostboxConsentPage, { detour: { name: PageName.POSTBOX_CONSENT_PAGE } });
  });

  const open = async (navParamNavigationInfo?: NavigationInfo) =>
    (page = await bed.open<PostboxConsentPage>(PageName.POSTBOX_CONSENT_PAGE, { navParamNavigationInfo }));
  // `setValue` alone leaves `buttonEnabled` as it was, since only the two update methods recompute
  // it. `detectChanges` then carries the new value to the rendered button.
  const tick = (eCommunication: boolean, postbox: boolean) => {
    page.postboxConsentForm.setValue({ eCommunicationAccepted: eCommunication, postboxAccepted: postbox });
    page.updateECommunicationAccepted();
    page.updatePostboxAccepted();
    bed.fixture.detectChanges();
  };
  const okButton = () => bed.element('tab').querySelector('vq-postbox-consent ion-button[type="submit"]') as HTMLIonButtonElement;
  // Undefined as long as the store holds no insurance state, so "not active" is checked as "not
  // true" or "undefined" rather than as false.
  const postboxActivated = () => getStoreSnapshot(bed.store).digitalIdState.digitalIdInsuranceStateModel?.postboxActivated;
  // Both boxes have to be ticked first, because `submitForm` returns at once while `buttonEnabled`
  // is false.
  const consent = async () => {
    tick(true, true);
    page.submitForm();
    await bed.settle();
  };

  it.each([
    [false, false, true],
    [true, false, true],
    [false, true, true],
    [true, true, false],
  ])('ticks %s / %s: "OK" disabled %s', async (eCommunication, postbox, disabled) => {
    await open();
    tick(eCommunication, postbox);
    expect(okButton().disabled).toBe(disabled);
  });

  it('clearing a box after both were ticked disables "OK" again, and a disabled "OK" sends nothing', async () => {
    await open();
    tick(true, true);
    tick(true, false);
    expect(okButton().disabled).toBe(true);
    // Called directly, past the disabled button, so that the guard inside `submitForm` itself is
    // tested.
    page.submitForm();
    expect(bed.dispatched(CONSENT)).toEqual([]);
  });

  // The ticks are deliberately unequal (true, false): boxes that were swapped or reset on the way
  // back would show.
  it.each([
    ['the first heading', 'showECommunicationText', 'page/evk_einwilligung', 'Elektronisch Vertragliche Kommunikation'],
    ['the second heading', 'showPostboxText', 'page/postfach_einwilligung', 'Postfachnutzung'],
  ] as const)('%s opens the conditions on top; coming back, the boxes keep their state', async (_c, opener, cmsId, pagetitle) => {
    await open();
    tick(true, false);
    page[opener]();
    // `expect.anything()` takes the place of the consent page, which stays in the stack below the
    // help page and so keeps its form.
    await bed.expectStack('tab', [StandInPage, StandInPage, expect.anything(), HelpStandInPage]);
    expect(bed.element('tab').querySelector('vq-test-help')?.textContent).toBe(`help ${cmsId} / ${pagetitle}`);
    await bed.navigation.pop();
    await bed.expectStack('tab', [StandInPage, StandInPage, expect.anything()]);
    expect(page.postboxConsentForm.getRawValue()).toEqual({ eCommunicationAccepted: true, postboxAccepted: false });
  });

  it('success from the overview: the postbox counts as active, the overview tab shows its root, no event', async () => {
    // Subscribed before the page opens, so that an event sent at any point of the flow would be
    // collected.
    const events: unknown[] = [];
    TestBed.inject(AppEvents)
      .on(START_WITH_FILTER_EVENT)
      .subscribe((e) => events.push(e));
    await open(OVERVIEW_RECORD);
    await consent();
    expect(bed.dispatched(CONSENT)).toHaveLength(1);
    expect(bed.tracked).toContainEqual([TrackingKey.TIMELINE_POSTBOX_CONSENT_ACCEPT, undefined]);
    await bed.answer(CONSENT, 200);
    expect(postboxActivated()).toBe(true);
    expect(bed.selectedTabs).toEqual([1]);
    await bed.expectStack('tab', [StandInPage]);
    expect(events).toEqual([]);
  });

  // An empty and an absent code both end in the default text; code 802 brings its own.
  it.each([
    ['500 without a code', 500, '' as const, DEFAULT_ERROR_MESSAGE],
    ['no answer at all', -999, undefined, DEFAULT_ERROR_MESSAGE],
    ['401 with a code', 401, 802, 'Ungültige E-Mail-Adresse oder ungültiges Passwort.'],
  ])('%s: stays on the page with the text; the postbox stays not active', async (_c, status, code, message) => {
    await open(OVERVIEW_RECORD);
    await consent();
    await bed.answer(CONSENT, status, code);
    expect(bed.text()).toContain(message);
    expect(postboxActivated()).not.toBe(true);
    expect(await bed.stack('tab')).toHaveLength(3);
    expect(bed.loadings.openCount).toBe(0);
  });

  it('offline: after "Ok" the page message about the consent is shown, nothing is sent', async () => {
    await open();
    bed.offline();
    await consent();
    await bed.alerts.last!.press('Ok');
    expect(bed.text()).toContain('Ihre Zustimmung konnte nicht übermittelt werden, da keine Verbindung zum Internet besteht.');
    expect(bed.dispatched(CONSENT)).toEqual([]);
  });

  it.each<[string, NavigationInfo | undefined, unknown[], number[]]>([
    ['without a record: back one page', undefined, [StandInPage, StandInPage], []],
    ['with the overview record: back one page', OVERVIEW_RECORD, [StandInPage, StandInPage], []],
    ['with abortNavigation true: tab 0', { abortNavigation: true }, [StandInPage], [0]],
  ])('"Abbrechen" %s', async (_c, info, tab, tabs) => {
    await open(info);
    await page.cancelConsent();
    await bed.expectStack('tab', tab);
    expect(bed.selectedTabs).toEqual(tabs);
    expect(bed.tracked).toContainEqual([TrackingKey.TIMELINE_POSTBOX_CONSENT_BACK, undefined]);
  });

  // The answer arrives before the page exists. The page listens only for a request sent from
  // `submitForm`, so opening it must neither activate the postbox nor navigate.
  it('an answer it did not ask for is left alone', async () => {
    await bed.answer(CONSENT, 200);
    await open();
    expect(postboxActivated()).toBeUndefined();
    expect(await bed.stack('tab')).toHaveLength(3);
  });

  it('tracks the page when it is shown', async () => {
    await open();
    // Page views carry 'page' as second argument; for actions such as accept or back it is
    // undefined.
    expect(bed.tracked).toContainEqual([TrackingKey.TIMELINE_POSTBOX_CONSENT, 'page']);
  });
});
