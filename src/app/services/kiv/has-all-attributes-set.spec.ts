/*
 * Checks that null and the empty text fail a record, while undefined, 0 and false pass.
 */
import { hasAllAttributesSet } from './has-all-attributes-set';

describe('hasAllAttributesSet', () => {
  it.each([
    [{ a: 'x', b: 0, c: false }, true],
    [{}, true],
    [{ a: 'x', b: undefined }, true],
    [{ a: 'x', b: null }, false],
    [{ a: '', b: 1 }, false],
  ])('%j → %s', (record, expected) => {
    expect(hasAllAttributesSet(record)).toBe(expected);
  });
});
