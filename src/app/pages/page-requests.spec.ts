/*
 * Exercises the request routine of a page through a bare host component, playing the backend by
 * dispatching tagged responses into the store's slot. Each test sends a dummy action under a
 * caller tag and then checks when the reaction runs, what is left in the slot, and which spinners
 * and alerts were recorded. Store, alerts and spinners belong to one context that is set up anew
 * before each test, so the order of calls matters only within a test. The settle calls between the
 * steps let asynchronous work finish before anything is counted.
 */
import { Component, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';

import { type PageTestContext, settle, setUpPage } from '@testing/page-testing';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { selectDigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.selectors';
import { getStoreSnapshot } from '@app/store/store-utils';
import { PageRequests } from './page-requests';

/**
 * Providing PageRequests on the component ties its life to the host: destroying the fixture runs
 * its ngOnDestroy, as it does for a real page.
 */
@Component({ selector: 'vq-requests-host', template: '', providers: [PageRequests] })
class RequestsHost {
  readonly requests = inject(PageRequests);
}

/**
 * Both types are used here only as caller tags; the tests never dispatch an action of either type.
 */
const LOGOUT = DigitalIdActions.LOGOUT_USER;
const LOGIN = DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE;

describe('PageRequests', () => {
  let context: PageTestContext;
  let actions: DigitalIdActions;
  let requests: PageRequests;
  let destroy: () => void;

  // Puts a response straight into the slot and returns the same object, so that a test can compare
  // it with what the reaction received.
  const answer = (caller: string, httpStatus = 200): DigitalIdRestServiceResponse => {
    const response: DigitalIdRestServiceResponse = { httpStatus, body: {}, errorCode: '', caller };
    context.store.dispatch(actions.setServiceResponse(response));
    return response;
  };
  // The list keeps closed spinners too, so its full length counts those ever shown and this filter
  // those still up.
  const openSpinners = () => context.loadings.loadings.filter((l) => l.open);

  beforeEach(() => {
    const bed = setUpPage(RequestsHost);
    context = bed;
    actions = TestBed.inject(DigitalIdActions);
    requests = bed.page.requests;
    destroy = () => bed.fixture.destroy();
  });

  it('hands the answer to this dispatch to the reaction once, with the slot emptied and the spinner closed', async () => {
    const seen: DigitalIdRestServiceResponse[] = [];
    const sent = requests.send({ action: actions.dummyAction(), caller: LOGOUT, spinnerText: 'Bitte warten' }, (r) => seen.push(r));
    await settle();
    expect(sent).toBe(true);
    expect(requests.isPending(LOGOUT)).toBe(true);
    expect(openSpinners()).toHaveLength(1);

    answer(LOGIN); // someone else's call
    const ours = answer(LOGOUT);
    await settle();
    // The slot is read before the second answer goes in, because that one finds no wait and
    // nothing empties the slot after it.
    expect(getStoreSnapshot(context.store).digitalIdState.digitalIdRestServiceResponse).toBeUndefined();
    answer(LOGOUT); // a second answer of the same tag is not awaited any more
    await settle();

    expect(seen).toEqual([ours]);
    expect(requests.isPending()).toBe(false);
    expect(openSpinners()).toHaveLength(0);
  });

  // The checks follow the send without a settle: a response left over under the same tag must not
  // be taken for the new one, even synchronously.
  it('leaves an answer that was in the slot before the dispatch alone', () => {
    answer(LOGOUT);
    const seen: unknown[] = [];
    requests.send({ action: actions.dummyAction(), caller: LOGOUT }, (r) => seen.push(r));
    expect(seen).toEqual([]);
    expect(requests.isPending(LOGOUT)).toBe(true);
  });

  it('keeps one spinner over a chain of requests, closed after the last answer', async () => {
    const order: string[] = [];
    requests.send({ action: actions.dummyAction(), caller: LOGOUT, spinnerText: 'Sie werden angemeldet' }, () => {
      order.push('logout');
      // Runs inside the first reaction, when the LOGOUT wait is already removed. The LOGIN wait is
      // registered before the routine counts open waits, so it finds one and leaves the spinner
      // up.
      requests.send({ action: actions.dummyAction(), caller: LOGIN, spinnerText: 'Sie werden angemeldet' }, () => order.push('login'));
    });
    await settle();
    answer(LOGOUT);
    await settle();
    expect(openSpinners()).toHaveLength(1);
    answer(LOGIN);
    await settle();
    expect(order).toEqual(['logout', 'login']);
    expect(context.loadings.loadings).toHaveLength(1);
    expect(openSpinners()).toHaveLength(0);
  });

  it('sends nothing offline: one alert, and "Ok" puts the page text on the form', async () => {
    await TestBed.inject(InternetConnection).initialize();
    context.network.switchOff();
    await settle();
    const form = new FormControl('');
    // Counted after the switch to offline, so that anything dispatched by the switch itself is not
    // blamed on the send.
    const before = context.actions.length;
    const sent = requests.send(
      { action: actions.dummyAction(), caller: LOGOUT, offlineMessage: 'Keine Verbindung', form, spinnerText: 'x' },
      () => undefined,
    );
    await settle();
    expect(sent).toBe(false);
    expect(context.actions.length).toBe(before);
    expect(context.alerts.alerts).toHaveLength(1);
    expect(context.loadings.loadings).toHaveLength(0);
    await context.alerts.last!.press('Ok');
    expect(JSON.stringify(form.errors)).toContain('Keine Verbindung');
  });

  it('refuses a second request of the same caller while the first runs', () => {
    expect(requests.send({ action: actions.dummyAction(), caller: LOGOUT }, () => undefined)).toBe(true);
    expect(requests.send({ action: actions.dummyAction(), caller: LOGOUT }, () => undefined)).toBe(false);
  });

  it('ends its waits, listeners and spinner when the page goes', async () => {
    const seen: unknown[] = [];
    requests.send({ action: actions.dummyAction(), caller: LOGOUT, spinnerText: 'x' }, (r) => seen.push(r));
    requests.listen(context.store.select(selectDigitalIdRestServiceResponse), (r) => seen.push(r));
    await settle();
    // A store selection emits its current value on subscribing, so the listener has already
    // recorded one entry that has to go before the real check.
    seen.length = 0;
    destroy();
    await settle();
    answer(LOGOUT);
    expect(seen).toEqual([]);
    expect(openSpinners()).toHaveLength(0);
  });
});
