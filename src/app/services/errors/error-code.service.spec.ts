/*
 * Tests the two steps from a backend answer to a form error: looking up the record for a code, and
 * choosing the key under which the form shows it. In `handleErrorCodes` the HTTP status goes
 * first: inside a given range it yields a technical error, and outside the ranges the error code
 * picks the key. Codes without a key of their own end in ErrorNotSpecified, and that entry must
 * still carry a text. Warnings are checked along the way, because they reveal codes the catalogue
 * or the key choice does not cover.
 */
import { TestBed } from '@angular/core/testing';

import { DEFAULT_ERROR_MESSAGE, ERROR_CODES, ERROR_MESSAGES } from '@app/texts/error-code-catalogue';
import { GENERAL_ERROR_TEXT } from '@app/texts/text-constants';
import { LoggingService } from '../logging/logging.service';
import { TextProviderService } from '../texts/text-provider.service';
import { ErrorArea } from './error-area';
import { ErrorCodeService } from './error-code.service';
import { FORM_ERROR_KEYS } from './form-error-keys';
import { ERROR_NOT_SPECIFIED_KEY, NO_INTERNET_CONNECTION_KEY, TECHNICAL_ERROR_KEY, noInternetConnectionFormError } from './form-error-map';
import type { HttpStatusRange } from './http-status-range';

/**
 * The spy goes on the logger object the injector shares with the service, so it also sees calls
 * from a service created before it. The password text is fetched from the provider, which keeps
 * the expectations valid when the wording changes.
 */
function setup() {
  const service = TestBed.inject(ErrorCodeService);
  const warn = vi.spyOn(TestBed.inject(LoggingService), 'warn');
  const validatePassword = TestBed.inject(TextProviderService).getText('validation.validatePassword');
  return { service, warn, validatePassword };
}

/**
 * The union of both tables, since some codes have a short meaning without a message and others a
 * message without a short meaning. The Set drops codes found in both.
 */
const catalogueCodes = [...new Set([...Object.keys(ERROR_CODES), ...Object.keys(ERROR_MESSAGES)].map(Number))];
const DEFAULT_RECORD = { message: DEFAULT_ERROR_MESSAGE, technical: 'Unknown Error' };
/**
 * These codes have a record but no message in it, so `handleErrorCodes` has to find a text
 * elsewhere. A new catalogue row without a message must be added here.
 */
const NO_MESSAGE_CODES = [211, 317, 511, 611, 922, 7211];

