import { HttpTestingController } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/alert-controller';
import { LoadingController } from '@app/ionic/loading-controller';
import { Platform } from '@app/ionic/platform';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';
import { ActionsSubject, type Action, type Store } from '@ngrx/store';

import { FILE_OPENER } from '../app/platform/file-opener/file-opener';
import { FILE_SYSTEM } from '../app/platform/file-system/file-system';
import { NETWORK_INFORMATION } from '../app/platform/network-information/network-information';
import { SHARE_SHEET } from '../app/platform/share-sheet/share-sheet';
import { WebtrekkService } from '../app/services/tracking/webtrekk.service';
import type { AppState } from '../app/store/app-state';
import { DeviceInstallationInformationActions } from '../app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '../app/store/device-installation/device-installation.models';
import { PAGE_REGISTRY_TOKEN } from '../app/services/navigation/page-registry';
import { backendProviders } from './backend-testing';
import type { FakeEncryptedDatabase } from './fake-encrypted-database';
import type { FakeKeyValueStore } from './fake-key-value-store';
import { FakeFileOpener } from './fake-file-opener';
import { FakeFileSystem } from './fake-file-system';
import { FakeNetworkInformation } from './fake-network-information';
import { FakeShareSheet } from './fake-share-sheet';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { FakeWebtrekk } from './fake-webtrekk';
import { setUpAppStore } from './store-testing';

// What every way of showing a page in a test shares; page specs reach it through `setUpPage`.

/** Lets pending promise callbacks and zero-delay timers run, `rounds` times over. */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export interface PageContextOptions {
  device?: Partial<DeviceInstallationInformation>;
  providers?: (Provider | EnvironmentProviders)[];
  /** The names the platform answers `is` with true ("android", "ios"). */
  platforms?: string[];
  /** Real `ion-nav`s: Ionic's providers and its own platform (the navigators need its back button); `platforms` then has no effect. */
  navigators?: boolean;
}

/** What every page test shares, whichever way it shows the page. */
export interface PageTestContext {
  store: Store<AppState>;
  http: HttpTestingController;
  /** Every action dispatched, oldest first. */
  actions: Action[];
  alerts: FakeAlertController;
  loadings: FakeLoadingController;
  network: FakeNetworkInformation;
  webtrekk: FakeWebtrekk;
  platform: { is: (name: string) => boolean; ready: () => Promise<string> };
  keyValueStore: FakeKeyValueStore;
  encryptedDatabase: FakeEncryptedDatabase;
  files: FakeFileSystem;
  fileOpener: FakeFileOpener;
  shareSheet: FakeShareSheet;
}

/**
 * The real store with all its effects: backend calls reach the HTTP testing backend through the
 * adapters, so none leaves the test; overlays, network, platform and tracking are fakes. Providers
 * given later win, so a test can replace any service.
 */
export function setUpPageContext(options: PageContextOptions = {}): PageTestContext {
  const alerts = new FakeAlertController();
  const loadings = new FakeLoadingController();
  const network = new FakeNetworkInformation();
  const webtrekk = new FakeWebtrekk();
  const files = new FakeFileSystem();
  const fileOpener = new FakeFileOpener();
  const shareSheet = new FakeShareSheet();
  const platformNames = options.platforms ?? [];
  const platform = { is: (name: string) => platformNames.includes(name), ready: () => Promise.resolve('dom') };
  const { providers } = backendProviders();
  const { store, keyValueStore, encryptedDatabase } = setUpAppStore([
    ...providers,
    { provide: AlertController, useValue: alerts },
    { provide: LoadingController, useValue: loadings },
    { provide: NETWORK_INFORMATION, useValue: network },
    { provide: Platform, useValue: platform },
    { provide: WebtrekkService, useValue: webtrekk },
    { provide: FILE_SYSTEM, useValue: files },
    { provide: FILE_OPENER, useValue: fileOpener },
    { provide: SHARE_SHEET, useValue: shareSheet },
    // No page is opened unless a test lists it.
    { provide: PAGE_REGISTRY_TOKEN, useValue: {} },
    ...(options.navigators ? [provideIonicAngular({ mode: 'ios', useSetInputAPI: true }), Platform] : []),
    ...(options.providers ?? []),
  ]);
  const actions: Action[] = [];
  TestBed.inject(ActionsSubject).subscribe((action) => actions.push(action));
  if (options.device) {
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(options.device));
  }
  const http = TestBed.inject(HttpTestingController);
  return {
    store,
    http,
    actions,
    alerts,
    loadings,
    network,
    webtrekk,
    platform,
    keyValueStore,
    encryptedDatabase,
    files,
    fileOpener,
    shareSheet,
  };
}
