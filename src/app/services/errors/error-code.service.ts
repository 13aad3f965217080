import { Injectable, inject } from '@angular/core';

import { DEFAULT_ERROR_MESSAGE, DEFAULT_ERROR_TECHNICAL, ERROR_CODES, ERROR_MESSAGES } from '@app/texts/error-code-catalogue';
import { LoggingService } from '../logging/logging.service';
import { TextProviderService } from '../texts/text-provider.service';
import type { ErrorMessageModel } from './error-message-model';
import { FORM_ERROR_KEYS, FORM_ERROR_NOT_COVERED_CODES, PASSWORD_RULE_CODES } from './form-error-keys';
import { ERROR_NOT_SPECIFIED_KEY, type FormErrorMap, TECHNICAL_ERROR_KEY } from './form-error-map';
import type { HttpStatusRange } from './http-status-range';

/** A code as the backend answers it (number) or as its decimal text. */
export type ErrorCodeValue = number | string | null | undefined;

/** What `handleErrorCodes` reads of a service response; a record holding only `errorCode` will do. */
export interface ErrorCodeSource {
  httpStatus?: number;
  errorCode?: ErrorCodeValue;
}

/** Numeric value of a code: the empty text counts as 0, an absent code as no number (NaN). */
function numericCode(code: ErrorCodeValue): number {
  if (typeof code === 'number') {
    return code;
  }
  if (typeof code === 'string') {
    return code.trim() === '' ? 0 : Number(code);
  }
  return Number.NaN;
}

/** Turns error codes into German messages and failed service responses into form errors. */
@Injectable({ providedIn: 'root' })
export class ErrorCodeService {
  static readonly COMPONENT_NAME = 'ErrorCodeService';
  readonly errorCodes = ERROR_CODES;
  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);

  /** A fresh record for the code; never fails, unknown codes get the default record. */
  getErrorMessage(code: ErrorCodeValue): ErrorMessageModel {
    const record: ErrorMessageModel = {};
    const lookupKey = String(code);
    if (Object.hasOwn(this.errorCodes, lookupKey)) {
      record.docMsg = (this.errorCodes as Record<string, string>)[lookupKey];
    }
    const numeric = numericCode(code);
    const entry = Number.isInteger(numeric) && Object.hasOwn(ERROR_MESSAGES, numeric) ? ERROR_MESSAGES[numeric] : undefined;
    if (entry) {
      Object.assign(record, entry);
    } else {
      this.logger.warn(ErrorCodeService.COMPONENT_NAME, `DEFAULT error code for ${lookupKey}`);
      record.message = DEFAULT_ERROR_MESSAGE;
      record.technical = DEFAULT_ERROR_TECHNICAL;
    }
    return record;
  }

  /**
   * One form error for a failed answer: `Technischer_Fehler` when the status lies in one of the
   * ranges (the first match wins), else the code's own key or `ErrorNotSpecified`. Every entry
   * carries a message, so a form that gets one is invalid and has a text to show.
   */
  handleErrorCodes(response: ErrorCodeSource, ranges: readonly HttpStatusRange[] = []): FormErrorMap {
    const status = response.httpStatus;
    const range = typeof status === 'number' ? ranges.find((r) => r.start <= status && status <= r.end) : undefined;
    if (range) {
      const message = this.getErrorMessage(response.errorCode).message ?? DEFAULT_ERROR_MESSAGE;
      return {
        [TECHNICAL_ERROR_KEY]: { message: `${message} [${range.code}]`, technical: 'technical error', cause: String(status) },
      };
    }
    const code = numericCode(response.errorCode);
    const key = Object.hasOwn(FORM_ERROR_KEYS, code) ? FORM_ERROR_KEYS[code] : undefined;
    if (key) {
      return { [key]: this.formErrorRecord(response.errorCode, code) };
    }
    if (FORM_ERROR_NOT_COVERED_CODES.has(code)) {
      this.logger.warn(ErrorCodeService.COMPONENT_NAME, `ErrorCode ${code} not covered.`);
    }
    return { [ERROR_NOT_SPECIFIED_KEY]: this.formErrorRecord(response.errorCode, code) };
  }

  /** The catalogue record, with a text where the catalogue has none. */
  private formErrorRecord(code: ErrorCodeValue, numeric: number): ErrorMessageModel {
    const record = this.getErrorMessage(code);
    if (record.message === undefined) {
      record.message = PASSWORD_RULE_CODES.has(numeric) ? this.textProvider.getText('validation.validatePassword') : DEFAULT_ERROR_MESSAGE;
    }
    return record;
  }
}
