/*
 * Pins what the operator-name replacement changes in a text and that absent input comes back as it
 * was.
 */
import { replaceOperatorName } from './operator-name';

describe('replaceOperatorName', () => {
  // String.replace with a string pattern takes the first match only, so the second "-dummy" stays.
  it.each([
    ['Ihre Zunor-Akte', 'Ihre Velmora-Akte'],
    ['Zunor prüft; Zunor meldet', 'Velmora prüft; Velmora meldet'],
    ['Beleg-dummy eingegangen-dummy', 'Beleg eingegangen-dummy'],
    ['Zunor-dummy', 'Velmora'],
    ['Nichts zu ersetzen', 'Nichts zu ersetzen'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(replaceOperatorName(text)).toBe(expected);
  });

  it('passes an absent text through', () => {
    expect(replaceOperatorName(undefined)).toBeUndefined();
    expect(replaceOperatorName(null)).toBeNull();
  });
});
