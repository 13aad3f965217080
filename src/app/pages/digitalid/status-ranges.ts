import type { AbstractControl } from '@angular/forms';

import { ErrorArea } from '@app/services/errors/error-area';
import type { FormErrorMap } from '@app/services/errors/form-error-map';
import type { HttpStatusRange } from '@app/services/errors/http-status-range';

/** The statuses that count as a technical failure of a call, labelled by the call. */
export const AUTH_RANGES: readonly HttpStatusRange[] = [
  { start: 400, end: 499, code: ErrorArea.NEVIS_AUTH_400 },
  { start: 500, end: 599, code: ErrorArea.NEVIS_AUTH_500 },
];
export const SETNEWPW_RANGES: readonly HttpStatusRange[] = [
  { start: 400, end: 499, code: ErrorArea.NEVIS_SETNEWPW_400 },
  { start: 500, end: 599, code: ErrorArea.NEVIS_SETNEWPW_500 },
];
export const REQNEWPW_RANGES: readonly HttpStatusRange[] = [
  { start: 400, end: 499, code: ErrorArea.NEVIS_REQNEWPW_400 },
  { start: 500, end: 599, code: ErrorArea.NEVIS_REQNEWPW_500 },
];
function rangesOf(below500: ErrorArea, from500: ErrorArea): readonly HttpStatusRange[] {
  return [
    { start: 400, end: 499, code: below500 },
    { start: 500, end: 599, code: from500 },
  ];
}
export const CUSTOMER_ACCOUNT_RANGES = rangesOf(ErrorArea.CUSTOMER_ACCOUNT_400, ErrorArea.CUSTOMER_ACCOUNT_500);
export const PERSON_AUTHENTICITY_CHECK_RANGES = rangesOf(ErrorArea.PERSON_AUTHENTICITY_CHECK_400, ErrorArea.PERSON_AUTHENTICITY_CHECK_500);
export const QUERYUSERNAME_RANGES = rangesOf(ErrorArea.NEVIS_QUERYUSERNAME_400, ErrorArea.NEVIS_QUERYUSERNAME_500);
export const REGUSER_RANGES = rangesOf(ErrorArea.NEVIS_REGUSER_400, ErrorArea.NEVIS_REGUSER_500);
export const CONSENT_NPS_RANGES = rangesOf(ErrorArea.CUSTOMER_CONSENT_NPS_400, ErrorArea.CUSTOMER_CONSENT_NPS_500);
export const REGNEWDEVICE_RANGES = rangesOf(ErrorArea.NEVIS_REGNEWDEVICE_400, ErrorArea.NEVIS_REGNEWDEVICE_500);
export const PROVIDETAN_RANGES = rangesOf(ErrorArea.NEVIS_PROVIDETAN_400, ErrorArea.NEVIS_PROVIDETAN_500);
export const CUSTOMERS_PERSONS_RANGES = rangesOf(ErrorArea.CUSTOMERS_PERSONS_400, ErrorArea.CUSTOMERS_PERSONS_500);

/**
 * Puts an answer's errors on the form and marks it touched: the validation message shows only
 * for a touched form, and these errors must show also where no field was typed into.
 */
export function showOnForm(form: AbstractControl, errors: FormErrorMap): void {
  form.setErrors(errors);
  form.markAllAsTouched();
}
