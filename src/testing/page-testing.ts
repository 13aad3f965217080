import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, Platform } from '@ionic/angular/standalone';
import type { Store } from '@ngrx/store';

import { NETWORK_INFORMATION } from '../app/platform/network-information/network-information';
import { InternetConnection } from '../app/services/connection/internet-connection.service';
import { NavigationService } from '../app/services/navigation/navigation.service';
import type { AppState } from '../app/store/app-state';
import { DeviceInstallationInformationActions } from '../app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '../app/store/device-installation/device-installation.models';
import { backendProviders } from './backend-testing';
import { FakeNetworkInformation } from './fake-network-information';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { setUpAppStore } from './store-testing';

export interface PageTestBed<P> {
  fixture: ComponentFixture<P>;
  page: P;
  store: Store<AppState>;
  http: HttpTestingController;
  alerts: FakeAlertController;
  loadings: FakeLoadingController;
  network: FakeNetworkInformation;
  navigation: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; setActiveStackPages: ReturnType<typeof vi.fn> };
  /** The page as it appears: the view is built and `ionViewWillEnter` has run. */
  enter(): Promise<void>;
  /** The one backend request whose path ends with `path`, the same one until it is answered. */
  request(path: string): TestRequest;
  /** Answers that request, as the proxy would; `ErrorCode` goes into the error body of a failure. */
  answer(path: string, status: number, errorCode?: number): Promise<void>;
  /** The connection is gone, as the network plugin reports it. */
  goOffline(): Promise<void>;
  settle(): Promise<void>;
  text(): string;
}

export interface PageTestOptions {
  inputs?: Record<string, unknown>;
  device?: Partial<DeviceInstallationInformation>;
  providers?: (Provider | EnvironmentProviders)[];
}

const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/**
 * A page over the real store and effects: backend calls reach the HTTP testing backend through the
 * adapters, overlays and the network are fakes, and page changes are recorded, not carried out.
 */
export function setUpPage<P>(component: Type<P>, options: PageTestOptions = {}): PageTestBed<P> {
  const alerts = new FakeAlertController();
  const loadings = new FakeLoadingController();
  const network = new FakeNetworkInformation();
  const { providers } = backendProviders();
  const { store } = setUpAppStore([
    ...providers,
    { provide: AlertController, useValue: alerts },
    { provide: LoadingController, useValue: loadings },
    { provide: NETWORK_INFORMATION, useValue: network },
    { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve('dom') } },
    ...(options.providers ?? []),
  ]);
  const navigationService = TestBed.inject(NavigationService);
  const navigation = {
    setRoot: vi.spyOn(navigationService, 'setRoot').mockResolvedValue(true),
    push: vi.spyOn(navigationService, 'push').mockResolvedValue(true),
    setActiveStackPages: vi.spyOn(navigationService, 'setActiveStackPages').mockResolvedValue(true),
  } as unknown as PageTestBed<P>['navigation'];
  if (options.device) {
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(options.device));
  }
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  // A request taken once stays at hand until it is answered.
  const taken = new Map<string, TestRequest>();
  const request = (path: string) => {
    const known = taken.get(path);
    if (known && !known.cancelled) {
      return known;
    }
    const found = http.expectOne((r) => new URL(r.urlWithParams).pathname.endsWith(path));
    taken.set(path, found);
    return found;
  };
  return {
    fixture,
    page,
    store,
    http,
    alerts,
    loadings,
    network,
    navigation,
    async enter() {
      fixture.detectChanges();
      (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
      await settle();
      fixture.detectChanges();
    },
    request,
    async answer(path, status, errorCode) {
      await settle();
      const pending = request(path);
      taken.delete(path);
      if (status === 200) {
        pending.flush({ status: '2', secretkey: 'db-key' });
      } else {
        pending.flush(errorCode === undefined ? null : { ErrorCode: String(errorCode) }, { status, statusText: 'refused' });
      }
      await settle();
      fixture.detectChanges();
    },
    async goOffline() {
      await TestBed.inject(InternetConnection).initialize();
      network.switchOff();
    },
    async settle() {
      await settle();
      fixture.detectChanges();
    },
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
  };
}
