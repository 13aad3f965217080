/*
 * Drives the push service with a fake plugin and checks what ends up in the store and in the saved
 * device record. Starting the service connects its listeners; the tests then raise registration,
 * message and error events on the fake and read a snapshot of the state. Token events are compared
 * with the token already in the store, so that one has to be set before the event is raised.
 */
import { TestBed } from '@angular/core/testing';
import type { Store } from '@ngrx/store';

import { FakePush } from '@testing/fake-push';
import type { FakeKeyValueStore } from '@testing/fake-key-value-store';
import { configProvider } from '@testing/service-testing';
import { setUpAppStore } from '@testing/store-testing';
import { PUSH } from '@app/platform/push/push';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { getStoreSnapshot } from '@app/store/store-utils';
import { PushService } from './push.service';

/**
 * A timer callback runs after the promise callbacks already pending, which gives the saving of the
 * device record time to reach the key-value store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushService', () => {
  let store: Store<AppState>;
  let keyValueStore: FakeKeyValueStore;
  let push: FakePush;
  let service: PushService;

  beforeEach(() => {
    push = new FakePush();
    // The fake is handed over as a provider here, before the service is injected and takes its
    // plugin.
    ({ store, keyValueStore } = setUpAppStore([
      configProvider({ androidGcmPushSenderId: '123456789012', pushServiceURL: 'https://push.example/hub' }),
      { provide: PUSH, useValue: push },
    ]));
    service = TestBed.inject(PushService);
  });

  const state = () => getStoreSnapshot(store);
  const storeToken = (pushToken: string | undefined) =>
    store.dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState({ pushToken }));

  it('starts the plugin with every platform’s options and listens to its three events', () => {
    service.initialize();
    expect(push.inits).toEqual([
      {
        android: { senderID: '123456789012' },
        ios: { alert: 'true', badge: true, sound: 'false' },
        windows: {},
        browser: { pushServiceURL: 'https://push.example/hub' },
      },
    ]);
    expect(['registration', 'notification', 'error'].map((e) => push.listenerCount(e as 'error'))).toEqual([1, 1, 1]);
  });

  // The service marks itself as started after init has returned, so a throwing init leaves it free
  // to try again. The single listener shows that the failed attempt attached none.
  it('fails when the plugin cannot start, and a later start tries again', () => {
    push.failInitWith = new Error('kein Push');
    expect(() => service.initialize()).toThrow('kein Push');
    push.failInitWith = undefined;
    service.initialize();
    expect(push.listenerCount('notification')).toBe(1);
  });

  it('a second start keeps the one connection, so no message arrives twice', () => {
    service.initialize();
    service.initialize();
    expect(push.inits).toHaveLength(1);
    expect(push.listenerCount('notification')).toBe(1);
  });

  // Columns: case, stored token, reported token, expected token, expected change flag. Only the
  // replacement of token-1 by token-2 sets the flag; a first token is stored without it, and an
  // equal token returns early with no dispatch, so the flag stays undefined.
  it.each([
    ['no stored token', undefined, 'token-1', 'token-1', undefined],
    ['the same token', 'token-1', 'token-1', 'token-1', undefined],
    ['a new token', 'token-1', 'token-2', 'token-2', true],
  ])('with %s stores %s→%s and sets the change flag to %s', async (_case, stored, reported, expectedToken, changed) => {
    storeToken(stored);
    service.initialize();
    push.register({ registrationId: reported });
    await flush();
    expect(state().deviceInstallationInformationState.pushToken).toBe(expectedToken);
    expect(state().pushStateModel.pushTokenChanged).toBe(changed);
    // The saved device record holds the token the next registration sends.
    expect(JSON.parse(keyValueStore.entries.get('DEVICE_INSTALLATION_INFORMATION') ?? '{}').pushToken).toBe(expectedToken);
  });

  it('records messages and errors, and resets them', () => {
    service.initialize();
    push.notify({ title: 'Neue Nachricht', additionalData: { kind: 'kiv' } });
    // Readable without a flush, because the dispatch updates the state synchronously; the flush
    // above is needed for the saved record.
    expect(state().pushStateModel.pushNotification).toEqual({ title: 'Neue Nachricht', additionalData: { kind: 'kiv' } });
    push.fail(new Error('registration failed'));
    // The state holds a plain object with name and message, not the Error instance.
    expect(state().pushStateModel.error).toEqual({ name: 'Error', message: 'registration failed' });
    service.resetPushStateModel();
    // A reset sets the flag to false, whereas it is undefined before the first change.
    expect(state().pushStateModel).toEqual({ pushNotification: null, error: null, pushTokenChanged: false });
  });
});