describe('ErrorCodeService.getErrorMessage', () => {
  it('knows 121 short meanings and gives every catalogue code a record', () => {
    const { service } = setup();
    // A fixed count: adding or removing a short meaning means changing this number too.
    expect(Object.keys(ERROR_CODES)).toHaveLength(121);
    const withoutMessage = catalogueCodes.filter((code) => service.getErrorMessage(code).message === undefined);
    // Sorted as numbers, because the default sort compares strings and would put 7211 before 922.
    expect(withoutMessage.sort((a, b) => a - b)).toEqual(NO_MESSAGE_CODES);
    for (const code of catalogueCodes) {
      const record = service.getErrorMessage(code);
      // A code may arrive as a number or as a string, and both must lead to the same record.
      expect(record, String(code)).toEqual(service.getErrorMessage(String(code)));
      expect(Object.keys(record).length, String(code)).toBeGreaterThan(0);
    }
  });

  // Texts are compared character by character, including the trailing blank of 320 and the leading
  // blank of 423, so tidying the catalogue breaks these rows. `toEqual` ignores properties that
  // are undefined, so the rows for 211 and 317 do not tell a missing message from an undefined
  // one.
  it.each([
    [
      102,
      {
        docMsg: 'Ungültige E-Mail-Adresse oder ungültiges Passwort',
        message: 'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.',
        technical: 'Wrong Pin',
      },
    ],
    [
      '102',
      {
        docMsg: 'Ungültige E-Mail-Adresse oder ungültiges Passwort',
        message: 'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.',
        technical: 'Wrong Pin',
      },
    ],
    [211, { docMsg: 'Passwort entspricht nicht den Regeln', technical: 'policy violated (password)', cause: 'password' }],
    [317, { docMsg: 'Eingabe der TAN erforderlich', cause: 'tan' }],
    [
      609,
      {
        docMsg: 'Benutzer existiert bereits ',
        message: 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.',
        technical: 'Benutzer existiert bereits',
        cause: 'account',
      },
    ],
    [
      7209,
      {
        docMsg: 'Benutzername bereits vorhanden',
        message: 'Für die eingegebene E-Mail-Adresse existiert bereits ein Account.',
        technical: 'loginId exists',
        cause: 'email',
      },
    ],
    [320, expect.objectContaining({ docMsg: 'TAN ist gesperrt ' })],
    [423, expect.objectContaining({ docMsg: ' ist bereits angefordert und nicht abgelaufen' })],
    [306, { message: 'Bitte ändern Sie Ihr Passwort.', technical: 'password needs to be changed', cause: 'password' }],
    [
      804,
      expect.objectContaining({
        docMsg: 'Benutzer wir beim nächsten Fehlversuch gesperrt',
        message: 'Ungültige E-Mail-Adresse oder ungültiges Passwort. Beim nächsten Fehlversuch wird Ihr Konto gesperrt.',
      }),
    ],
    [7201, expect.objectContaining({ docMsg: 'Authentifizierung fehlgeschlagen', cause: 'notAuthentified' })],
    [2001, { docMsg: 'Präfix der AppVersion fehlerhaft', message: 'Präfix der AppVersion fehlerhaft [2001]' }],
    [2026, { docMsg: 'Keine Sicherheitscode-Dokumente zum Senden vorhanden', message: 'Keine Dokumente zum Senden vorhanden [2026]' }],
    [2043, expect.objectContaining({ message: ERROR_CODES[2043] })],
    [
      2112,
      expect.objectContaining({
        message:
          'Beim Senden der Belege ist ein Fehler aufgetreten. Die Fotofunktion wird nun neu geladen. Sie können Ihre bereits fotografierten Belege anschließend erneut einreichen. [2112]',
      }),
    ],
    [
      4002,
      {
        message: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut in der elektronischen Gesundheitsakte an [Fehlercode 4002].',
        technical: 'eGA Call',
      },
    ],
  ])('%j', (code, expected) => {
    expect(setup().service.getErrorMessage(code)).toEqual(expected);
  });

  it('has a message but no short meaning for the codes only pages and the kit set', () => {
    const { service } = setup();
    for (const code of [306, 308, 312, 521, 998, 1000, 1001, 4001, 4002]) {
      const record = service.getErrorMessage(code);
      expect(record.docMsg, String(code)).toBeUndefined();
      expect(record.message, String(code)).toBeTruthy();
    }
  });

  it('gives the general error text without a warning to every unspecified-error code', () => {
    const { service, warn } = setup();
    for (const code of [150, 250, 350, 450, 550, 650, 750, 850, 950, 7250]) {
      expect(service.getErrorMessage(code), String(code)).toEqual(
        expect.objectContaining({ message: GENERAL_ERROR_TEXT, technical: 'Unknown Error' }),
      );
    }
    // Checked after the loop, so a single warning from one of these codes is enough to fail. This
    // separates them from unknown codes, which also get the technical text 'Unknown Error' but do
    // warn.
    expect(warn).not.toHaveBeenCalled();
  });

  // Codes 1 and 212 have a short meaning, yet they still get the default message and the warning:
  // a short meaning alone does not count as covered. It is merely added to the default record as
  // `docMsg`.
  it.each([
    [9999, undefined],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
    [1, 'Es ist ein technisches Problem aufgetreten. Bitte kontaktieren Sie den Support.'],
    [212, 'Geburtsdatum in Partner nicht gesetzt'],
    [999, undefined],
  ])('gives %j the default record and one warning', (code, docMsg) => {
    const { service, warn } = setup();
    expect(service.getErrorMessage(code)).toEqual(docMsg === undefined ? DEFAULT_RECORD : { ...DEFAULT_RECORD, docMsg });
    expect(warn).toHaveBeenCalledTimes(1);
    // `String(code)` matches the logged form of odd input: undefined appears as "undefined", and
    // an empty code leaves the line ending in a blank.
    expect(warn).toHaveBeenCalledWith('ErrorCodeService', `DEFAULT error code for ${String(code)}`);
  });

  it('hands out a fresh record each time', () => {
    const { service } = setup();
    // Overwrites a returned record on purpose. If the service handed out the catalogue row itself,
    // the changed text would come back in the next lookup.
    service.getErrorMessage(102).message = 'verändert';
    expect(service.getErrorMessage(102).message).toBe(
      'E-Mail-Adresse und/oder Passwort sind nicht korrekt. Bitte prüfen Sie Ihre Eingabe.',
    );
  });
});

