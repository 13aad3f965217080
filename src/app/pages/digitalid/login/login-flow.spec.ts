/*
 * Drives the sign-in without a rendered page: a recording double stands in for the page, and the
 * answers to logout and login are dispatched by hand. Each case starts an attempt, answers its
 * requests in a chosen order and then compares the actions sent, the reactions the page was told
 * of and the `loginInProcess` flag. `settle` lets pending promises and subscriptions run between
 * the steps, so moving an answer or a network switch across it changes the situation being tested.
 */
import { TestBed } from '@angular/core/testing';
import { ActionsSubject } from '@ngrx/store';
import { filter } from 'rxjs';

import { KEYCHAIN } from '@app/platform/keychain/keychain';
import { PageRequests } from '@app/pages/page-requests';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { MigrationService } from '@app/services/migration/migration.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { FakeKeychain } from '@testing/fake-keychain';
import { FakeAuthorisation, FakeNavigation, type PageTestContext, settle } from '@testing/page-testing';
// A flow, not a page: it needs the page context without a page.
import { setUpPageContext } from '@testing/page-test-context';
import { type LoginCredentials, LoginFlow, type LoginFlowPage, type LoginNotSent } from './login-flow';

const TYPED: LoginCredentials = { benutzername: 'anna.berger@example.de', passwort: 'Sommer2024!' };

/** The page as the flow sees it: what it reads from the form and every reaction it is told of. */
class RecordingPage implements LoginFlowPage {
  /**
   * Only `setErrors` is stubbed; the cast spares the double the rest of a form control.
   */
  readonly loginForm = { setErrors: () => undefined } as never;
  credentials: LoginCredentials = TYPED;
  /**
   * Kept in order of arrival, so comparing the whole array also checks the sequence and that no
   * further reaction came.
   */
  readonly told: string[] = [];
  credentialsForLogin(): LoginCredentials {
    return this.credentials;
  }
  reactOnRefusedLogin(response: DigitalIdRestServiceResponse): void {
    this.told.push(`refused ${response.httpStatus}`);
  }
  reactOnLoginNotSent(reason: LoginNotSent): void {
    this.told.push(reason);
  }
  updatePageLayoutForErrorCase(): void {
    this.told.push('error layout');
  }
  saveEMailToStore(): void {
    this.told.push('save e-mail');
  }
}

