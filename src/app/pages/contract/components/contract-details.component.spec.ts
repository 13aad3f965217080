/*
 * Checks how the contract details turn a tariff and its feature into amount rows, benefit lines,
 * document cards and a legal hint. The show() helper creates the component, sets its inputs over
 * the TARIFF and FEATURE defaults and returns functions that read rows and cards from the DOM.
 * Each case changes just the values it is about, so the remaining rows come from the defaults. The
 * shared page context is built anew before each test.
 */
import { TestBed } from '@angular/core/testing';

import { type PageTestContext, setUpPageContext, settle } from '@testing/page-test-context';
import type { HealthContractFeature, Tariff } from '@app/services/backend/backend-answers';
import { ContractDetailsComponent } from './contract-details.component';

/**
 * Both premiums are set so that the monthly one has to win; payment and deductible are 0, so
 * neither has a row unless a case changes it.
 */
const TARIFF: Tariff = { name: 'KV Komfort', monthlyPremium: 45.5, yearlyPremium: 600, payment: 0, paymentActive: false, deductible: 0 };
/**
 * Mixes known and unknown types on purpose: 'x' must not appear as a benefit, 'Q' has no title,
 * and the two 'L' documents are not in front, so the ordering is really tested.
 */
const FEATURE: HealthContractFeature = {
  name: 'KV Komfort',
  tariffType: 'KRANKHEITSKOSTEN',
  tariffPortraits: [
    { type: 'l', text: 'Erste Leistung' },
    { type: 'x', text: 'intern' },
    { type: 'l', text: 'Zweite <b>Leistung</b>' },
  ],
  tariffDocuments: [
    { type: 'T', filename: 'T.pdf' },
    { type: 'L', filename: 'L1.pdf' },
    { type: 'B', filename: 'B.pdf' },
    { type: 'L', filename: 'L2.pdf' },
    { type: 'Q', filename: 'Q.pdf' },
  ],
};

