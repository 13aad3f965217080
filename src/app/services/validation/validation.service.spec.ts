import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';

import { DIGIT_PATTERN, MIXED_CASE_PATTERN } from './validation-patterns';
import { ValidationService } from './validation.service';

// A fixed "now": Sunday 15 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 15, 10, 0, 0);

function service(): ValidationService {
  return TestBed.inject(ValidationService);
}

function errorsOf(validator: ValidatorFn, value: unknown) {
  return validator(new FormControl(value));
}

describe('ValidationService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('validateEmail', () => {
    it.each([
      ['anna.schmidt@example.com', null],
      ['ANNA@EXAMPLE.DE', null],
      ['jürgen.müller@example.de', null],
      ['"anna schmidt"@example.com', null],
      ['anna@[192.168.10.1]', null],
      ['anna@sub.example-mail.de', null],
      ['', 'validateEmail'],
      ['anna', 'validateEmail'],
      ['anna@example', 'validateEmail'],
      ['anna@exämple.de', 'validateEmail'],
      ['anna..schmidt@example.com', 'validateEmail'],
      ['anna schmidt@example.com', 'validateEmail'],
      ['anna@example.c', 'validateEmail'],
      // Throw-away providers, in any letter case and on their subdomains.
      ['anna@wegwerfmail.de', 'validateEmailHoster'],
      ['Anna@MAILINATOR.COM', 'validateEmailHoster'],
      ['anna@inbox.mailinator.com', 'validateEmailHoster'],
      // Only the domain counts: a longer name that merely ends in the same letters is another provider.
      ['anna@notmailinator.com', null],
      ['anna@meinewegwerfmail.de', null],
      ['"x@wegwerfmail.de"@example.com', null],
    ])('%j → %s', (value, key) => {
      expect(errorsOf(service().validateEmail, value)).toEqual(key ? { [key]: { valid: false } } : null);
    });
  });

  it.each([
    ['Passwort1', true],
    ['aB3defgh', true],
    ['aB3defg', false],
    ['passwort1', false],
    ['PASSWORT1', false],
    ['Passwort', false],
    ['ÄÖÜäöüß12345', false],
    ['Pass\nwort1', false],
    ['Äpfel sind 2 Birnen', true],
  ])('validatePassword %j: valid %s', (value, valid) => {
    expect(errorsOf(service().validatePassword, value)).toEqual(valid ? null : { validatePassword: { valid: false } });
  });

  it.each([
    ['12345678', true],
    ['123456789', true],
    ['12345678901', true],
    ['123456789012', true],
    ['1234567890', false],
    ['123/12345678', true],
    [' 12 3/1234 5678 ', true],
    ['/12345678', true],
    ['123-12345678', false],
    ['1234567', false],
    ['', false],
  ])('validateContractnumber %j: valid %s', (value, valid) => {
    expect(errorsOf(service().validateContractnumber, value)).toEqual(valid ? null : { validateContractnumber: { valid: false } });
  });

  it.each([
    ['validateTan', '123456', true],
    ['validateTan', ' 123456', false],
    ['validateTan', '12345', false],
    ['validateTan', '12345a', false],
    ['validateActivationCode', '12345678', true],
    ['validateActivationCode', '123456789', false],
    ['validateActivationCode', '1234 5678', false],
    ['validateSelected', true, true],
    ['validateSelected', false, false],
    ['validateSelected', null, false],
    ['validateDateDay', '31', true],
    ['validateDateDay', '0', false],
    ['validateDateDay', '32', false],
    ['validateDateDay', '', false],
    ['validateDateMonth', '12', true],
    ['validateDateMonth', '13', false],
    ['validateDateYear', '1900', true],
    ['validateDateYear', '2026', true],
    ['validateDateYear', '2027', false],
    ['validateDateYear', '1899', false],
    ['validateDateYear', 'abcd', false],
  ] as const)('%s %j: valid %s', (name, value, valid) => {
    expect(errorsOf(service()[name], value)).toEqual(valid ? null : { [name]: { valid: false } });
  });

  it.each([
    ['12345678', '012345678'],
    ['1234 5678', '012345678'],
    ['123456789', '023456789'],
    ['123/12345678', '012345678'],
    ['1234', '000001234'],
    ['', '000000000'],
  ])('create9DigitContractnumber %j → %j', (text, expected) => {
    expect(service().create9DigitContractnumber(text)).toBe(expected);
  });

  it.each([
    ['15.03.2026', undefined],
    ['1.1.1900', undefined],
    ['29.02.2024', undefined],
    ['', 'none'],
    ['16.03.2026', 99],
    ['31.12.1899', -1],
    ['29.02.2025', 2],
    ['31.04.1990', 2],
    ['0.04.1990', 2],
    ['1a.04.1990', 2],
    ['01.13.1990', 1],
    ['01.00.1990', 1],
    ['01.01.0', 0],
    ['01.01.19x0', 0],
    ['01.01.19900', 0],
    ['01.01.99', -1],
    ['1990-01-01', -1],
    ['1.1.1.1990', -1],
  ])('validateDateOfBirth %j → reason %s', (value, reason) => {
    const errors = errorsOf(service().validateDateOfBirth, value);
    if (reason === undefined) {
      expect(errors).toBeNull();
    } else {
      expect(errors).toEqual({ validateDateOfBirth: reason === 'none' ? { valid: false } : { valid: false, reason } });
    }
  });

  describe('validateDate', () => {
    function dateForm() {
      const form = new FormGroup(
        {
          day: new FormControl('', service().validateDateDay),
          month: new FormControl(''),
          year: new FormControl(''),
          summary: new FormControl(''),
        },
        { validators: service().validateDate('day', 'month', 'year', 'summary') },
      );
      const enter = (day: string, month: string, year: string) => form.patchValue({ day, month, year });
      const errors = () => ({
        day: form.get('day')!.errors,
        month: form.get('month')!.errors,
        year: form.get('year')!.errors,
        summary: form.get('summary')!.errors,
      });
      return { form, enter, errors };
    }
    const marked = { validateDateOfBirth: { valid: false } };
    const reason = (r: number) => ({ validateDateOfBirth: { valid: false, reason: r } });

    it.each([
      { date: ['29', '2', '2025'], day: marked, month: null, year: null, summary: reason(2) },
      { date: ['1', '13', '1990'], day: null, month: marked, year: null, summary: reason(1) },
      { date: ['1', '1', '0'], day: null, month: null, year: marked, summary: reason(0) },
      { date: ['31', '12', '1899'], day: marked, month: marked, year: marked, summary: reason(-1) },
      { date: ['16', '3', '2026'], day: marked, month: marked, year: marked, summary: reason(99) },
      // A day holding a dot makes four parts: no single part is at fault.
      { date: ['1.2', '3', '1990'], day: marked, month: marked, year: marked, summary: reason(-1) },
      { date: [' 15 ', '03', '2026 '], day: null, month: null, year: null, summary: null },
    ])('$date', ({ date, ...expected }) => {
      const { form, enter, errors } = dateForm();
      enter(date[0], date[1], date[2]);
      expect(errors()).toEqual(expected);
      expect(form.errors).toBeNull();
    });

    it('leaves the earlier outcome in place while a part is empty, and replaces the inputs own errors', () => {
      const { enter, errors } = dateForm();
      enter('29', '2', '2025');
      enter('', '2', '2025');
      expect(errors().summary).toEqual(reason(2));
      expect(errors().day).toEqual({ validateDateDay: { valid: false } });
      enter('28', '2', '2025');
      expect(errors()).toEqual({ day: null, month: null, year: null, summary: null });
    });
  });

  describe.each([
    ['validatePasswordsMatch', 'PasswordsNotMatch'],
    ['validateEMailsMatch', 'EMailsNotMatch'],
  ] as const)('%s', (name, key) => {
    it('sets the whole error set of the second input on every check', () => {
      const form = new FormGroup(
        { first: new FormControl(''), second: new FormControl('', service().validatePassword) },
        { validators: service()[name]('first', 'second') },
      );
      expect(form.get('second')!.errors).toEqual({ required: true });
      form.patchValue({ first: 'Passwort1', second: 'Passwort' });
      expect(form.get('second')!.errors).toEqual({ [key]: true });
      form.patchValue({ second: 'Passwort1' });
      expect(form.get('second')!.errors).toBeNull();
      // Equal values win over the input's own rule.
      form.patchValue({ first: 'kurz', second: 'kurz' });
      expect(form.get('second')!.errors).toBeNull();
      expect(form.errors).toBeNull();
    });
  });

  it.each([
    ['Passwort', true, false],
    ['passwort1', false, true],
    ['pASSWORT', true, false],
    ['äÖß', false, false],
    ['12345678', false, true],
  ])('password hints of %j: mixed case %s, digit %s', (value, mixedCase, digit) => {
    expect([MIXED_CASE_PATTERN.test(value), DIGIT_PATTERN.test(value)]).toEqual([mixedCase, digit]);
  });
});
