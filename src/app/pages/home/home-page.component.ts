import {
  type AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  type QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonBadge } from '@app/ionic/ion-badge';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonLabel } from '@app/ionic/ion-label';
import { IonNav } from '@app/ionic/ion-nav';
import { IonTab } from '@app/ionic/ion-tab';
import { IonTabBar } from '@app/ionic/ion-tab-bar';
import { IonTabButton } from '@app/ionic/ion-tab-button';
import { IonTabs } from '@app/ionic/ion-tabs';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { homeOutline, listOutline, medkitOutline, menuOutline } from 'ionicons/icons';
import { filter } from 'rxjs';

import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';

import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService, dynamicTextKey } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { AppEvents } from '@app/services/ui/app-events';
import { PREVENT_TRACKING_FOR_TAB_CHANGE_EVENT } from '@app/services/ui/eventing.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { selectHasEga } from '@app/store/digital-id/digital-id.selectors';
import { PageName } from '@app/store/models';
import { isDefinedAndNotNull, selectOnce } from '@app/store/store-utils';
import { selectUnreadItemsCount } from '@app/store/unread-items/unread-items.selectors';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { HomePageContent } from './home-page-content/home-page-content.component';

/** Tab identifiers end in their position, which tab tracking reads. */
export const HOME_TAB_IDS = ['tab0', 'tab1', 'tab2', 'tab3'] as const;

const TAB_TRACKING: Readonly<Record<string, TrackingKey>> = {
  '0': TrackingKey.TABBAR_ENTRY,
  '1': TrackingKey.TABBAR_TIMELINE,
  '2': TrackingKey.TABBAR_EGA,
  '3': TrackingKey.TABBAR_FUNCTIONS,
};

/** The first page of tabs 1 to 3, by page name; tab 0 holds the home content, which belongs to this page. */
const TAB_FIRST_PAGES: readonly (PageName | undefined)[] = [undefined, PageName.OVERVIEW_PAGE, PageName.EGA_START_PAGE, PageName.MORE_PAGE];

/**
 * The signed-in user's page: four tabs, each with its own page stack whose first page is fixed,
 * the unread badge on "Übersicht", tab tracking and the one-time popups of the device record.
 */
