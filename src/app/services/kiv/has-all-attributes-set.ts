/** False when some field holds null or the empty text; an absent field does not count. */
export function hasAllAttributesSet(record: object): boolean {
  return Object.values(record).every((value) => value !== null && value !== '');
}