describe('ContractDetailsComponent', () => {
  let context: PageTestContext;

  beforeEach(() => {
    context = setUpPageContext();
  });

  // The inputs are set before the first detectChanges, so the first rendering already uses them.
  async function show(inputs: {
    tariff?: Partial<Tariff>;
    feature?: HealthContractFeature | null;
    showTariffName?: boolean;
    showPremium?: boolean;
  }) {
    const fixture = TestBed.createComponent(ContractDetailsComponent);
    fixture.componentRef.setInput('tariff', { ...TARIFF, ...inputs.tariff });
    // Leaving the feature out selects the default, while null is passed on as "no feature"; a
    // plain ?? would lose that difference.
    fixture.componentRef.setInput('feature', inputs.feature === undefined ? FEATURE : inputs.feature);
    // The component's own default is false for both flags, so the helper switches them on unless a
    // test says otherwise.
    fixture.componentRef.setInput('showTariffName', inputs.showTariffName ?? true);
    fixture.componentRef.setInput('showPremium', inputs.showPremium ?? true);
    fixture.detectChanges();
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      // Gives one string per row, value first and then label, as in "45,50 € Beitrag (mtl.)".
      // Collapsing whitespace also turns a no-break space into a plain one, so the expected texts
      // can be typed normally.
      rows: () =>
        [...element.querySelectorAll('vq-contract-row')].map((r) =>
          [...r.querySelectorAll('.value, .label')]
            .map((e) => e.textContent)
            .join(' ')
            .replace(/\s+/g, ' '),
        ),
      cards: () => [...element.querySelectorAll('vq-action-card')],
    };
  }

  it.each([
    ['a monthly premium, whatever the yearly one', {}, ['KV Komfort Krankheitskosten', '45,50 € Beitrag (mtl.)']],
    ['the yearly premium when the monthly one is 0', { monthlyPremium: 0 }, ['KV Komfort Krankheitskosten', '600,00 € Beitrag (jährl.)']],
    [
      'a payment that is not active',
      { payment: 20 },
      ['KV Komfort Krankheitskosten', '45,50 € Beitrag (mtl.)', '20,00 € Versicherungsleistung'],
    ],
    [
      'an active premium reduction',
      { payment: 20, paymentActive: true },
      ['KV Komfort Krankheitskosten', '45,50 € Beitrag (mtl.)', '20,00 € Beitragsreduktion aktiv'],
    ],
    ['a deductible', { deductible: 300 }, ['KV Komfort Krankheitskosten', '45,50 € Beitrag (mtl.)', '300,00 € Selbstbeteiligung']],
    [
      'no row for negative or missing amounts',
      { payment: -5, deductible: undefined },
      ['KV Komfort Krankheitskosten', '45,50 € Beitrag (mtl.)'],
    ],
  ])('shows %s', async (_case, tariff, rows) => {
    expect((await show({ tariff })).rows()).toEqual(rows);
  });

  it('hides the name and premium rows when asked to', async () => {
    // The deductible of 1 leaves one row standing, which shows that the flags hide the name and
    // premium without emptying the list.
    expect((await show({ showTariffName: false, showPremium: false, tariff: { deductible: 1 } })).rows()).toEqual([
      '1,00 € Selbstbeteiligung',
    ]);
  });

  it('shows the "l" lines as plain text, documents L first, and opens only the known types', async () => {
    const shown = await show({});
    // The tags are expected as visible characters in textContent; had they been rendered as
    // markup, "<b>" would be missing here.
    expect([...shown.element.querySelectorAll('.benefits li')].map((li) => li.textContent)).toEqual([
      'Erste Leistung',
      'Zweite <b>Leistung</b>',
    ]);
    expect(shown.element.textContent).not.toContain('Leider ist für diesen Tarif');
    // The input order T, L, B, L, Q becomes both L documents first and Q last; Q keeps a card, but
    // with an empty title.
    expect(shown.cards().map((c) => c.textContent?.trim())).toEqual([
      'Alle Leistungen im Detail',
      'Alle Leistungen im Detail',
      'Ausführliche Tarifbeschreibung',
      'Beitragsanpassung',
      '',
    ]);
    // The role 'button' marks a card that reacts to taps, so null in last place shows that the
    // unknown type opens nothing.
    expect(shown.cards().map((c) => c.querySelector('ion-card')?.getAttribute('role') ?? null)).toEqual([
      'button',
      'button',
      'button',
      'button',
      null,
    ]);
  });

  // The third case shows that the hint depends on the unfiltered portraits: one entry of type 'x'
  // suppresses it, although no benefit line is left to show.
  it.each([
    ['no feature', null, true],
    ['a feature without portraits', { ...FEATURE, tariffPortraits: [] }, true],
    ['portraits of other types only', { ...FEATURE, tariffPortraits: [{ type: 'x', text: 'intern' }] }, false],
  ])('with %s shows the no-description text: %s', async (_case, feature, noDescription) => {
    const shown = await show({ feature });
    expect(shown.element.textContent?.includes('Leider ist für diesen Tarif keine digitale Leistungsbeschreibung verfügbar')).toBe(
      noDescription,
    );
    expect(shown.element.querySelectorAll('.benefits li')).toHaveLength(0);
  });

  it('opens and closes the legal hint', async () => {
    const shown = await show({});
    const toggle = shown.element.querySelector<HTMLButtonElement>('.legal-toggle')!;
    expect(shown.element.textContent).not.toContain('Bitte beachten Sie');
    toggle.click();
    // The click only flips a field; the hint enters or leaves the DOM with this change detection.
    shown.fixture.detectChanges();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(shown.element.textContent).toContain('Bitte beachten Sie, dass der Leistungsüberblick');
    toggle.click();
    shown.fixture.detectChanges();
    expect(shown.element.textContent).not.toContain('Bitte beachten Sie');
    expect(context.alerts.alerts).toEqual([]);
  });
});
