/*
 * Exercises the home page's class without its template: the tests call its handlers directly or
 * dispatch store changes, then look at its fields, the recorded tracking keys and the recorded
 * alerts. State that the page reads only once has to be in the store before the page is created,
 * while state it subscribes to can also follow later.
 */
import { TestBed } from '@angular/core/testing';

import { AppEvents } from '@app/services/ui/app-events';
import { EventingService } from '@app/services/ui/eventing.service';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdInsuranceStateModel } from '@app/store/digital-id/digital-id.models';
import { hasEga } from '@app/store/digital-id/digital-id.selectors';
import { getStoreSnapshot } from '@app/store/store-utils';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import { countUnreadItems } from '@app/store/unread-items/unread-items.selectors';
import { settle, setUpPage } from '@testing/page-testing';
import { HomePage } from './home-page.component';

/**
 * The insurance state is dispatched before create(), because ngOnInit reads the health-record flag
 * a single time; dispatched afterwards it would leave hatEGA unchanged. Without an argument
 * nothing is dispatched and the store keeps its initial state.
 */
function setup(insurance?: Partial<DigitalIdInsuranceStateModel>) {
  const bed = setUpPage(HomePage, { template: false });
  if (insurance) {
    bed.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdInsuranceStateState(insurance));
  }
  const page = bed.create();
  const device = TestBed.inject(DeviceInstallationInformationActions);
  return { ...bed, page, home: page.instance, device };
}

describe('HomePage', () => {
  // Either flag alone is enough for the tab, and a missing flag counts as not set.
  it.each([
    ['no insurance state', undefined, false],
    ['neither flag', { eGARegistered: false, fullCoverage: false }, false],
    ['a health record', { eGARegistered: true }, true],
    ['full coverage only', { fullCoverage: true, eGARegistered: false }, true],
  ])('eGA tab with %s: %s', (_name, insurance, shown) => {
    // Selector logic and page field are checked against the same row, so a failure tells which of
    // the two went wrong.
    expect(hasEga(insurance)).toBe(shown);
    expect(setup(insurance).home.hatEGA).toBe(shown);
  });

  // A missing count adds nothing: { docCount: 4 } gives 4, just as 2 and 1 give 3.
  it.each([
    [{ kivCount: 2, docCount: 1 }, 3],
    [{ kivCount: 0, docCount: 0 }, 0],
    [{ docCount: 4 }, 4],
  ])('unread counts %j give the badge %i', (counts, badge) => {
    const { store, home } = setup();
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState(counts));
    expect(countUnreadItems(counts)).toBe(badge);
    expect(home.unreadMessageCount).toBe(badge);
  });

  it('tracks tab taps by the last digit of the tab id, but not the first selection nor one after the skip event', async () => {
    const { home, webtrekk } = setup();
    // The page starts with its skip flag raised, so this first selection uses the flag up and
    // sends no key.
    home.tabChanged({ tab: 'tab0' });
    expect(webtrekk.keys()).toEqual([]);
    home.tabChanged({ tab: 'tab1' });
    home.tabChanged({ tab: 'tab3' });
    expect(webtrekk.keys()).toEqual(['tabbar.timeline', 'tabbar.functions']);
    // Not awaited, because the flag is raised synchronously. The change to 'tab2' uses it up, and
    // the one to 'tab0' is tracked again as entry.
    void TestBed.inject(EventingService).throwEventToPreventWebTrekkForTabChange();
    home.tabChanged({ tab: 'tab2' });
    home.tabChanged({ tab: 'tab0' });
    expect(webtrekk.keys()).toEqual(['tabbar.timeline', 'tabbar.functions', 'tabbar.entry']);
    // 'X' has no entry in the tracking table, so the page logs an error and the number of keys
    // stays at 3.
    home.tabChanged({ tab: 'tabX' });
    expect(webtrekk.tracked.every((t) => t.type === 'link')).toBe(true);
    expect(webtrekk.keys()).toHaveLength(3);
    await settle();
  });

  it('does not count the tab already shown, tapped or selected again, as a tab change', async () => {
    const { home, webtrekk } = setup();
    home.tabChanged({ tab: 'tab0' });
    home.tabChanged({ tab: 'tab1' });
    home.tabChanged({ tab: 'tab1' });
    expect(webtrekk.keys()).toEqual(['tabbar.timeline']);
    // Nor does it use up the skip event: the next real change is the one skipped.
    void TestBed.inject(EventingService).throwEventToPreventWebTrekkForTabChange();
    home.tabChanged({ tab: 'tab1' });
    home.tabChanged({ tab: 'tab0' });
    home.tabChanged({ tab: 'tab3' });
    expect(webtrekk.keys()).toEqual(['tabbar.timeline', 'tabbar.functions']);
    await settle();
  });

  it('reports the selected tab to the navigation service, and none once it is gone', () => {
    const { home, navigation, page } = setup();
    home.tabChanged({ tab: 'tab3' });
    expect(navigation.selectedTab).toBe('tab3');
    page.destroy();
    expect(navigation.selectedTab).toBeUndefined();
  });

  it('shows a requested popup once, with its texts and "Ok", after resetting the request to {showPopup: false}', async () => {
    const { store, device, alerts } = setup();
    store.dispatch(
      device.updateDeviceInstallationInformationState({
        confirmation: {
          showPopup: true,
          popupTitle: 'noInternet.titlePortsKIV',
          popupText: 'checkAuthlevel.detailDocuments',
          cssClass: 'leftOriented',
        },
      }),
    );
    await settle();
    // An unrelated change makes the device record emit again. Its confirmation is { showPopup:
    // false } by then, so the handler returns early and the count stays at one alert.
    store.dispatch(device.updateDeviceInstallationInformationState({ pushToken: 'later change' }));
    await settle();
    expect(alerts.alerts).toHaveLength(1);
    expect(alerts.last!.options).toMatchObject({
      header: 'Registrierung abschließen',
      message: 'Empfangen Sie Ihre Leistungsabrechnungen digital und sicher in Ihrer Sanvio.',
      cssClass: 'leftOriented',
      buttons: ['Ok'],
    });
    expect(alerts.last!.presented).toBe(true);
    expect(getStoreSnapshot(store).deviceInstallationInformationState.confirmation).toEqual({ showPopup: false });
  });

  it('shows a popup that was waiting in the saved record as soon as it is built', async () => {
    const bed = setUpPage(HomePage, { template: false });
    bed.store.dispatch(
      TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({
        confirmation: { showPopup: true, popupTitle: 'hint', popupText: 'hint' },
      }),
    );
    // The request is already in the store, and a store selection emits its current value on
    // subscribing, so ngOnInit alone is enough to open the popup.
    bed.create();
    await settle();
    expect(bed.alerts.alerts.map((a) => a.options.header)).toEqual(['Hinweis']);
  });

  it('removes its event handler when destroyed', () => {
    const { home, page } = setup();
    // Lowered by hand, since the field starts as true and a handler still attached would then
    // change nothing that the last check could see.
    home.preventNextWebTrekkCallForTabChangedEvent = false;
    page.destroy();
    // The name has to be the one the page listens for; with any other, the test would pass even
    // with the handler still attached.
    TestBed.inject(AppEvents).publish('prevent-next-web-trekk-call-for-tab-changed-event');
    expect(home.preventNextWebTrekkCallForTabChangedEvent).toBe(false);
  });
});
