/*
 * Checks that pageTexts resolves both source forms, a bare key and a key with parameters, and that
 * plainText drops tags but keeps what they enclose.
 */
import { TestBed } from '@angular/core/testing';

import { TextProviderService } from '@app/services/texts/text-provider.service';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { pageTexts, plainText } from './page-texts';

describe('pageTexts', () => {
  it('reads each text under its name, with its placeholders filled', () => {
    // The test sets up no text service of its own, so the expected strings have to follow the
    // wording the injected one returns.
    const textProvider = TestBed.inject(TextProviderService);
    const texts = pageTexts(textProvider, {
      title: 'requestActivationcodePage.pageTitle',
      info: ['requestActivationcodePage.activationInfoTitle', COMPANY_TEXT_PARAMS],
    });
    expect(texts).toEqual({
      title: 'Freischaltcode anfordern',
      info: 'Schalten Sie jetzt die geschützten Bereiche Ihrer App frei',
    });
  });

  it.each([
    ['Ich akzeptiere die <a href="#">Nutzungsbedingungen</a>.', 'Ich akzeptiere die Nutzungsbedingungen.'],
    ['<b>E-Kommunikation</b>', 'E-Kommunikation'],
    ['ohne Auszeichnung', 'ohne Auszeichnung'],
  ])('plainText of %s', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
