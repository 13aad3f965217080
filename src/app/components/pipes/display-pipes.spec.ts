/*
 * Checks the display pipes mostly by calling `transform` on instances made by hand, without
 * rendering a template. The barcode cases use generated codes whose characters reveal their
 * position, and the other tables pair an input with the text shown. Only `TextPipe` needs
 * Angular's injector, so it is built inside TestBed's injection context, once against a spied text
 * service and once against the real one.
 */
import { TestBed } from '@angular/core/testing';
import { kivDocument } from '@testing/fake-kiv-kit';

import { TextProviderService } from '@app/services/texts/text-provider.service';
import { countUnreadItems } from '@app/store/unread-items/unread-items.selectors';
import { EaBarcodePipe, EpBarcodePipe, InvoiceBarcodePipe } from './barcode.pipes';
import { CountUnreadItemsPipe } from './count-unread-items.pipe';
import { DocumentOrderPipe } from './document-order.pipe';
import { MinutesSecondsPipe } from './minutes-seconds.pipe';
import { TextPipe } from './text.pipe';

/** A code of `length` characters with the prefix and version given, each position its own digit so that a slice is visible. */
function code(prefix: 'eP' | 'eA' | 'xx', version: string, length: number): string {
  let text = prefix + version;
  // While the text grows, its length is the index of the next character, so index 87 holds "7" and
  // index 90 holds "0". `EP3.slice(87, 97)` is therefore "7890123456", and a slice that is off by
  // one place gives a different string.
  while (text.length < length) text += String(text.length % 10);
  return text.slice(0, length);
}

const EP3 = code('eP', '3', 100);
const EP4 = code('eP', '4', 100);
const EA3 = code('eA', '3', 40);

describe('InvoiceBarcodePipe and the eA and eP marks', () => {
  const invoice = new InvoiceBarcodePipe();
  const ea = new EaBarcodePipe();
  const ep = new EpBarcodePipe();

  // The last two columns are the eA and eP marks, which ask only for a non-empty code; that is why
  // the "xx" prefix and version 5 still set the eP mark though they yield no number. Short codes
  // give a partial number: the eP code of 92 characters ends at index 91, leaving "78901", and the
  // eA code of 9 leaves "678".
  it.each([
    ['eP version 3: characters 87–96', { epCode: EP3 }, EP3.slice(87, 97), false, true],
    ['eP version 4: characters 83–88', { epCode: EP4 }, EP4.slice(83, 89), false, true],
    ['eA version 3: characters 6–11', { eaCode: EA3 }, EA3.slice(6, 12), true, false],
    ['eP and eA both valid: eP wins', { epCode: EP3, eaCode: EA3 }, EP3.slice(87, 97), true, true],
    ['eP of version 5 beside a valid eA: the eA number', { epCode: code('eP', '5', 100), eaCode: EA3 }, EA3.slice(6, 12), true, true],
    ['eA of version 4 alone: no number, but a green mark', { eaCode: code('eA', '4', 40) }, '', true, false],
    ['eP 3 ending inside the number: what it has', { epCode: code('eP', '3', 92) }, code('eP', '3', 92).slice(87), false, true],
    ['eP 3 ending before the number: nothing', { epCode: code('eP', '3', 80) }, '', false, true],
    ['eA shorter than its number', { eaCode: code('eA', '3', 9) }, code('eA', '3', 9).slice(6), true, false],
    ['a prefix of neither kind', { epCode: code('xx', '3', 100) }, '', false, true],
    ['empty eA beside an eP', { eaCode: '', epCode: EP4 }, EP4.slice(83, 89), false, true],
    ['no barcode', undefined, '', false, false],
  ])('%s', (_case, barcode, number, eaMark, epMark) => {
    expect(invoice.transform(barcode)).toBe(number);
    expect(ea.transform(barcode)).toBe(eaMark);
    expect(ep.transform(barcode)).toBe(epMark);
  });
});

