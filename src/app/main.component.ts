/*
 * Drives the app from launch to exit in one component. The constructor hooks in the link callback,
 * then ngOnInit hands over the navigator and runs an async chain that ends in a maintenance page,
 * an error page or the normal run. Only the normal run registers lifecycle callbacks and store
 * subscriptions; from then on, store changes decide which page opens, when the logout counter
 * stops and when push-related services load. Two arrays collect what must be undone, and
 * ngOnDestroy empties both. Navigation passes through the shared NavigationService, so the root
 * navigator has to be registered before the chain starts.
 */
import { Component, type OnDestroy, type OnInit, ViewChild, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';
import { IonApp } from '@app/ionic/ion-app';
import { IonNav } from '@app/ionic/ion-nav';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';
import { type Subscription, filter } from 'rxjs';

import { APP_LIFECYCLE } from './platform/app-lifecycle/app-lifecycle';
import { SYSTEM_UI } from './platform/system-ui/system-ui';
import { AppSystemCheckAdapterService } from './services/backend/app-system-check-adapter.service';
import { AuthorisationService } from './services/authorisation/authorisation.service';
import { ConfigService } from './services/config/config.service';
import { InternetConnection } from './services/connection/internet-connection.service';
import { lazyService } from './services/lazy/lazy-service';
import { DeeplinksService } from './services/deeplinks/deeplinks.service';
import { GlobalErrorHandler } from './services/errors/global-error-handler';
import { LoggingSaverService } from './services/logging/logging-saver.service';
import { LoggingService } from './services/logging/logging.service';
import { AppNavigation } from './services/navigation/app-navigation';
import { NavigationService, errorHandlerNavigator } from './services/navigation/navigation.service';
import { SessionStartService } from './services/session/session-start.service';
import { StartupService } from './services/startup/startup.service';
import { TextProviderService } from './services/texts/text-provider.service';
import { TimeoutService } from './services/timeout/timeout.service';
import type { AppState } from './store/app-state';
import { DeviceInstallationInformationActions } from './store/device-installation/device-installation.actions';
import { selectInstallationState, selectPushToken } from './store/device-installation/device-installation.selectors';
import { KivActions } from './store/kiv/kiv.actions';
import type { LoginState } from './store/login-state/login-state.models';
import { selectLoginState } from './store/login-state/login-state.selectors';
import { InstallationState, PageName } from './store/models';
import { forwardNavigationOptions } from './store/models/navigation-options';
import type { PageToBeShownState } from './store/navigation/page-to-be-shown.models';
import { selectPageToBeShownState } from './store/navigation/page-to-be-shown.selectors';
import type { PushStateModel } from './store/push/push.models';
import { selectPushStateModel } from './store/push/push.selectors';
import type { SecureDeviceInstallationInformation } from './store/secure-device-installation/secure-device-installation.models';
import { isDefinedAndNotNull, selectOnce } from './store/store-utils';
import { COMPANY_TEXT_PARAMS } from './texts/text-params';

/** Above Ionic's own back handling (navigation 0, menus 99, overlays 100), so the app decides alone. */
const BACK_BUTTON_PRIORITY = 101;

/**
 * Both fields are optional: the callback is written by this component, while the stored link is
 * only read and deleted here and may never have been set.
 */
type OpenUrlWindow = Window & { handleOpenURL?: (url: string) => void; handleOpenURL_LastURL?: string };

/**
 * Root of the app: the Ionic shell with the root navigator. Runs the start, then turns the store's
 * page to be shown into root pages and starts the steps that follow every login.
 */
@Component({
  selector: 'vq-app',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`,
})
export class MainComponent implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'MainComponent';

  private readonly navigation = inject(NavigationService);
  private readonly appNavigation = inject(AppNavigation);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(LoggingService);
  private readonly config = inject(ConfigService);
  private readonly platform = inject(Platform);
  private readonly systemCheck = inject(AppSystemCheckAdapterService);
  private readonly loggingSaver = inject(LoggingSaverService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly startupService = inject(StartupService);
  private readonly timeoutService = inject(TimeoutService);
  private readonly textProvider = inject(TextProviderService);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly kivActions = inject(KivActions);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly alertController = inject(AlertController);
  private readonly globalErrorHandler = inject(GlobalErrorHandler);
  private readonly authorisationService = inject(AuthorisationService);
  private readonly deeplinksService = inject(DeeplinksService);
  private readonly sessionStart = inject(SessionStartService);
  // What only a signed-in user (or a push token) needs loads on first use, after the first page.
  private readonly kivAdapter = lazyService(() => import('./services/kiv/kiv-adapter.service').then((m) => m.KivAdapterService));
  /**
   * Loaded when a push message reaches a registered device, to ask whether the kit registration is
   * complete.
   */
  private readonly kivRegistrationService = lazyService(() =>
    import('./services/kiv/kiv-registration.service').then((m) => m.KivRegistrationService),
  );
  /**
   * Loaded only after that registration check has succeeded, so an unregistered user never fetches
   * this module from here.
   */
  private readonly unreadMessageCountService = lazyService(() =>
    import('./services/unread/unread-message-count.service').then((m) => m.UnreadMessageCountService),
  );

  /**
   * Static, so the query is resolved before ngOnInit, which passes the navigator on. A non-static
   * query would still be undefined there. This works only while ion-nav stays outside conditional
   * blocks in the template.
   */
  @ViewChild(IonNav, { static: true }) private rootNav!: IonNav;

  /**
   * Store subscriptions, filled by registerSubscribers once the start has succeeded.
   */
  private subscriptions: Subscription[] = [];
  /**
   * Undo functions for the lifecycle callbacks and the Android back button. They are kept apart
   * from the subscriptions, so unregisterSubscribers can cut the store off while these stay
   * active.
   */
  private removeCallbacks: (() => void)[] = [];

  constructor() {
    this.installOpenUrlHandler();
  }

  ngOnInit(): void {
    // Must come before startApp, since each outcome of the start sets a root page through the
    // navigation service.
    this.navigation.registerRootNav(this.rootNav);
    void this.startApp();
  }

  /** Android hands custom-scheme links to a global callback; a link that came before the app is replayed. */
  installOpenUrlHandler(): void {
    const global = window as OpenUrlWindow;
    // The zero timeout lets the caller of the callback return first and handles the link in a
    // later task. A replayed link is handled directly instead.
    global.handleOpenURL = (url: string) => setTimeout(() => this.handleOpenUrl(url), 0);
    const last = global.handleOpenURL_LastURL;
    if (typeof last === 'string' && last !== '') {
      // Deleted before it is handled, so a later call of this method does not replay the same
      // link.
      delete global.handleOpenURL_LastURL;
      this.handleOpenUrl(last);
    }
  }

  handleOpenUrl(url: string): void {
    // On other platforms the link is dropped here without any effect.
    if (this.platform.is('android')) {
      this.deeplinksService.handleForAndroid(url);
    }
  }

  ngOnDestroy(): void {
    this.unregisterSubscribers();
    this.removeCallbacks.forEach((remove) => remove());
    this.removeCallbacks = [];
  }

  /**
   * Emptying the list makes a second call harmless, for example an explicit call followed by
   * ngOnDestroy.
   */
  unregisterSubscribers(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /** The start chain; a start inside the maintenance window shows only the maintenance page. */
  async startApp(): Promise<void> {
    await this.config.loadConfig();
    await this.platform.ready();
    // Leaving here skips the back button, the lifecycle callbacks and the store subscriptions, so
    // no page stored for display can replace the maintenance page from this component.
    if (this.systemCheck.isMaintenanceWindow()) {
      this.logger.warn(MainComponent.COMPONENT_NAME, 'App started during maintenance');
      await this.systemUi.hideSplashScreen();
      await this.navigation.setRoot(PageName.MAINTENANCE_PAGE, {}, forwardNavigationOptions);
      return;
    }
    try {
      // Not awaited: the start does not wait for log saving, and a rejected promise from it does
      // not lead to the error page below.
      void this.loggingSaver.startSaveLogs();
      await this.globalErrorHandler.setNavController(errorHandlerNavigator(this.navigation));
      await this.internetConnection.initialize();
      this.authorisationService.initialize();
      // Registered before the startup service runs, so the back button already follows the app's
      // rules if that step fails and the error page appears.
      this.registerBackButtonAction();
      await this.startupService.initialize();
    } catch (error) {
      // The splash screen goes first so that it does not cover the error page. The return then
      // keeps initializeApp from subscribing to the store.
      await this.systemUi.hideSplashScreen();
      this.logger.error(MainComponent.COMPONENT_NAME, 'Error while waiting for initializing', error);
      await this.navigation.setRoot(PageName.ERROR_ON_STARTUP_PAGE, {}, forwardNavigationOptions);
      return;
    }
    this.logger.info(MainComponent.COMPONENT_NAME, 'Initialization successfull');
    // Subscribing delivers the current store values at once, so a page already waiting in the
    // store is requested before the splash screen is hidden. Its opening is not awaited, though.
    await this.initializeApp();
    await this.systemUi.hideSplashScreen();
    // Comes after the startup service has been initialized, because the version is read from that
    // service.
    this.saveCurrentAppVersionToStore();
  }

  /**
   * A failed timeout setup is logged and the app carries on. The setup is still awaited before
   * anything is registered, because both the callbacks and the login subscription call the timeout
   * service.
   */
  async initializeApp(): Promise<void> {
    void this.systemUi.setKeyboardAccessoryBarHidden(false);
    try {
      await this.timeoutService.initialize();
    } catch (error) {
      this.logger.error(MainComponent.COMPONENT_NAME, 'Error while waiting for initializing of timeout', error);
    }
    this.registerCallbacks();
    this.registerSubscribers();
  }

  registerCallbacks(): void {
    this.removeCallbacks.push(
      this.lifecycle.onKeyboardDidHide(() => this.reactOnKeyboardDidHide()),
      this.lifecycle.onResume(() => {
        this.timeoutService.appResumeHappened();
        void this.internetConnection.handleWakeupCall();
      }),
      // In the background the counter rests, as the web view's timers do on a phone; the resume decides.
      this.lifecycle.onPause(() => {
        this.timeoutService.appPauseHappened();
        this.timeoutService.stopLogoutCounter();
      }),
    );
  }

  /**
   * A store selection emits its current value on subscribing and afterwards only when the selected
   * value changes. The filter drops null and undefined, so each handler first runs when there is
   * something to react to. The page subscription comes before the login one, so a waiting page is
   * requested before the session starts.
   */
  registerSubscribers(): void {
    this.subscriptions.push(
      this.store
        .select(selectPageToBeShownState)
        .pipe(filter(isDefinedAndNotNull))
        .subscribe((state) => this.reactOnPageToBeShownStateChange(state)),
      this.store
        .select(selectLoginState)
        .pipe(filter(isDefinedAndNotNull))
        .subscribe((state) => this.reactOnLoginStateChange(state)),
      this.store
        .select(selectPushToken)
        .pipe(filter(isDefinedAndNotNull))
        .subscribe((token) => this.reactOnPushTokenChange(token)),
      this.store
        .select(selectPushStateModel)
        .pipe(filter(isDefinedAndNotNull))
        .subscribe((state) => void this.reactOnPushStateModelChange(state)),
    );
  }

  reactOnPageToBeShownStateChange(state: PageToBeShownState | undefined): void {
    // NO_PAGE means nothing is to be opened, so the current page stays.
    if (!state || state.page === PageName.NO_PAGE) {
      return;
    }
    void this.openPage(state.page);
  }

  /** A new record with the same page opens that page again as a fresh instance. */
  openPage(page: PageName): Promise<boolean> {
    return this.navigation.setRoot(page, {}, forwardNavigationOptions);
  }

  reactOnLoginStateChange(state: LoginState | undefined): void {
    // Anything but an explicit true counts as signed out, including a missing state. Every
    // emission with loggedIn true calls startSession again, not just the first one.
    if (state?.loggedIn !== true) {
      this.timeoutService.stopLogoutCounter();
      return;
    }
    this.sessionStart.startSession();
  }

  /**
   * This method and the three after it forward to the session service and keep no state or error
   * handling of their own.
   */
  checkUnreadMessageCountAndCreateTimeline(): Promise<void> {
    return this.sessionStart.checkUnreadMessageCountAndCreateTimeline();
  }

  getContractType(): Promise<string | undefined> {
    return this.sessionStart.getContractType();
  }

  obtainContractNumber(): Promise<string | undefined> {
    return this.sessionStart.obtainContractNumber();
  }

  loadSecureDeviceInstallationInformation(): Promise<SecureDeviceInstallationInformation | undefined> {
    return this.sessionStart.loadSecureDeviceInstallationInformation();
  }

  /**
   * The token serves only as a trigger; its value is not passed on. A changed token runs the kit
   * initialization again. The failure callback covers both loading the adapter and initializing
   * it.
   */
  reactOnPushTokenChange(_token: string): void {
    this.kivAdapter()
      .then((kivAdapter) => kivAdapter.initKivPlugin())
      .then(
        () => this.logger.info(MainComponent.COMPONENT_NAME, 'Kiv plugin initialized'),
        // The kit fails with its numeric error code.
        (errorcode: number) => {
          this.logger.error(MainComponent.COMPONENT_NAME, 'Kiv plugin not initialized', errorcode);
          void this.navigation.setRoot(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'kiv', errorcode }, forwardNavigationOptions);
        },
      );
  }

  /** A push message on a registered device with a complete kit registration syncs the messages; a kit failure goes on unhandled. */
  async reactOnPushStateModelChange(state: PushStateModel): Promise<void> {
    // Reads the installation state once, at the moment the push state arrives. If the device
    // becomes registered later, this push state is not looked at again.
    const registered = selectOnce(this.store, selectInstallationState) === InstallationState.DEVICE_REGISTERED;
    if (!registered || !state.pushNotification) {
      return;
    }
    // The service is loaded only after the two cheap checks have passed.
    if (await (await this.kivRegistrationService()).isUserRegisteredWithKivBackendSilent()) {
      await this.kivSyncWithServerAndRefresh();
    }
  }

  async kivSyncWithServerAndRefresh(): Promise<void> {
    // The server sync must finish before the reload flag is set. If it fails, the dispatch is
    // skipped and the submissions are not marked for reload.
    await (await this.unreadMessageCountService()).refreshMessageCountWithServerSync();
    this.store.dispatch(this.kivActions.updateSubmissionsNeedReload({ needsRefresh: true }));
  }

  /** Android only; replaces the platform's own back handling. */
  registerBackButtonAction(): void {
    if (!this.platform.is('android')) {
      return;
    }
    // Ionic calls the handler with the highest priority and goes on to lower ones only if that
    // handler asks for it. This callback never does, so menus and overlays do not see the button.
    const subscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
    this.removeCallbacks.push(() => subscription.unsubscribe());
  }

  saveCurrentAppVersionToStore(): void {
    this.store.dispatch(
      this.deviceActions.updateDeviceInstallationInformationState({ installedAppVersion: this.startupService.getAppVersion() }),
    );
  }

  /**
   * Tries each step in turn and stops at the first that applies: ignore, pop, first tab, exit
   * question. With tab 2 selected and nothing to pop, one press selects tab 0; a second press
   * there finds neither a page to pop nor another tab and asks for exit.
   */
  private async onBackButton(): Promise<void> {
    const top = await this.navigation.activePageName();
    // Without a known active page the check is passed over and the pop is still tried.
    if (top && this.appNavigation.getPagesWithoutBack().includes(top)) {
      return;
    }
    if (await this.navigation.pop()) {
      return;
    }
    const tab = this.navigation.selectedHomeTabIndex();
    // An undefined index means no home tab is selected; like tab 0, it leads to the exit question.
    if (tab !== undefined && tab !== 0) {
      // A failed tab change is logged and still ends the handling, so it does not bring up the
      // exit question.
      await this.navigation
        .selectHomeTab(0)
        .catch((error: unknown) => this.logger.error(MainComponent.COMPONENT_NAME, 'First tab not selected', error));
      return;
    }
    await this.askForExit();
  }

  /**
   * Resolves once the alert is on screen, not when the user answers. The exit happens in the Ok
   * handler; the cancel button merely closes the alert.
   */
  private async askForExit(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.textProvider.getText('loginLogout.titleForLogout', COMPANY_TEXT_PARAMS),
      message: this.textProvider.getText('loginLogout.askForLogout', COMPANY_TEXT_PARAMS),
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Ok', handler: () => this.lifecycle.exitApp() },
      ],
    });
    await alert.present();
  }

  /**
   * Hides the system bars again each time the keyboard closes: the status bar on every platform,
   * the navigation bar on Android. A failure with the navigation bar is logged at debug level and
   * changes nothing else.
   */
  private reactOnKeyboardDidHide(): void {
    void this.systemUi.hideStatusBar();
    if (this.platform.is('android')) {
      this.systemUi.hideNavigationBar().then(
        () => this.logger.debug(MainComponent.COMPONENT_NAME, 'Navigation bar hidden'),
        (error: unknown) => this.logger.debug(MainComponent.COMPONENT_NAME, 'Navigation bar not hidden', error),
      );
    }
  }
}
