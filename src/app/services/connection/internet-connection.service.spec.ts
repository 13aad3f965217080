/*
 * Runs InternetConnection against a fake network, fake alerts and a stub platform. The first tests
 * switch the network and compare the service's flag, the store slice and the report stream, which
 * one private setter updates together; the later ones cover the offline check and its alert. Tests
 * that need network events must await `initialize` first, since that attaches the listener. The
 * check answers synchronously but builds its alert asynchronously, hence the wait through `settle`
 * before an alert is inspected.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { Platform } from '@app/ionic/platform';

import { NETWORK_INFORMATION } from '@app/platform/network-information/network-information';
import { getStoreSnapshot } from '@app/store/store-utils';
import { FakeNetworkInformation } from '@testing/fake-network-information';
import { FakeAlertController } from '@testing/fake-overlays';
import { setUpAppStore } from '@testing/store-testing';
import { LoggingService } from '../logging/logging.service';
import { InternetConnection } from './internet-connection.service';

const PAGE_MESSAGE = 'Für die Registrierung ist der Zugriff auf das Internet zwingend erforderlich.';

function setup(options: { onDevice?: boolean } = {}) {
  const network = new FakeNetworkInformation();
  const alerts = new FakeAlertController();
  // Answers true for "hybrid" alone, and then only if the test asked for a device; this is the
  // value `initialize` copies into `onDevice`.
  const platform = { ready: () => Promise.resolve('dom'), is: (name: string) => name === 'hybrid' && options.onDevice === true };
  const { store } = setUpAppStore([
    { provide: NETWORK_INFORMATION, useValue: network },
    { provide: AlertController, useValue: alerts },
    { provide: Platform, useValue: platform },
  ]);
  const logger = TestBed.inject(LoggingService);
  const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  const connection = TestBed.inject(InternetConnection);
  // A function rather than a value, so that each call reads the store as it is at that moment.
  const slice = () => getStoreSnapshot(store).internetConnectionState.connectionavailable;
  return { connection, network, alerts, slice, info, error };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets a
 * create-and-present chain built purely on promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InternetConnection', () => {
  it('follows the network events into its flag and the store, once however often it is started', async () => {
    const { connection, network, slice, info } = setup();
    await connection.initialize();
    // The second call gets the promise stored by the first, so no second listener is attached and
    // events are not handled twice.
    await connection.initialize();
    expect(network.listenerCount).toBe(1);
    expect([connection.isInternetAvailable(), slice()]).toEqual([true, true]);

    network.switchOff();
    expect([connection.isInternetAvailable(), slice()]).toEqual([false, false]);
    // The two log labels differ in their parentheses, and the match is exact.
    expect(info).toHaveBeenLastCalledWith('InternetConnection', 'onNetworkDisconnect: Network type is', 'none');

    network.switchOn('cellular');
    expect([connection.isInternetAvailable(), slice()]).toEqual([true, true]);
    expect(info).toHaveBeenLastCalledWith('InternetConnection', 'onNetworkConnect(): Network type is', 'cellular');
  });

  it('reports every connect event, also one that the store drops as unchanged', async () => {
    const { connection, network, slice } = setup();
    const reports: boolean[] = [];
    // Subscribed before the first event, because a plain Subject does not replay earlier values.
    connection.connectionReports$.subscribe((r) => reports.push(r));
    await connection.initialize();
    // A start without network never saw the loss: the slice still says connected.
    network.switchOn('wifi');
    network.switchOff();
    network.switchOn('wifi');
    // The first true equals the assumed starting state and changes nothing in the slice, yet it is
    // reported: three events, three entries.
    expect(reports).toEqual([true, false, true]);
    expect(slice()).toBe(true);
  });

  // A missing status makes `getStatus` reject, which the service turns into an empty type and
  // ignores. The browser case reports "none" but is ignored too, because `onDevice` is false.
  it.each([
    { name: 'a phone that woke up offline', onDevice: true, status: { connected: false, connectionType: 'none' }, expected: false },
    { name: 'a phone that woke up online', onDevice: true, status: { connected: true, connectionType: 'wifi' }, expected: true },
    { name: 'a phone whose network cannot tell its type', onDevice: true, status: undefined, expected: 'unchanged' },
    { name: 'a browser', onDevice: false, status: { connected: false, connectionType: 'none' }, expected: 'unchanged' },
  ] as const)('handleWakeupCall on $name', async ({ onDevice, status, expected }) => {
    const { connection, network, slice } = setup({ onDevice });
    await connection.initialize();
    // Off and on again leaves flag and slice at true through real events, so "unchanged" below
    // means true.
    network.switchOff();
    network.switchOn();
    if (status) {
      // Alters the answer of `getStatus` without an event; in the browser case a disconnect event
      // would turn the flag false and fail the test.
      network.setQuietly(status);
    } else {
      vi.spyOn(network, 'getStatus').mockRejectedValue(new Error('plugin missing'));
    }
    await connection.handleWakeupCall();
    const want = expected === 'unchanged' ? true : expected;
    expect([connection.connectionAvailable, slice()]).toEqual([want, want]);
  });

  it('online: answers true and shows nothing', () => {
    const { connection, alerts } = setup();
    // No `initialize` is needed, as the flag starts out true.
    expect(connection.checkInternetAvailable(new FormGroup({}), PAGE_MESSAGE)).toBe(true);
    expect(alerts.alerts).toHaveLength(0);
  });

  it('offline with a form: answers false before "Ok", and only "Ok" puts the page message on the form', async () => {
    const { connection, network, alerts } = setup();
    await connection.initialize();
    network.switchOff();
    const form = new FormGroup({ email: new FormControl('anna@example.com') });

    // The answer comes back before the alert exists, so a page can stop its backend call at once.
    expect(connection.checkInternetAvailable(form, PAGE_MESSAGE)).toBe(false);
    await settle();
    const alert = alerts.last!;
    expect(alert.presented).toBe(true);
    expect(alert.options.header).toBe('Kein Internet');
    expect(alert.options.message).toContain('Es besteht keine Internetverbindung. Die Nutzung der Sanvio ist daher aktuell nicht möglich.');
    // Still null while the alert is open, which shows that the error is set by the button's
    // handler and not by the check.
    expect(form.errors).toBeNull();

    await alert.press('Ok');
    // `setErrors` replaces the form's whole error object, so this entry stands alone, and any
    // non-null errors make the form invalid.
    expect(form.errors).toEqual({ '9999_NoInternetConnection': { message: PAGE_MESSAGE, technical: 'NoInternetConnection' } });
    expect(form.invalid).toBe(true);
  });

  it('offline without a form: the alert alone, and "Ok" closes it', async () => {
    const { connection, network, alerts } = setup();
    await connection.initialize();
    network.switchOff();
    // The handler reaches the form through `form?.`, so pressing "Ok" without one sets nothing and
    // does not throw.
    expect(connection.checkInternetAvailable(undefined, '')).toBe(false);
    await settle();
    await alerts.last!.press('Ok');
    expect(alerts.last!.dismissed).toBe(true);
  });

  it('logs an alert that cannot be shown, and still answers false', async () => {
    const { connection, network, alerts, error } = setup();
    await connection.initialize();
    network.switchOff();
    // Set before the check, since the alert is requested during that call. The service does not
    // await the alert, so its own catch must log the failure; otherwise it would surface as an
    // unhandled rejection.
    alerts.failWith = new Error('no overlay host');
    expect(connection.checkInternetAvailable(null, PAGE_MESSAGE)).toBe(false);
    await settle();
    expect(error).toHaveBeenCalledWith('InternetConnection', 'Error happened while presenting alert', alerts.failWith);
  });
});
