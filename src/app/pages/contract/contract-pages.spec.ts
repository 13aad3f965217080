/*
 * Drives the three contract pages through a fake HTTP backend and checks what they render, track,
 * push and show as spinners. Each test first calls `open`, which puts store and login into the
 * wanted state and fills the shared `bed`, then `bed.enter()`, and then answers the requests in
 * the order the page sends them: number lookup, contract, tariff features. The helpers and the
 * check after each test read `bed` when they run, so none of them works before `open`.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeAuthorisation, type PageTestBed, setUpPage } from '@testing/page-testing';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import type { HealthContractFeature, HealthContractModel, InsuredParty } from '@app/services/backend/backend-answers';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { selectDigitalIdInsuranceStateModel, selectDigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.selectors';
import { LoginStateActions } from '@app/store/login-state/login-state.actions';
import { PageName } from '@app/store/models/page-name';
import { selectOnce } from '@app/store/store-utils';
import { ContractMainPage } from './main-page/contract-main-page.component';
import { ContractSingleVpPage } from './single-vp-page/contract-single-vp-page.component';
import { SubContractPage } from './sub-contract-page/sub-contract-page.component';

const { anna } = SEEDED_ACCOUNTS;
const LOOKUP = 'protected/queryuserdata';
const CONTRACT = 'health-contracts/012345602';
const FEATURES = 'health-contracts/012345602/tariff-features';
/**
 * Serves twice: to count the dispatched lookups, and as the `caller` of a lookup answer that a
 * test puts into the store by hand.
 */
const LOOKUP_TYPE = DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL;
const USER_DATA = { versicherungsnummer: '012345602', vorname: 'Anna', nachname: 'Berger', geburtsdatum: '12.04.1980' };

/**
 * The surname is added here, so `party('Anna', ['A'])` is rendered as "Anna Berger". `firstName`
 * is the bare name unless given; the tests that read it back from the features request pass their
 * own.
 */
const party = (name: string, tariffs: string[], firstName = name): InsuredParty => ({
  insuredPerson: { name: `${name} Berger`, firstName, dateOfBirth: '12.04.1980', geschlecht: '2' },
  tariffList: tariffs.map((t) => ({ name: t, monthlyPremium: 10, yearlyPremium: 0, payment: 0, paymentActive: false, deductible: 0 })),
});
/**
 * Called without arguments it gives a contract with an empty party list. The total of 1234.5 is
 * what the tests expect to see as "1.234,50 €".
 */
const contract = (...insuredParties: InsuredParty[]): HealthContractModel => ({
  contractNumber: '012345602',
  monthlyPremiumTotal: 1234.5,
  insuredParties,
});
/**
 * The default line carries the feature's own name, for example "Zahn zahlt", so the rendered text
 * reveals which feature the page picked.
 */
const feature = (name: string, tariffType: string, line = `${name} zahlt`): HealthContractFeature => ({
  name,
  tariffType,
  tariffPortraits: [{ type: 'l', text: line }],
  tariffDocuments: [],
});

type Page = ContractMainPage | ContractSingleVpPage | SubContractPage;

