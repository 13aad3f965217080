/** False when some field holds null or the empty text; absent fields, 0 and false count as set. */
export function hasAllAttributesSet(record: object): boolean {
  return Object.values(record).every((value) => value !== null && value !== '');
}
