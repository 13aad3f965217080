import { TestBed } from '@angular/core/testing';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpPage } from '@testing/page-testing';
import { SUCCESS_PAGE_DWELL_MS, ZunorRegSuccessPage } from './zunor-reg-success-page.component';

const STATUS = '/customers/e-health-record-status/';

async function open(before: () => void = () => undefined) {
  const bed = setUpPage(ZunorRegSuccessPage, {});
  // The root component starts it at app start.
  TestBed.inject(AuthorisationService).initialize();
  before();
  await bed.enter();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const homeOpened = () => bed.navigation.setRoot.mock.calls.filter(([page]) => page === PageName.HOME_PAGE).length;
  return { ...bed, homeOpened };
}

describe('ZunorRegSuccessPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { outcome: 'answered', status: 200, body: { electronicHealthRecord: true, electronicHealthPermission: false } },
    { outcome: 'failed', status: 502, body: null },
  ])('the status query $outcome: "Daten werden geladen ..." until then, the home page 3000 ms later, once', async ({ status, body }) => {
    const bed = await open();
    expect(bed.text()).toContain('Die Sanvio wird jetzt für Sie eingerichtet.');
    expect(bed.loadings.loadings.map((l) => l.options.message)).toEqual(['Daten werden geladen ...']);
    const request = bed.request(STATUS);
    if (status === 200) {
      request.flush(body);
    } else {
      request.flush(body, { status, statusText: 'refused' });
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.loadings.openCount).toBe(0);
    expect(getStoreSnapshot(bed.store).digitalIdState.digitalIdInsuranceStateModel).toMatchObject({ eGARegistered: status === 200 });
    await vi.advanceTimersByTimeAsync(SUCCESS_PAGE_DWELL_MS - 1);
    expect(bed.homeOpened()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.homeOpened()).toBe(1);
    // A later change of the model opens nothing more.
    bed.store.dispatch(TestBed.inject(DigitalIdActions).updateDigitalIdInsuranceStateState({ fullCoverage: true }));
    await vi.advanceTimersByTimeAsync(SUCCESS_PAGE_DWELL_MS * 2);
    expect(bed.homeOpened()).toBe(1);
  });
});