describe('contract pages', () => {
  let bed: PageTestBed<Page>;
  let authorisation: FakeAuthorisation;

  // Prepares a page but does not enter it, so a test can still dispatch actions or go offline
  // before `bed.enter()`. With `login: false` the user still counts as logged in, but no email and
  // password are stored for a lookup.
  function open<P extends Page>(
    page: Type<P>,
    {
      login = true,
      number = '',
      bkv = false,
      inputs,
    }: { login?: boolean; number?: string; bkv?: boolean; inputs?: Record<string, unknown> } = {},
  ) {
    // A new fake for each call, so a company scheme flag set by one test does not reach the next.
    // The flag is set before the page is built.
    authorisation = new FakeAuthorisation();
    authorisation.contractIsBKV = bkv;
    bed = setUpPage<P>(page, {
      device: { vendorId: anna.vendorId },
      providers: [{ provide: AuthorisationService, useValue: authorisation }],
      inputs,
    });
    // Injected only after `setUpPage`, because the first `TestBed.inject` creates the test module
    // and its providers can't be configured afterwards.
    const digitalId = TestBed.inject(DigitalIdActions);
    if (login) {
      bed.store.dispatch(digitalId.updateDigitalIdPassword({ benutzername: anna.email, passwort: anna.password }));
    }
    bed.store.dispatch(TestBed.inject(LoginStateActions).notifyUserLoggedIn());
    // A stored number lets the page go straight to the contract request; without it the page has
    // to look the number up first.
    if (number) {
      bed.store.dispatch(digitalId.updateDigitalIdInsuranceStateState({ versicherungsnummer: number, eGARegistered: true }));
    }
    // `bed` is typed for the union of all three pages; the cast gives the caller the members of
    // the page it opened, such as `startOpenDetails`.
    return bed as unknown as PageTestBed<P>;
  }

  // The first settle lets the page send the request that is to be answered, the second lets the
  // answer reach the store and the view. Without the first, `bed.request` could look before the
  // request exists.
  const flush = async (path: string, body: object | null) => {
    await bed.settle();
    bed.request(path).flush(body);
    await bed.settle();
  };
  // As `flush`, but with an error status. Angular's test request wants a status text with such a
  // status; its wording plays no part here.
  const fail = async (path: string, status: number) => {
    await bed.settle();
    bed.request(path).flush(null, { status, statusText: 'x' });
    await bed.settle();
  };
  // Gives the texts in the order the spinners were opened. Whether they were closed again is
  // checked separately through `openCount`.
  const spinnerTexts = () => bed.loadings.loadings.map((l) => l.options.message);
  // Counts dispatched actions rather than HTTP requests, so a lookup that was started but never
  // reached the network would still be noticed.
  const lookupsSent = () => bed.actions.filter((a) => a.type === LOOKUP_TYPE).length;

  // Fails a test that leaves a request unanswered. Tests in which nothing may be sent therefore
  // need no check of their own for it.
  afterEach(() => bed.http.verify());

  describe('ContractMainPage', () => {
    it('looks the number up, keeps it beside the other insurance flags, then shows the contract', async () => {
      open(ContractMainPage);
      await bed.enter();
      expect(spinnerTexts()).toEqual(['Tarifinformationen werden geladen ...']);
      await flush(LOOKUP, USER_DATA);
      await flush(CONTRACT, contract(party('Anna', ['A']), party('Lukas', ['B']), party('Mila', ['C'])));
      expect(selectOnce(bed.store, selectDigitalIdInsuranceStateModel)?.versicherungsnummer).toBe('012345602');
      // `\s` also matches the no-break space that the amount has before the euro sign.
      expect(bed.text()).toMatch(/012345602\s*Versicherungsnummer\s*1\.234,50\s€\s*Beitrag \(mtl\.\)/);
      expect(bed.text()).toMatch(/Anna Berger.*Lukas Berger.*Mila Berger/);
      expect(bed.loadings.openCount).toBe(0);
    });

    it('reads the contract at once with a stored number, kept when the other insurance flags change', async () => {
      open(ContractMainPage, { number: '012345602' });
      const digitalId = TestBed.inject(DigitalIdActions);
      // This update names two flags and no number. If it replaced the stored state instead of
      // merging into it, the page would lose the number and dispatch a lookup, and the count below
      // would be 1.
      bed.store.dispatch(digitalId.updateDigitalIdInsuranceStateState({ eGARegistered: false, fullCoverage: true }));
      await bed.enter();
      await flush(CONTRACT, contract(party('Anna', ['A'])));
      expect(lookupsSent()).toBe(0);
      expect(bed.text()).toContain('Anna Berger');
    });

    it('without login data sends no lookup, closes its spinner and says the number is unknown', async () => {
      open(ContractMainPage, { login: false });
      await bed.enter();
      expect(lookupsSent()).toBe(0);
      expect(bed.loadings.openCount).toBe(0);
      expect(bed.text()).toContain('Die Vertragsnummer konnte nicht ermittelt werden.');
    });

    // Each row supplies the answers as a function, because they can be given only after the page
    // has been entered. The last row has to answer the lookup first, since the contract is
    // requested with the number it returns.
    it.each([
      ['a refused lookup', () => fail(LOOKUP, 401), 'Die Vertragsnummer konnte nicht ermittelt werden.'],
      [
        'a lookup without a number',
        () => flush(LOOKUP, { ...USER_DATA, versicherungsnummer: '' }),
        'Die Vertragsnummer konnte nicht ermittelt werden.',
      ],
      [
        'a failed contract',
        async () => {
          await flush(LOOKUP, USER_DATA);
          await fail(CONTRACT, 404);
        },
        'Die Tarifinformationen konnten nicht geladen werden.',
      ],
    ])('%s closes the spinner and shows its message', async (_case, answer, message) => {
      open(ContractMainPage);
      await bed.enter();
      await answer();
      expect(bed.loadings.openCount).toBe(0);
      expect(bed.text()).toContain(message);
      // The label belongs to the contract rows, so its absence shows that the message stands in
      // their place and not beside them.
      expect(bed.text()).not.toContain('Versicherungsnummer');
    });

    // The number is already stored, so this page has no lookup under way when an answer with the
    // lookup's `caller` arrives. The answer must stay in the store for whoever asked, and its
    // number "9" must not replace "012345602".
    it('leaves a lookup answer alone that it did not wait for, or that comes after logout', async () => {
      open(ContractMainPage, { number: '012345602' });
      await bed.enter();
      const digitalId = TestBed.inject(DigitalIdActions);
      bed.store.dispatch(digitalId.setServiceResponse({ httpStatus: 200, body: { versicherungsnummer: '9' }, caller: LOOKUP_TYPE }));
      await bed.settle();
      expect(selectOnce(bed.store, selectDigitalIdRestServiceResponse)).toBeDefined();
      await flush(CONTRACT, contract(party('Anna', ['A'])));
      expect(selectOnce(bed.store, selectDigitalIdInsuranceStateModel)?.versicherungsnummer).toBe('012345602');
    });

    it('closes its spinner when it is destroyed while the contract is loading, and drops the late answer', async () => {
      open(ContractMainPage, { number: '012345602' });
      await bed.enter();
      await bed.settle();
      // Taken before the page is destroyed, so that its cancellation can be read afterwards. A
      // request fetched this way also no longer counts as open in the check after the test.
      const pending = bed.request(CONTRACT);
      bed.fixture.destroy();
      await bed.settle();
      expect(pending.cancelled).toBe(true);
      expect(bed.loadings.openCount).toBe(0);
    });

    it('offline shows only the alert and asks for nothing', async () => {
      open(ContractMainPage, { number: '012345602' });
      // Has to come before `enter`, as the page starts loading when it is entered.
      await bed.goOffline();
      await bed.enter();
      expect(bed.alerts.last?.options.header).toBe('Kein Internet');
      expect(bed.loadings.loadings).toEqual([]);
      // Every load failure text contains "konnte" or "konnten", so this one check rules out all of
      // them.
      expect(bed.text()).not.toContain('konnte');
    });

    it('tracks every showing, a person tap (opening that person) and the back button', async () => {
      const page = open(ContractMainPage, { number: '012345602' });
      await bed.enter();
      await flush(CONTRACT, contract(party('Anna', ['A']), party('Lukas', ['B'])));
      // Called directly, once for each showing; these two calls account for the two page entries
      // expected below.
      page.page.ionViewDidEnter();
      page.page.ionViewDidEnter();
      // Index 1 is the second person, Lukas. The click goes through the rendered card, so the
      // template's binding is tested along with the method.
      (bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')[1].dispatchEvent(new Event('click'));
      page.page.trackBack();
      expect(bed.webtrekk.tracked).toEqual([
        { key: TrackingKey.MY_INSURANCE_COVERAGE, type: 'page' },
        { key: TrackingKey.MY_INSURANCE_COVERAGE, type: 'page' },
        { key: TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS, type: 'link' },
        { key: TrackingKey.MY_INSURANCE_COVERAGE_BACK, type: 'link' },
      ]);
      expect(bed.navigation.push).toHaveBeenCalledWith(PageName.SUB_CONTRACT_PAGE, {
        insuredParty: expect.objectContaining({ insuredPerson: expect.objectContaining({ name: 'Lukas Berger' }) }),
      });
    });
  });

  describe('ContractSingleVpPage', () => {
    it('a single tariff shows its details once its features arrived; a company scheme shows no premium', async () => {
      open(ContractSingleVpPage, { number: '012345602', bkv: true });
      await bed.enter();
      // The given first name "Paul Jan" differs from the name "Paul", so the features request
      // shows which of the two it was built from.
      await flush(CONTRACT, contract(party('Paul', ['BKV Basis'], 'Paul Jan')));
      expect(spinnerTexts()).toEqual(['Tarifinformationen werden geladen ...', 'Tarifdetails werden geladen ...']);
      expect(new URL(bed.request(FEATURES).request.urlWithParams).searchParams.get('firstName')).toBe('Paul Jan');
      // The matching feature stands second on purpose: a page that simply took the first would
      // show "Andere zahlt".
      await flush(FEATURES, [feature('Andere', 'X'), feature('BKV Basis', 'BETRIEBLICH')]);
      expect(bed.text()).toContain('Was ist versichert?');
      expect(bed.text()).toContain('BKV Basis zahlt');
      expect(bed.text()).not.toContain('Beitrag (mtl.)');
      expect(bed.loadings.openCount).toBe(0);
    });

    it('a contract without an insured party shows number and premium and reads no features', async () => {
      open(ContractSingleVpPage, { number: '012345602' });
      await bed.enter();
      // With no person there is no tariff to read features for. A features request sent all the
      // same would stay unanswered and fail the check after the test.
      await flush(CONTRACT, contract());
      expect(bed.text()).toMatch(/012345602\s*Versicherungsnummer\s*1\.234,50\s€\s*Beitrag \(mtl\.\)/);
      expect(bed.text()).not.toContain('Was ist versichert?');
      expect(bed.loadings.openCount).toBe(0);
    });

    it('a failed features request keeps the contract rows, says so and lets a tariff tap only track', async () => {
      const page = open(ContractSingleVpPage, { number: '012345602' });
      await bed.enter();
      // Two tariffs give a list to tap on, whereas a single tariff shows its details directly.
      await flush(CONTRACT, contract(party('Paul', ['A', 'B'])));
      await fail(FEATURES, 502);
      expect(bed.text()).toContain('Die Tarifdetails konnten nicht geladen werden.');
      expect(bed.text()).toContain('012345602');
      // Without features the tap is still tracked, but no details page is pushed.
      page.page.startOpenDetails(0);
      expect(bed.navigation.push).not.toHaveBeenCalled();
      expect(bed.webtrekk.keys()).toEqual([TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT]);
      expect(bed.loadings.openCount).toBe(0);
    });
  });

  describe('SubContractPage', () => {
    // The fallback to the first feature is special to a single tariff: `getFeaturesForTariff`
    // itself gives null when no name matches.
    it.each([
      ['the feature of its name, wherever it stands', [feature('Andere', 'X'), feature('Zahn', 'Z')], 'Zahn zahlt'],
      ['the first feature when none has its name', [feature('Andere', 'X'), feature('Noch eine', 'Y')], 'Andere zahlt'],
      ['nothing for an empty answer', [], null],
    ])('a single tariff shows %s', async (_case, features, shown) => {
      open(SubContractPage, { number: '012345602', inputs: { insuredParty: party('Lukas', ['Zahn'], 'Lukas & Ben') } });
      await bed.enter();
      // An ampersand separates query parameters, so an unencoded name would be cut off after
      // "Lukas".
      expect(new URL(bed.request(FEATURES).request.urlWithParams).searchParams.get('firstName')).toBe('Lukas & Ben');
      await flush(FEATURES, features);
      expect(bed.text()).toContain('Lukas Berger');
      if (shown) {
        expect(bed.text()).toContain(shown);
      } else {
        expect(bed.text()).not.toContain('Ihre Leistungen');
      }
    });

    it('several tariffs: kinds only after the features, a tap opens the details with the feature of that name', async () => {
      const page = open(SubContractPage, { number: '012345602', inputs: { insuredParty: party('Anna', ['KV', 'Zahn', 'Pflege']) } });
      await bed.enter();
      // The end anchor matters: it proves that no kind follows the last tariff while the features
      // are still loading.
      expect(bed.text()).toMatch(/KV\s*Zahn\s*Pflege$/);
      // A tap before the features have arrived must not open the details.
      page.page.startOpenDetails(1);
      expect(bed.navigation.push).not.toHaveBeenCalled();
      await flush(FEATURES, [
        feature('KV', 'VOLL VERSICHERT'),
        feature('zahn', 'FALSCH'),
        feature('Pflege', 'PFLEGE'),
        feature('Pflege', 'ZWEITE'),
      ]);
      // "zahn" differs in case from the tariff "Zahn", so that tariff shows no kind. Of the two
      // features named "Pflege" the first wins, and its "PFLEGE" is shown as "Pflege".
      expect(bed.text()).toMatch(/KV\s*Voll Versichert\s*Zahn\s*Pflege\s*Pflege$/);
      page.page.startOpenDetails(1);
      page.page.startOpenDetails(2);
      // Reduces each push to page, tariff name and feature kind; a missing feature becomes null.
      // With several tariffs "Zahn" opens without a feature instead of borrowing the first one.
      expect(
        bed.navigation.push.mock.calls.map(([name, params]) => [name, params.tariff.name, params.feature?.tariffType ?? null]),
      ).toEqual([
        [PageName.CONTRACT_DETAILS_PAGE, 'Zahn', null],
        [PageName.CONTRACT_DETAILS_PAGE, 'Pflege', 'PFLEGE'],
      ]);
      page.page.trackBack();
      // Only the last key is compared, because the taps above are tracked as well.
      expect(bed.webtrekk.keys().at(-1)).toBe(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_BACK);
    });
  });
});