describe('ErrorCodeService.handleErrorCodes', () => {
  const auth: HttpStatusRange[] = [
    { start: 400, end: 499, code: ErrorArea.NEVIS_AUTH_400 },
    { start: 500, end: 599, code: ErrorArea.NEVIS_AUTH_500 },
  ];
  // Leaves a gap at 401, between the range that ends at 400 and the one that starts at 402, so
  // that a 401 is decided by its error code.
  const authWithout401: HttpStatusRange[] = [
    { start: 400, end: 400, code: ErrorArea.NEVIS_AUTH_400 },
    { start: 402, end: 599, code: ErrorArea.NEVIS_AUTH_500 },
  ];

  // The message is the code's text followed by the label of the range, and the cause is the status
  // as a string. The range outranks the code: 302 has a form key of its own, but with status 500
  // it comes out under the technical key. Status 500 is also the first value of its range in
  // `auth`, so the lower bound is inclusive.
  it.each([
    [{ httpStatus: 503, errorCode: '' }, auth, `${DEFAULT_ERROR_MESSAGE} [Nevis - auth 500er]`, '503'],
    [{ httpStatus: 401, errorCode: 105 }, auth, `${ERROR_MESSAGES[105].message} [Nevis - auth 400er]`, '401'],
    [{ httpStatus: 500, errorCode: 302 }, authWithout401, `${ERROR_MESSAGES[302].message} [Nevis - auth 500er]`, '500'],
    // A code without a message still leaves a text in front of the label.
    [{ httpStatus: 500, errorCode: 211 }, auth, `${DEFAULT_ERROR_MESSAGE} [Nevis - auth 500er]`, '500'],
  ])('a status in a range is a technical error: %j', (response, ranges, message, cause) => {
    expect(setup().service.handleErrorCodes(response, ranges)).toEqual({
      [TECHNICAL_ERROR_KEY]: { message, technical: 'technical error', cause },
    });
  });

  it('takes the first range that holds the status', () => {
    // Status 502 lies in both ranges. With the two swapped, the label would be the auth one, so
    // callers have to list the narrower range first.
    const ranges: HttpStatusRange[] = [
      { start: 500, end: 503, code: ErrorArea.NEVIS_REGUSER_500 },
      { start: 500, end: 599, code: ErrorArea.NEVIS_AUTH_500 },
    ];
    expect(setup().service.handleErrorCodes({ httpStatus: 502, errorCode: '' }, ranges)[TECHNICAL_ERROR_KEY].message).toMatch(
      /\[Nevis - reguser 500er\]$/,
    );
  });

  // Three ways to miss the ranges: 401 falls into the gap, -999 lies below them, and the last
  // answer has no status. Neither 105 nor 716 has a key of its own, hence ErrorNotSpecified.
  it.each([
    [{ httpStatus: 401, errorCode: 105 }, authWithout401],
    [{ httpStatus: -999, errorCode: '' }, auth],
    [{ errorCode: 716 }, auth],
  ])('a status outside every range lets the code decide: %j', (response, ranges) => {
    const errors = setup().service.handleErrorCodes(response, ranges);
    expect(Object.keys(errors)).toEqual([ERROR_NOT_SPECIFIED_KEY]);
  });

  it('gives every code with a key of its own that key and the catalogue record', () => {
    const { service, warn } = setup();
    // Keys cannot be derived from the code: 7209 leads to a key starting with 209, and 4001 and
    // 4002 share one. The spelling counts too, including the blank inside the key of 2026.
    const expectedKeys: [number, string][] = [
      [302, '302_UsernamePasswordNotValid'],
      [7209, '209_EmailAlreadyUsed'],
      [822, '822_UserAlreadyAuthenticated'],
      [2026, '2026_kiv_ NO_DOCUMENTS_TO_SEND'],
      [4001, '4000_ega_unknown_error'],
      [4002, '4000_ega_unknown_error'],
      [7261, '7261_non_bkv_contract'],
    ];
    for (const [code, key] of expectedKeys) {
      expect(FORM_ERROR_KEYS[code]).toBe(key);
    }
    // Also a fixed count, to be changed together with the key table.
    expect(Object.keys(FORM_ERROR_KEYS)).toHaveLength(100);
    for (const [code, key] of Object.entries(FORM_ERROR_KEYS)) {
      // With an empty range list, status 401 cannot become a technical error, so the code alone
      // picks the key.
      const errors = service.handleErrorCodes({ httpStatus: 401, errorCode: Number(code) }, []);
      expect(Object.keys(errors), code).toEqual([key]);
      expect(errors[key].message, code).toBeTruthy();
      expect(errors[key].message, code).not.toMatch(/^__/);
    }
    // 4002 shares its key with 4001 but must keep its own message.
    expect(service.handleErrorCodes({ errorCode: 4002 }, [])['4000_ega_unknown_error'].message).toBe(ERROR_MESSAGES[4002].message);
    expect(service.handleErrorCodes({ errorCode: '302' }, [])['302_UsernamePasswordNotValid']).toEqual(service.getErrorMessage(302));
    // Codes with a key of their own but no catalogue row (212, 413, 506, 7212) warn from the catalogue.
    expect(warn.mock.calls.every(([, line]) => /^DEFAULT error code for (212|413|506|7212)$/.test(String(line)))).toBe(true);
  });

  // Known codes keep their catalogue message. Unknown, empty and undefined codes fall back to the
  // default text, so the form has something to show in either case.
  it.each([
    [
      716,
      'Zu der eingegebenen Versicherungsnummer konnten wir keinen Vertrag feststellen. Bitte geben Sie Ihre korrekte Versicherungsnummer ein.',
    ],
    [105, ERROR_MESSAGES[105].message],
    [921, 'Ihr Aktivierungscode ist abgelaufen.'],
    [9999, DEFAULT_ERROR_MESSAGE],
    ['', DEFAULT_ERROR_MESSAGE],
    [undefined, DEFAULT_ERROR_MESSAGE],
    // Codes 1 and 999 carry the default text, not a bare flag the form could only show as a key.
    [1, DEFAULT_ERROR_MESSAGE],
    [999, DEFAULT_ERROR_MESSAGE],
  ])('code %j without a key of its own gives ErrorNotSpecified with a text', (errorCode, message) => {
    const errors = setup().service.handleErrorCodes({ httpStatus: 401, errorCode }, []);
    expect(Object.keys(errors)).toEqual([ERROR_NOT_SPECIFIED_KEY]);
    expect(errors[ERROR_NOT_SPECIFIED_KEY].message).toBe(message);
  });

  // Both codes lack a message in the catalogue, so the password rules from the text provider take
  // its place. 7211 shares the key of 211.
  it.each([211, 7211])('shows the password rules for %i', (code) => {
    const { service, validatePassword } = setup();
    const errors = service.handleErrorCodes({ errorCode: code }, []);
    expect(errors['211_PasswordNotFitRules']).toEqual(expect.objectContaining({ message: validatePassword, cause: 'password' }));
  });

  // 'validatePassword' is a marker for the provider's text, which does not exist yet when this
  // table is built; the assertion below swaps it in. 511, 611 and 922 have no catalogue message:
  // the first two get the password rules, while 922 gets the default text.
  it.each([
    [301, ERROR_MESSAGES[301].message],
    [603, ERROR_MESSAGES[603].message],
    [803, ERROR_MESSAGES[803].message],
    [903, ERROR_MESSAGES[903].message],
    [922, DEFAULT_ERROR_MESSAGE],
    [511, 'validatePassword'],
    [611, 'validatePassword'],
  ])('a not covered code %i still makes the form invalid with a text, and warns', (code, message) => {
    const { service, warn, validatePassword } = setup();
    const errors = service.handleErrorCodes({ httpStatus: 401, errorCode: code }, []);
    expect(Object.keys(errors)).toEqual([ERROR_NOT_SPECIFIED_KEY]);
    expect(errors[ERROR_NOT_SPECIFIED_KEY].message).toBe(message === 'validatePassword' ? validatePassword : message);
    // Asks for this line among the warnings, not for it to be the sole one.
    expect(warn).toHaveBeenCalledWith('ErrorCodeService', `ErrorCode ${code} not covered.`);
  });

  it('builds the connection check error with the page message', () => {
    expect(noInternetConnectionFormError('Keine Verbindung.')).toEqual({
      [NO_INTERNET_CONNECTION_KEY]: { message: 'Keine Verbindung.', technical: 'NoInternetConnection' },
    });
    // Pins the literal key. The check above uses the constant on both sides and would not notice a
    // renamed value.
    expect(NO_INTERNET_CONNECTION_KEY).toBe('9999_NoInternetConnection');
  });
});