@Component({
  selector: 'vq-page-home',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './home-page.component.html',
  providers: [PageRequests],
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  static readonly COMPONENT_NAME = 'HomePage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly events = inject(AppEvents);
  private readonly alerts = inject(AlertController);
  private readonly textProvider = inject(TextProviderService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly navigation = inject(NavigationService);
  private readonly requests = inject(PageRequests);

  @ViewChild(IonTabs) private tabs?: IonTabs;
  @ViewChild('nav0') private nav0?: IonNav;
  @ViewChild('nav1') private nav1?: IonNav;
  @ViewChild('nav2') private nav2?: IonNav;
  @ViewChild('nav3') private nav3?: IonNav;
  @ViewChildren(IonTab, { read: ElementRef }) private tabPanels?: QueryList<ElementRef<HTMLIonTabElement>>;

  hatEGA = true;
  unreadMessageCount = 0;
  preventNextWebTrekkCallForTabChangedEvent = true;
  tabBarHidden = false;
  readonly tabIds = HOME_TAB_IDS;
  readonly texts = pageTexts(this.textProvider, {
    entry: 'homeTabs.entry',
    overview: 'homeTabs.overview',
    ega: 'homeTabs.ega',
    more: 'homeTabs.more',
  });
  private readonly unregistrations: (() => void)[] = [];
  private shownTab: string | undefined;

  constructor() {
    addIcons({ homeOutline, listOutline, medkitOutline, menuOutline });
  }

  ngOnInit(): void {
    this.hatEGA = selectOnce(this.store, selectHasEga) === true;
    this.registerSubscribers();
    this.requests.listen(this.events.on(PREVENT_TRACKING_FOR_TAB_CHANGE_EVENT), () => this.onPreventTrackingEvent());
  }

  ngAfterViewInit(): void {
    this.unregistrations.push(
      this.navigation.registerHomeTabs({
        select: (index) => this.selectTabByIndex(index),
        setTabBarHidden: (hidden) => this.setTabBarHidden(hidden),
        selectedIndex: () => this.selectedTabIndex(),
      }),
    );
    const navs = [this.nav0, this.nav1, this.hatEGA ? this.nav2 : undefined, this.nav3];
    navs.forEach((nav, index) => {
      if (nav) {
        this.unregistrations.push(this.navigation.registerTabNav(HOME_TAB_IDS[index], nav));
        this.setTabFirstPage(index, nav);
      }
    });
    this.navigation.selectTab(HOME_TAB_IDS[0]);
    this.unlabelTabPanels();
  }

  /**
   * Ionic names each tab panel after its tab button, and a named panel counts as content outside
   * every landmark around the page's own main one. The selected tab button already names the tab.
   */
  private unlabelTabPanels(): void {
    const unlabel = (panel: Element) => panel.removeAttribute('aria-labelledby');
    // The panels render their attributes after this view; and again should Ionic ever set them anew.
    const observer = new MutationObserver((records) => records.forEach((record) => unlabel(record.target as Element)));
    this.tabPanels?.forEach(({ nativeElement: panel }) => {
      unlabel(panel);
      observer.observe(panel, { attributes: true, attributeFilter: ['aria-labelledby'] });
    });
    this.unregistrations.push(() => observer.disconnect());
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
    this.unregistrations.splice(0).forEach((unregister) => unregister());
    this.navigation.selectTab(undefined);
  }

  registerSubscribers(): void {
    this.requests.listen(this.store.select(selectUnreadItemsCount), (count) => {
      if (count > -1) {
        this.unreadMessageCount = count;
        this.changeDetector.markForCheck();
      }
    });
    this.requests.listen(
      this.store
        .select(selectDeviceInstallationInformationState)
        .pipe(filter((record) => isDefinedAndNotNull(record) && isDefinedAndNotNull(record.confirmation))),
      (record) => void this.showConfirmationPopupIfNecessary(record),
    );
  }

  unregisterSubscribers(): void {
    this.requests.endAll();
  }

  /**
   * The tab bar's change event. It also comes when the tab already shown is tapped or selected
   * again: that returns the tab to its first page too, but is no tab change to track.
   */
  tabChanged(event: { tab: string }): void {
    const tab = event.tab;
    const changed = tab !== this.shownTab;
    this.shownTab = tab;
    this.navigation.selectTab(tab);
    void this.returnToFirstPage(tab);
    this.changeDetector.detectChanges();
    if (tab && changed) {
      this.trackTabClicked(tab);
    }
  }

  trackTabClicked(tabId: string): void {
    if (this.preventNextWebTrekkCallForTabChangedEvent) {
      this.preventNextWebTrekkCallForTabChangedEvent = false;
      return;
    }
    if (!tabId) {
      return;
    }
    const key = TAB_TRACKING[tabId.charAt(tabId.length - 1)];
    if (!key) {
      this.logger.error(HomePage.COMPONENT_NAME, 'Can not determine clicked Tab -> no webtrekk call!');
      return;
    }
    this.webtrekk.track(key);
  }

  /** Shows a popup the device record asks for once: the request is reset before the alert opens. */
  async showConfirmationPopupIfNecessary(record: DeviceInstallationInformation): Promise<void> {
    const confirmation = record.confirmation;
    if (!confirmation || confirmation.showPopup !== true) {
      return;
    }
    const title = this.popupText(confirmation.popupTitle);
    const text = this.popupText(confirmation.popupText);
    const alertCreated = this.alerts.create({
      header: title,
      // The texts hold line breaks as markup, which only the alert's message renders.
      message: text,
      cssClass: confirmation.cssClass ?? '',
      buttons: ['Ok'],
    });
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ confirmation: { showPopup: false } }));
    try {
      await (await alertCreated).present();
    } catch (error) {
      this.logger.error(HomePage.COMPONENT_NAME, 'Popup could not be shown', error);
    }
  }

  /**
   * Shows the tab at this position at its first page, also the tab already shown; resolves once it
   * is there. Fails for a position without a tab (a hidden "eGA" tab, or before the bar is built).
   */
  async selectTabByIndex(index: number): Promise<void> {
    const tab = HOME_TAB_IDS[index];
    if (!tab || (index === 2 && !this.hatEGA) || !this.tabs) {
      throw new Error(`no tab at position ${index}`);
    }
    this.tabs.select(tab);
    // The bar's change event returns the tab to its first page as well; the second return finds it there.
    await this.returnToFirstPage(tab);
  }

  selectedTabIndex(): number | undefined {
    const index = HOME_TAB_IDS.indexOf(this.tabs?.getSelected() as (typeof HOME_TAB_IDS)[number]);
    return index < 0 ? undefined : index;
  }

  /** Redrawn at once: the health-record plugin reports back outside of any user event. */
  setTabBarHidden(hidden: boolean): void {
    this.tabBarHidden = hidden;
    this.changeDetector.detectChanges();
  }

  private setTabFirstPage(index: number, nav: IonNav): void {
    const page = TAB_FIRST_PAGES[index];
    if (page === undefined) {
      void nav.setRoot(HomePageContent, {}, { animated: false });
    } else if (this.navigation.isRegistered(page)) {
      void this.navigation.setTabRoot(HOME_TAB_IDS[index], page, {});
    } else {
      this.logger.info(HomePage.COMPONENT_NAME, `First page ${page} of tab ${index} is not built yet, the tab stays empty`);
    }
  }

  /** Queued with every other stack change, so a page still being pushed there is popped too. */
  private async returnToFirstPage(tab: string): Promise<void> {
    const nav = this.navOf(tab);
    if (!nav) {
      return;
    }
    try {
      await this.navigation.popToRootOn(nav);
    } catch (error) {
      this.logger.warn(HomePage.COMPONENT_NAME, 'Tab not returned to its first page', error);
    }
  }

  private onPreventTrackingEvent(): void {
    this.preventNextWebTrekkCallForTabChangedEvent = true;
  }

  private navOf(tab: string): IonNav | undefined {
    return [this.nav0, this.nav1, this.nav2, this.nav3][HOME_TAB_IDS.indexOf(tab as (typeof HOME_TAB_IDS)[number])];
  }

  private popupText(key: string | undefined): string {
    return key ? this.textProvider.getText(dynamicTextKey(key), COMPANY_TEXT_PARAMS) : '';
  }
}