describe('LoginFlow', () => {
  let context: PageTestContext;
  let flow: LoginFlow;
  let page: RecordingPage;
  let digital: DigitalIdActions;

  beforeEach(() => {
    // `LoginFlow` and `PageRequests` are provided side by side, as the page does. The migration
    // stub must return a promise, because the flow chains a `catch` onto the result.
    context = setUpPageContext({
      device: { vendorId: 'device-1', benutzername: TYPED.benutzername },
      providers: [
        PageRequests,
        LoginFlow,
        { provide: AuthorisationService, useValue: new FakeAuthorisation() },
        { provide: MigrationService, useValue: { removePasswordFromKIVIfNecessary: () => Promise.resolve() } },
        { provide: KEYCHAIN, useValue: new FakeKeychain() },
        { provide: NavigationService, useValue: new FakeNavigation() },
      ],
    });
    digital = TestBed.inject(DigitalIdActions);
    flow = TestBed.inject(LoginFlow);
    page = new RecordingPage();
    // Needed before any attempt: the flow takes the form and the credentials from the attached
    // page.
    flow.attach(page);
  });

  const sent = (type: string) => context.actions.filter((a) => a.type === type);
  // Returns the payloads and not just a count, so a case can check which credentials went out.
  const logins = () => sent(DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE).map((a) => (a as { payload?: unknown }).payload);
  // Plays the service: the answer goes into the store, and `caller` says which request it belongs
  // to.
  const answer = (caller: string, httpStatus = 200) => context.store.dispatch(digital.setServiceResponse({ httpStatus, caller }));

  it('sends the login only once the logout has answered, with the credentials the page holds then', async () => {
    flow.startPasswordLogin();
    // Changed after the start on purpose: the flow asks the page for its credentials when the
    // logout answers, so these have to be sent and not `TYPED`.
    page.credentials = { benutzername: 'neu@example.de', passwort: 'Neu2025pass' };
    expect([sent(DigitalIdActions.LOGOUT_USER).length, logins()]).toEqual([1, []]);
    // A 500 will do, because the flow goes on to the login whatever status the logout brings.
    answer(DigitalIdActions.LOGOUT_USER, 500);
    await settle();
    expect(logins()).toEqual([{ ...page.credentials, vendorId: 'device-1', nutzungsbedingungenakzeptiert: 'false' }]);
    // The login is sent but unanswered, so the attempt still counts as running.
    expect(flow.loginInProcess).toBe(true);
  });

  it('goes on with an answer that comes within its own dispatch', async () => {
    // As an effect answers from its cache: the answer is in the slot before the dispatch returns.
    TestBed.inject(ActionsSubject)
      .pipe(filter((a) => a.type === DigitalIdActions.LOGOUT_USER))
      .subscribe(() => answer(DigitalIdActions.LOGOUT_USER));
    // Works only because the flow notes that it awaits a logout answer before it dispatches. Noted
    // afterwards, the immediate answer would be ignored and no login would follow.
    flow.startPasswordLogin();
    await settle();
    expect(logins()).toHaveLength(1);
  });

  // Offline, the attempt ends before the logout leaves, hence 0 logouts and no error layout. A
  // missing password is noticed only at the login step, so one logout has gone out by then, and
  // the page hears the reason before the layout change.
  it.each<[string, () => void, string[], number, number]>([
    ['offline at the logout', () => context.network.switchOff(), ['offline-at-logout'], 0, 0],
    // The biometric icon, when biometrics are on, offers the other way in.
    ['no password to send', () => (page.credentials = { ...TYPED, passwort: '' }), ['no-credentials', 'error layout'], 1, 0],
  ])('%s: the page is told, the attempt ends, nothing more is sent', async (_name, scene, told, logouts, sentLogins) => {
    // Runs before the scene, so that the connection service is already set up when the network is
    // switched off.
    await TestBed.inject(InternetConnection).initialize();
    scene();
    await settle();
    flow.startPasswordLogin();
    // Sent in the offline row too, where the ended attempt no longer awaits it and nothing may
    // follow.
    answer(DigitalIdActions.LOGOUT_USER);
    await settle();
    expect(page.told).toEqual(told);
    expect([sent(DigitalIdActions.LOGOUT_USER).length, logins().length, flow.loginInProcess]).toEqual([logouts, sentLogins, false]);
  });

  it('a biometric attempt lost to the connection at the login: the page is told and falls back to the form', async () => {
    const keychain = TestBed.inject(KEYCHAIN) as unknown as FakeKeychain;
    // Without this entry there would be no password to hand out, and the attempt would not get as
    // far as the login step.
    keychain.entries.set('tarveloUserPassword', TYPED.passwort);
    await TestBed.inject(InternetConnection).initialize();
    const attempt = flow.touchIdLogin('Halten Sie Ihren Finger an den Sensor');
    // Resolves with the password read but no login sent, since the logout is still unanswered.
    await attempt;
    context.network.switchOff();
    await settle();
    // Completes the second of the two conditions for the login, now without a connection: the flow
    // tries to send and is turned down.
    answer(DigitalIdActions.LOGOUT_USER);
    await settle();
    expect(page.told).toEqual(['offline-at-login', 'error layout']);
    expect([logins().length, flow.loginInProcess]).toEqual([0, false]);
  });

  it('after a 200 the user name is saved once the login is announced, and the flags are awaited', async () => {
    flow.startPasswordLogin();
    answer(DigitalIdActions.LOGOUT_USER);
    await settle();
    // Follows a separate `settle`, as the login must have been sent before its answer can count.
    answer(DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE, 200);
    await settle();
    expect(page.told).toEqual(['save e-mail']);
    // The login spinner is closed and the waiting spinner is still open: no insurance flags arrive
    // in this case, and the flow would go on without them only after `INSURANCE_STATE_WAIT_MS`.
    expect(context.loadings.loadings.map((l) => [l.options.message, l.open])).toEqual([
      ['Sie werden angemeldet', false],
      ['Bitte warten Sie ...', true],
    ]);
  });
});
