/*
 * Submits the rendered start-up error page once with and once without a connection and counts
 * restarts and alerts. The restart, the network information and the alert controller are replaced
 * by test doubles, so both outcomes can be read as plain numbers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/alert-controller';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';

import { WEB_VIEW_RESTART } from '@app/platform/web-view-restart/web-view-restart';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { NETWORK_INFORMATION } from '@app/platform/network-information/network-information';
import { FakeNetworkInformation } from '@testing/fake-network-information';
import { FakeWebViewRestart } from '@testing/fake-web-view-restart';
import { setUpAppStore } from '@testing/store-testing';
import { ErrorOnStartupPage } from './error-on-startup-page.component';

describe('ErrorOnStartupPage', () => {
  // The last two columns are the expected counts of reloads and alerts: 1 and 0 with a connection,
  // 0 and 1 without. Checking both in each case also proves that the other reaction did not
  // happen.
  it.each([
    ['with a connection restarts the app', true, 1, 0],
    ['without one shows the no-internet alert and stays', false, 0, 1],
  ])('"Erneut versuchen" %s', async (_case, connected, reloads, alerts) => {
    const restart = new FakeWebViewRestart();
    // onDidDismiss() returns a promise that never settles, so the alert counts as still open
    // throughout the test.
    const create = vi.fn(() => Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise(() => undefined) }));
    setUpAppStore([
      provideIonicAngular({ mode: 'ios' }),
      { provide: WEB_VIEW_RESTART, useValue: restart },
      { provide: NETWORK_INFORMATION, useValue: new FakeNetworkInformation() },
      { provide: AlertController, useValue: { create } },
    ]);
    // Set before the component is created, so the page meets the wanted state from its first
    // moment.
    TestBed.inject(InternetConnection).connectionAvailable = connected;
    const fixture = TestBed.createComponent(ErrorOnStartupPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Hoppla');
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    // Lets promise callbacks that are already queued run before counting.
    await Promise.resolve();
    expect(restart.reloads).toBe(reloads);
    expect(create).toHaveBeenCalledTimes(alerts);
  });
});