describe('DocumentOrderPipe', () => {
  const ids = (docs: { itemId: string }[]) => docs.map((d) => d.itemId);

  it('sorts the list itself by itemId, documents without photos among the others, the same whatever the start order', () => {
    const docs = [
      kivDocument({ itemId: '000010' }),
      kivDocument({ itemId: '000002', photos: null }),
      kivDocument({ itemId: '000009', photos: [] }),
      kivDocument({ itemId: '000001' }),
    ];
    // Copied before the first `transform`, because that call reorders `docs` in place and the
    // second run needs a start order of its own.
    const reversed = [...docs].reverse();
    const sorted = new DocumentOrderPipe().transform(docs);
    // Identity, not equality: callers rely on the same array being sorted, so a sorted copy would
    // fail here.
    expect(sorted).toBe(docs);
    // Ids compare as strings, and the leading zeros make that agree with the number order:
    // "000009" comes before "000010", whereas "9" would come after "10".
    expect(ids(docs)).toEqual(['000001', '000002', '000009', '000010']);
    expect(ids(new DocumentOrderPipe().transform(reversed))).toEqual(ids(docs));
  });

  it('hands short and absent lists back as they are', () => {
    const one = [kivDocument()];
    expect(new DocumentOrderPipe().transform(one)).toBe(one);
    expect(new DocumentOrderPipe().transform(null)).toBeNull();
    expect(new DocumentOrderPipe().transform(undefined)).toBeUndefined();
  });
});

describe('MinutesSecondsPipe', () => {
  // 6000 seconds are 100 minutes, of which the last two digits, "00", are shown. Fractions are
  // cut, not rounded: 65.9 leaves 5.9 seconds and shows "05". Numeric strings count as numbers, so
  // "125" is 2 minutes and 5 seconds.
  it.each<[unknown, string]>([
    [65, '01:05'],
    [1800, '30:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [6000, '00:00'],
    [0, '00:00'],
    [65.9, '01:05'],
    ['125', '02:05'],
    [-65, '00:00'],
    [Number.NaN, '00:00'],
    ['abc', '00:00'],
    ['', '00:00'],
    [null, '00:00'],
    [undefined, '00:00'],
  ])('%j → %s', (value, shown) => {
    expect(new MinutesSecondsPipe().transform(value)).toBe(shown);
  });
});

describe('TextPipe and CountUnreadItemsPipe', () => {
  const textPipe = () => TestBed.runInInjectionContext(() => new TextPipe());

  it('reads prefix.key, the key alone without a prefix, fills placeholders, and gives "" for an empty text', () => {
    const provider = TestBed.inject(TextProviderService);
    // The fake answers with the key it was asked for, followed by any parameters as JSON, so each
    // expectation shows how the pipe joined prefix and key and what it passed on. Only `a.empty`
    // has an empty text, which must come back as "" and not as its key.
    vi.spyOn(provider, 'getText').mockImplementation((key, params) =>
      key === 'a.empty' ? '' : `${key}${params ? JSON.stringify(params) : ''}`,
    );
    expect(textPipe().transform('fotoButton', 'submissionPage')).toBe('submissionPage.fotoButton');
    expect(textPipe().transform('homePage.title')).toBe('homePage.title');
    expect(textPipe().transform('x', 'y', { pages: 3 })).toBe('y.x{"pages":3}');
    expect(textPipe().transform('empty', 'a')).toBe('');
    expect(textPipe().transform('')).toBe('');
  });

  it('reads the real table', () => {
    expect(textPipe().transform('fotoButton', 'submissionPage')).toBe('Belege fotografieren');
  });

  it('sums as the badges do', () => {
    // Comparing with the selector ties the pipe to the sum used elsewhere, also for an empty or
    // null model. That alone would pass if both were wrong, so the last check fixes one result as
    // a number.
    for (const model of [{ kivCount: 2 }, { kivCount: 2, docCount: 3 }, {}, null]) {
      expect(new CountUnreadItemsPipe().transform(model)).toBe(countUnreadItems(model));
    }
    expect(new CountUnreadItemsPipe().transform({ kivCount: 2 })).toBe(2);
  });
});
