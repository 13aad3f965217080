/*
 * Calls the two functions directly, without Angular's test bed. The first half pins the exact
 * encoded string sent as the consent, the second the number from which the error text is chosen.
 */
import { consentBody, egaErrorCode } from './ega-consent-body';

describe('consentBody', () => {
  const form = (value: string, label: string) => [
    { name: 'consentInformation', value, label: 'Einwilligung' },
    { name: 'accept', value: '', label },
  ];

  it.each([
    ['a plain label: the same bytes as unencoded', 'consent=ega;customer=1', 'Zustimmen', 'consent%3Dega%3Bcustomer%3D1&accept=Zustimmen'],
    ['a label with "&" and a blank, which would break the form', 'a b', 'Ja & weiter', 'a%20b&accept=Ja%20%26%20weiter'],
    ['umlauts', 'Übermittlung', 'Bestätigen', '%C3%9Cbermittlung&accept=Best%C3%A4tigen'],
  ])('encodes %s', (_case, value, label, body) => {
    expect(consentBody(form(value, label))).toBe(body);
  });

  // Reversing the list puts "accept" first, yet the consent value still leads the body.
  it('finds the elements by name in any order and needs both', () => {
    expect(consentBody([...form('v', 'ok')].reverse())).toBe('v&accept=ok');
    expect(consentBody([form('v', 'ok')[0]])).toBeUndefined();
    expect(consentBody([form('v', 'ok')[1]])).toBeUndefined();
    expect(consentBody(undefined)).toBeUndefined();
  });
});

describe('egaErrorCode', () => {
  // A positive number from the plugin wins over the code: 5 with code 2 gives 3000 + 5. With 0, -1
  // or "x" the code decides, so 2 gives 4002.
  it.each<[string, unknown, unknown, number]>([
    ['a positive plugin value', 2, 5, 3005],
    ['a plugin value that is text', 2, 'x', 4002],
    ['a negative plugin value', 1, -1, 4001],
    ['plugin value 0 (a failed call) and code 2', 2, 0, 4002],
    ['a missing error code', undefined, 0, 4000],
    ['an empty error code', '', 0, 4000],
    ['an error code as text', '1', 0, 4001],
  ])('%s', (_case, errorCode, pluginError, code) => {
    expect(egaErrorCode(errorCode, pluginError)).toBe(code);
  });

  // Number('abc') is NaN, and adding 4000 keeps it NaN.
  it('a code that is no number gives no number, and with it the default text', () => {
    expect(egaErrorCode('abc', 0)).toBeNaN();
  });
});
