import { Pipe, type PipeTransform } from '@angular/core';

import type { KivBarcode } from '@app/platform/kiv/kiv-records';

/** The layout version of a code: its third character, 3 or 4, else 0. */
export function codeVersion(code: string): number {
  const version = code.charAt(2);
  return version === '3' ? 3 : version === '4' ? 4 : 0;
}

/** An eP code of layout 3 or 4 carries an invoice number. */
export function showEpBarcodeItem(code: string | null | undefined): code is string {
  return typeof code === 'string' && code.startsWith('eP') && [3, 4].includes(codeVersion(code));
}

/** An eA code of layout 3 carries an invoice number. */
export function showEaBarcodeItem(code: string | null | undefined): code is string {
  return typeof code === 'string' && code.startsWith('eA') && codeVersion(code) === 3;
}

/** Where the invoice number stands in a code: eP 3 at 87–96, eP 4 at 83–88, eA at 6–11; a short code gives what it has. */
export function extractInvoiceNumber(code: string): string {
  if (code.startsWith('eP')) {
    const version = codeVersion(code);
    return version === 3 ? code.slice(87, 97) : version === 4 ? code.slice(83, 89) : '';
  }
  return code.startsWith('eA') ? code.slice(6, 12) : '';
}

/** The invoice number of a scanned code pair, the eP code's before the eA code's; "" when neither carries one. */
export function invoiceNumberOf(barcode: KivBarcode | null | undefined): string {
  const code = showEpBarcodeItem(barcode?.epCode) ? barcode.epCode : showEaBarcodeItem(barcode?.eaCode) ? barcode.eaCode : '';
  return code ? extractInvoiceNumber(code) : '';
}

const present = (code: unknown): boolean => typeof code === 'string' && code.length > 0;

@Pipe({ name: 'invoiceBarcode' })
export class InvoiceBarcodePipe implements PipeTransform {
  transform(barcode: KivBarcode | null | undefined): string {
    return invoiceNumberOf(barcode);
  }
}

/** Whether an eA code was scanned at all; its layout is not looked at. */
@Pipe({ name: 'eaBarcode' })
export class EaBarcodePipe implements PipeTransform {
  transform(barcode: KivBarcode | null | undefined): boolean {
    return present(barcode?.eaCode);
  }
}

/** Whether an eP code was scanned at all; its layout is not looked at. */
@Pipe({ name: 'epBarcode' })
export class EpBarcodePipe implements PipeTransform {
  transform(barcode: KivBarcode | null | undefined): boolean {
    return present(barcode?.epCode);
  }
}
