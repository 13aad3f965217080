import { Injectable } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isAfter, isBefore } from 'date-fns';

import { readGermanDate } from './german-date';
import {
  ACTIVATION_CODE_PATTERN,
  BLOCKED_MAIL_PROVIDER_DOMAINS,
  CONTRACT_NUMBER_PATTERN,
  EMAIL_PATTERN,
  PASSWORD_PATTERN,
  TAN_PATTERN,
} from './validation-patterns';

/** Reason -1: before 1 January 1900, and for a text in which no single part is at fault. */
export const DATE_BEFORE_1900 = -1;
/** Reason 99: later than now. */
export const DATE_IN_FUTURE = 99;

const EARLIEST_DATE_OF_BIRTH = new Date(1900, 0, 1);
const INVALID = { valid: false } as const;

function textOf(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

function failed(key: string): ValidationErrors {
  return { [key]: { ...INVALID } };
}

function dateOfBirthError(reason?: number): ValidationErrors {
  return { validateDateOfBirth: reason === undefined ? { ...INVALID } : { ...INVALID, reason } };
}

/** The reason a date-of-birth text fails, or undefined when it is a valid date of birth. */
function dateOfBirthReason(text: string, now: Date): number | undefined {
  const reading = readGermanDate(text);
  if (!('date' in reading)) {
    return reading.invalidPart ?? DATE_BEFORE_1900;
  }
  if (isBefore(reading.date, EARLIEST_DATE_OF_BIRTH)) {
    return DATE_BEFORE_1900;
  }
  // The date counts from its midnight: today is valid, tomorrow is not.
  return isAfter(reading.date, now) ? DATE_IN_FUTURE : undefined;
}

/** The domain part of an address: what follows its last "@". */
function domainOf(address: string): string {
  return address.slice(address.lastIndexOf('@') + 1).toLowerCase();
}

function numberOf(control: AbstractControl): number {
  const text = textOf(control).trim();
  return text === '' ? Number.NaN : Number(text);
}

/**
 * The input rules of the app's forms. A failed rule leaves one error key on the input, which the
 * validation message shows as the text "validation." + key.
 */
@Injectable({ providedIn: 'root' })
export class ValidationService {
  readonly validateEmail: ValidatorFn = (control) => {
    const address = textOf(control);
    if (!EMAIL_PATTERN.test(address)) {
      return failed('validateEmail');
    }
    const domain = domainOf(address);
    const blocked = BLOCKED_MAIL_PROVIDER_DOMAINS.some((refused) => domain === refused || domain.endsWith(`.${refused}`));
    return blocked ? failed('validateEmailHoster') : null;
  };

  readonly validatePassword: ValidatorFn = (control) => (PASSWORD_PATTERN.test(textOf(control)) ? null : failed('validatePassword'));

  readonly validateContractnumber: ValidatorFn = (control) =>
    CONTRACT_NUMBER_PATTERN.test(textOf(control).replace(/\s+/g, '')) ? null : failed('validateContractnumber');

  readonly validateTan: ValidatorFn = (control) => (TAN_PATTERN.test(textOf(control)) ? null : failed('validateTan'));

  readonly validateActivationCode: ValidatorFn = (control) =>
    ACTIVATION_CODE_PATTERN.test(textOf(control)) ? null : failed('validateActivationCode');

  readonly validateSelected: ValidatorFn = (control) => (control.value ? null : failed('validateSelected'));

  readonly validateDateOfBirth: ValidatorFn = (control) => {
    const text = textOf(control).trim();
    if (text === '') {
      return dateOfBirthError();
    }
    const reason = dateOfBirthReason(text, new Date());
    return reason === undefined ? null : dateOfBirthError(reason);
  };

  readonly validateDateDay: ValidatorFn = (control) => {
    const day = numberOf(control);
    return day > 0 && day <= 31 ? null : failed('validateDateDay');
  };

  readonly validateDateMonth: ValidatorFn = (control) => {
    const month = numberOf(control);
    return month > 0 && month <= 12 ? null : failed('validateDateMonth');
  };

  readonly validateDateYear: ValidatorFn = (control) => {
    const year = numberOf(control);
    return year >= 1900 && year <= new Date().getFullYear() ? null : failed('validateDateYear');
  };

  /** Replaces the whole error set of `second` on every check; the form itself never carries an error. */
  validatePasswordsMatch(first: string, second: string): ValidatorFn {
    return this.matchValidator(first, second, 'PasswordsNotMatch');
  }

  validateEMailsMatch(first: string, second: string): ValidatorFn {
    return this.matchValidator(first, second, 'EMailsNotMatch');
  }

  /**
   * The date of birth in three inputs plus a hidden summary input that carries the reason. While a
   * part is empty nothing changes; otherwise the four error sets are replaced by the outcome.
   */
  validateDate(day: string, month: string, year: string, summary: string): ValidatorFn {
    return (form) => {
      const parts = [form.get(day), form.get(month), form.get(year)];
      const summaryControl = form.get(summary);
      if (parts.some((part) => !part) || !summaryControl) {
        return null;
      }
      const [dayControl, monthControl, yearControl] = parts as AbstractControl[];
      const texts = [dayControl, monthControl, yearControl].map((part) => textOf(part).trim());
      if (texts.some((text) => text === '')) {
        return null;
      }
      [dayControl, monthControl, yearControl, summaryControl].forEach((control) => control.setErrors(null));
      const reading = readGermanDate(texts.join('.'));
      if ('invalidPart' in reading && reading.invalidPart !== undefined) {
        [yearControl, monthControl, dayControl][reading.invalidPart].setErrors(dateOfBirthError());
        summaryControl.setErrors(dateOfBirthError(reading.invalidPart));
        return null;
      }
      const reason = dateOfBirthReason(texts.join('.'), new Date());
      if (reason !== undefined) {
        [dayControl, monthControl, yearControl].forEach((control) => control.setErrors(dateOfBirthError()));
        summaryControl.setErrors(dateOfBirthError(reason));
      }
      return null;
    };
  }

  /** Nine characters: "0" and the last eight of the number once every blank is gone, zeros in front when short. */
  create9DigitContractnumber(text: string): string {
    const digits = `000000000${text ?? ''}`.trim().replace(/\s+/g, '');
    return `0${digits.slice(-8)}`;
  }

  private matchValidator(first: string, second: string, key: string): ValidatorFn {
    return (form) => {
      const firstControl = form.get(first);
      const secondControl = form.get(second);
      if (!firstControl || !secondControl) {
        return null;
      }
      const [a, b] = [textOf(firstControl), textOf(secondControl)];
      if (a !== b) {
        secondControl.setErrors({ [key]: true });
      } else {
        secondControl.setErrors(a === '' ? { required: true } : null);
      }
      return null;
    };
  }
}
