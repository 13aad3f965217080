/*
 * Tests the start page against a real store, reading the stored device type and the page to be
 * shown after a tap. The helper show builds the store and the page anew, and the other helpers
 * read from that same TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';
import { Store } from '@ngrx/store';

import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { DeviceType, PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpAppStore } from '@testing/store-testing';
import { StartupPage } from './startup-page.component';

describe('StartupPage', () => {
  function show(deviceType?: DeviceType) {
    setUpAppStore([provideIonicAngular({ mode: 'ios' })]);
    // Dispatched before the page is created, so the page meets this type as one stored earlier.
    if (deviceType) {
      TestBed.inject(Store).dispatch(
        TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ deviceType }),
      );
    }
    const fixture = TestBed.createComponent(StartupPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const state = () => getStoreSnapshot(TestBed.inject(Store));
  // Compares the whole trimmed label; the cast hides a missing button, so the click then throws.
  const button = (el: HTMLElement, label: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === label) as HTMLElement;

  it.each([
    ['Registrieren', DeviceType.FIRST_DEVICE, PageName.PERSONALDATA_PAGE],
    ['Ich habe bereits einen Account', DeviceType.SECOND_DEVICE, PageName.USERDATA_SECOND_DEVICE_PAGE],
  ])('"%s" stores %s and leads to its first page', (label, deviceType, next) => {
    const el = show();
    button(el, label).click();
    expect(state().deviceInstallationInformationState).toMatchObject({ installationState: 'DEVICE_UNREGISTERED', deviceType });
    expect(state().pageToBeShownState.page).toBe(next);
  });

  it('a type stored earlier does not move the page on before a tap, and a second tap overwrites it', () => {
    const el = show(DeviceType.FIRST_DEVICE);
    // Proves that creating the page does not navigate, although a matching type is already in the
    // store.
    expect(state().pageToBeShownState.page).toBe(PageName.NO_PAGE);
    button(el, 'Registrieren').click();
    // The page follows the record since the first tap, so this choice has to reach the store and
    // move the target from the first way's page to the second's.
    button(el, 'Ich habe bereits einen Account').click();
    expect(state().deviceInstallationInformationState.deviceType).toBe(DeviceType.SECOND_DEVICE);
    expect(state().pageToBeShownState.page).toBe(PageName.USERDATA_SECOND_DEVICE_PAGE);
  });

  it('shows the teaser from the text table', () => {
    expect(show().textContent).toContain(
      'Mit der Velmora Sanvio haben Sie alle wichtigen Daten rund um Ihre Krankenversicherung immer dabei.',
    );
  });
});
