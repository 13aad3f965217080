/*
 * Runs `startSession` against stubbed services, once with every step succeeding and three times
 * with one step made to fail. `setUp` builds the store and the stubs and returns the spies, and
 * the single parameterised test compares what each step left behind with the row's expectations.
 * Time is handled in two phases: a fake clock carries the delayed document count past its timer,
 * then real timers return so that the lazily imported services can load while the test polls.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { BusinessFacadeAdapterService } from '../backend/business-facade-adapter.service';
import { DigitalIdAdapterService } from '../backend/digital-id-adapter.service';
import { DeviceRegistrationService } from '../device-registration/device-registration.service';
import { KivRegistrationService } from '../kiv/kiv-registration.service';
import { LoggingService } from '../logging/logging.service';
import { PersistenceServiceWrapper } from '../persistence/persistence-service-wrapper';
import { StartupService } from '../startup/startup.service';
import { TimelineService } from '../timeline/timeline.service';
import { TimeoutService } from '../timeout/timeout.service';
import { UnreadMessageCountService } from '../unread/unread-message-count.service';
import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpAppStore } from '@testing/store-testing';
import { SessionStartService } from './session-start.service';

/**
 * A value selects which stub fails: 'contract' the account query, 'kit' the kit's `initialize`,
 * 'keyPair' the look into encrypted storage.
 */
type Step = 'contract' | 'kit' | 'keyPair';

/** Each step's services, failing where `failing` says. */
function setUp(failing?: Step) {
  // Returns a stub rather than a promise, so the rejection is created only when the service calls
  // it and never floats unhandled before that.
  const fail = (step: Step) => () => (failing === step ? Promise.reject(new Error(`${step} failed`)) : Promise.resolve());
  const done = {
    restartLogoutCounter: vi.fn(),
    kitInitialized: vi.fn(fail('kit')),
    timelineBuilt: vi.fn(),
    docCount: vi.fn(() => Promise.resolve()),
    registration: vi.fn(() => Promise.resolve({ httpStatus: 200 })),
  };
  // The answers are chosen so that no step ends early by itself: the kit reports a registered
  // user, which lets the timeline step go on, and storage holds no key pair.
  const { store } = setUpAppStore([
    { provide: TimeoutService, useValue: { restartLogoutCounter: done.restartLogoutCounter } },
    { provide: StartupService, useValue: { checkKivUnreadMessageCount: () => Promise.resolve() } },
    {
      provide: BusinessFacadeAdapterService,
      useValue: { customerAccounts: () => (failing === 'contract' ? throwError(() => new Error('503')) : of({ contract: 'BKV' })) },
    },
    { provide: DigitalIdAdapterService, useValue: { queryUserData: () => of({ versicherungsnummer: '123' }) } },
    {
      provide: PersistenceServiceWrapper,
      useValue: { hasEncryptedItem: failing === 'keyPair' ? () => Promise.reject(new Error('locked')) : () => Promise.resolve(false) },
    },
    {
      provide: KivRegistrationService,
      useValue: { initialize: done.kitInitialized, isUserRegisteredWithKivBackendSilent: () => Promise.resolve(true) },
    },
    { provide: TimelineService, useValue: { invalidateCachedTimeline: vi.fn(), createTimeline: done.timelineBuilt } },
    { provide: UnreadMessageCountService, useValue: { refreshDocCount: done.docCount } },
    { provide: DeviceRegistrationService, useValue: { initialize: vi.fn(), generateKeyPairAndExecuteRegisterDevice: done.registration } },
  ]);
  // Silenced and counted: the test takes the number of logged errors as the sign that the failing
  // step is over.
  const errors = vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation(() => undefined);
  return { store, done, errors, session: TestBed.inject(SessionStartService) };
}

describe('SessionStartService', () => {
  // With 'contract' the 503 is caught in `getContractType`, which answers "PKV", so both flags
  // become false. With 'kit' the rejection skips the timeline call chained behind it. With
  // 'keyPair' the registration is never reached.
  it.each<[string, Step | undefined, Record<string, boolean>]>([
    ['all steps succeed', undefined, { flags: true, timeline: true, docCount: true, registered: true }],
    ['the contract call fails: private contract', 'contract', { flags: false, timeline: true, docCount: true, registered: true }],
    ['the kit registration fails', 'kit', { flags: true, timeline: false, docCount: true, registered: true }],
    ['the key pair cannot be read', 'keyPair', { flags: true, timeline: true, docCount: true, registered: false }],
  ])('%s: a failing step ends only itself', async (_name, failing, expected) => {
    const { store, done, errors, session } = setUp(failing);
    // Must come before `startSession`, or the document count's timer would be set on the real
    // clock.
    vi.useFakeTimers();
    try {
      session.startSession();
      // Exactly the document count's delay; the async form also lets pending promises run between
      // timers.
      await vi.advanceTimersByTimeAsync(3000);
    } finally {
      // In `finally`, so a throwing case does not leave the fake clock to the next one.
      vi.useRealTimers();
    }
    // A function, because each poll must read the store and the spies afresh. Comparing with 1
    // makes a repeated call count as wrong, just like a missing one.
    const outcome = () => {
      const device = getStoreSnapshot(store).deviceInstallationInformationState;
      return {
        flags: device.contractIsBKV === true && device.userIsVPE === true,
        timeline: done.timelineBuilt.mock.calls.length === 1,
        docCount: done.docCount.mock.calls.length === 1,
        registered: done.registration.mock.calls.length === 1,
      };
    };
    // The failing step has ended once it is logged; the others load their code on first use.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(failing ? 1 : 0));
    await vi.waitFor(() => expect(outcome()).toEqual(expected));
    // No polling needed: `startSession` calls this one synchronously.
    expect(done.restartLogoutCounter).toHaveBeenCalledTimes(1);
  });
});
