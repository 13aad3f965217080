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

/**
 * Puts an answer's errors on the form and marks it touched: the validation message shows only
 * for a touched form, and these errors must show also where no field was typed into.
 */
export function showOnForm(form: AbstractControl, errors: FormErrorMap): void {
  form.setErrors(errors);
  form.markAllAsTouched();
}
