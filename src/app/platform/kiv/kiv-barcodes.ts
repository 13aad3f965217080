import type { KivErrorNumber } from './kiv-errors';
import type { KivBarcode } from './kiv-records';

const PRINTABLE_ASCII = /^[\x20-\x7e]+$/;
const MIN_LENGTH = 12;

/**
 * The codes typed or read in the barcode overlay, trimmed, only the non-empty ones; or the kit's
 * number for what is wrong: 32 a code without its field's prefix, 33 too short, not printable
 * ASCII or no code at all, 34 a code that an unsent document already has.
 */
export function validateBarcode(input: { epCode?: string; eaCode?: string }, unsent: KivBarcode[]): KivBarcode | KivErrorNumber {
  const barcode: KivBarcode = {};
  for (const [field, prefix] of [
    ['epCode', 'eP'],
    ['eaCode', 'eA'],
  ] as const) {
    const code = input[field]?.trim() ?? '';
    if (code === '') continue;
    if (!code.startsWith(prefix)) return 32;
    if (code.length < MIN_LENGTH || !PRINTABLE_ASCII.test(code)) return 33;
    barcode[field] = code;
  }
  if (!barcode.epCode && !barcode.eaCode) return 33;
  const taken = new Set(unsent.flatMap((b) => [b.epCode, b.eaCode]).filter(Boolean));
  if ((barcode.epCode && taken.has(barcode.epCode)) || (barcode.eaCode && taken.has(barcode.eaCode))) return 34;
  return barcode;
}
