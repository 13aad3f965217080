/*
 * Drives the personal data page through its two requests, the account check and then the
 * authenticity check, and reads the results from the form, the store and the log. open builds the
 * page and returns helpers that fill and submit the form and answer the open request. A test has
 * to call them in the order of the real flow, because the second request exists only after the
 * first was answered well. The cases cover the device record, refusals, lost connection, field
 * rules and a return after a refused account creation.
 */
import { TestBed } from '@angular/core/testing';

import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { BusinessFacadeActions } from '@app/store/business-facade/business-facade.actions';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { DeviceType, InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { RecordingLogger } from '@testing/recording-logger';
import { setUpPage } from '@testing/page-testing';
import { PersonaldataPage } from './personaldata-page.component';

const ACCOUNT_CHECK = '/customers/';
/**
 * Begins with the path of the account check, so the tests that expect no authenticity check
 * compare the end of the URL.
 */
const AUTHENTICITY = '/customers/person-authenticity-checks';
const UNREGISTERED_FIRST = { deviceType: DeviceType.FIRST_DEVICE, installationState: InstallationState.DEVICE_UNREGISTERED };
/**
 * Typed untidily on purpose: the blank in the number and around the first name and the month
 * without a zero must be normalised. "1234 5601" becomes "12345601" and is sent as the nine digits
 * "012345601"; the date becomes "14.02.1985".
 */
const JONAS = { contractNumber: '1234 5601', vorname: ' Jonas ', nachname: 'Keller', day: '14', month: '2', year: '1985' };

type Bed = ReturnType<typeof setUpPage<PersonaldataPage>>;

/** The page shown; `before` sets the store as earlier steps left it. */
async function open(inputs: Record<string, unknown> = {}, before: (bed: Bed) => void = () => undefined) {
  // Takes the place of the logging service, so a test can search everything that was logged.
  const logger = new RecordingLogger();
  const bed = setUpPage(PersonaldataPage, {
    inputs,
    device: UNREGISTERED_FIRST,
    providers: [{ provide: LoggingService, useValue: logger }],
  });
  // Must run before enter, because the page fills its form from the store on entry.
  before(bed);
  await bed.enter();
  // Fills the complete form and lets single values replace those of JONAS. Every test thus starts
  // from valid input, and only the replaced field can cause a message.
  const fill = async (values: Partial<typeof JONAS> = {}) => {
    const typed = { ...JONAS, ...values };
    for (const [field, value] of Object.entries(typed) as [keyof typeof JONAS, string][]) {
      bed.event(() => {
        bed.page.personalDataForm.controls[field].setValue(value);
        // Setting the value from code does not leave the field, so the validation that belongs to
        // leaving it is called by hand.
        bed.page.validateInput(field);
      });
    }
    await bed.settle();
  };
  const submit = async (values: Partial<typeof JONAS> = {}) => {
    await fill(values);
    bed.event(() => bed.page.submitForm());
    await bed.settle();
  };
  // With a status other than 200, flush turns the answer into an HTTP error, so the page takes its
  // error path. The wait afterwards lets the follow-up request go out.
  const answerAccountCheck = async (body: object | null, status = 200) => {
    const request = bed.request(ACCOUNT_CHECK);
    if (status === 200) {
      request.flush(body);
    } else {
      request.flush(body, { status, statusText: 'refused' });
    }
    await bed.settle();
  };
  // The answer is a 200 in both cases; only the flag in the body says whether the person was
  // found.
  const answerAuthenticity = async (ergebnisDerPruefung: boolean) => {
    bed.request(AUTHENTICITY).flush({ ergebnisDerPruefung });
    await bed.settle();
  };
  // A function and not a value, so each call reads the record as it is at that moment.
  const device = () => getStoreSnapshot(bed.store).deviceInstallationInformationState;
  const nextPage = () => getStoreSnapshot(bed.store).pageToBeShownState;
  return { ...bed, logger, fill, submit, answerAccountCheck, answerAuthenticity, device, nextPage };
}

describe('PersonaldataPage', () => {
  it('checks the number as nine digits, then the person; stores the trimmed data and moves on to the consents', async () => {
    const bed = await open();
    await bed.submit();
    expect(bed.loadings.loadings.map((l) => l.options.message)).toContain('Bitte warten Sie ...');
    expect(new URL(bed.request(ACCOUNT_CHECK).request.urlWithParams).searchParams.get('vsnr')).toBe('012345601');
    await bed.answerAccountCheck({ partner: { geburtsdatumVorhanden: true }, contract: 'PKV' });
    // The body is sent as a JSON string and is parsed first, so the order of its fields does not
    // matter.
    expect(JSON.parse(bed.request(AUTHENTICITY).request.body as string)).toEqual({
      nachname: 'Keller',
      vorname: 'Jonas',
      geburtsdatum: '14.02.1985',
      vsnr: '012345601',
    });
    await bed.answerAuthenticity(true);
    const state = getStoreSnapshot(bed.store);
    // toEqual shows that the trimmed name, the padded number and the joined date are stored, and
    // no further filled field with them.
    expect(state.digitalIdState.digitalIdRegistrationUserModel).toEqual({
      contractNumber: '012345601',
      firstName: 'Jonas',
      lastName: 'Keller',
      dateOfBirth: '14.02.1985',
    });
    // The survey model gets the same person under its own field names, before the user has made a
    // choice about the survey.
    expect(state.businessFacadeState.npsStateModel).toEqual({ vsnr: '012345601', vorname: 'Jonas', name: 'Keller', gebDat: '14.02.1985' });
    expect(bed.nextPage()).toMatchObject({ page: PageName.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE });
    // The loading indicator spans two requests; zero shows that it was closed after the second.
    expect(bed.loadings.openCount).toBe(0);
    // Nothing a person typed reaches the log.
    expect(bed.logger.text()).not.toMatch(/012345601|12345601|14\.02\.1985|Keller/);
  });

  // An account in the answer makes the phone a further device; a missing or a null customerAccount
  // keeps it a first device. The contract decides the two flags independently of that: 'BKV' sets
  // both and 'PKV' clears both.
  it.each([
    {
      answer: 'an account for the number',
      body: { partner: { geburtsdatumVorhanden: true }, customerAccount: { accountId: 'a' }, contract: 'BKV' },
      device: { deviceType: DeviceType.SECOND_DEVICE, installationState: InstallationState.DEVICE_UNREGISTERED_ACCOUNT_EXISTS },
      flags: { contractIsBKV: true, userIsVPE: true },
    },
    {
      answer: 'no account, a company scheme',
      body: { partner: { geburtsdatumVorhanden: true }, contract: 'BKV' },
      device: UNREGISTERED_FIRST,
      flags: { contractIsBKV: true, userIsVPE: true },
    },
    {
      answer: 'no account, a private contract',
      body: { partner: { geburtsdatumVorhanden: true }, customerAccount: null, contract: 'PKV' },
      device: UNREGISTERED_FIRST,
      flags: { contractIsBKV: false, userIsVPE: false },
    },
  ])('$answer: the device record says what the phone becomes and which terms fit', async ({ body, device, flags }) => {
    const bed = await open();
    await bed.submit();
    await bed.answerAccountCheck(body);
    expect(bed.device()).toMatchObject({ ...device, ...flags });
    // The record is already written while the authenticity check is still open, and the check
    // follows for a further device as well.
    expect(bed.request(AUTHENTICITY)).toBeTruthy();
  });

  it('a first-device answer after a further-device one sets the phone back to unregistered, so the table leads on', async () => {
    const bed = await open();
    await bed.submit({ contractNumber: '12345602' });
    await bed.answerAccountCheck({ partner: { geburtsdatumVorhanden: true }, customerAccount: { accountId: 'a' }, contract: 'PKV' });
    // The refusal does not undo the device record, so SECOND_DEVICE is still stored when the next
    // attempt begins.
    await bed.answerAuthenticity(false);
    expect(bed.text()).toContain('Zu den angegebenen Daten können wir keinen Versicherungsvertrag finden.');
    expect(bed.device()).toMatchObject({ deviceType: DeviceType.SECOND_DEVICE });

    // Sends the default number this time. Its answer has no account, so the record must go back to
    // FIRST_DEVICE and to the unregistered state, or the next page would be the one for a further
    // device.
    await bed.submit();
    await bed.answerAccountCheck({ partner: { geburtsdatumVorhanden: true }, contract: 'PKV' });
    await bed.answerAuthenticity(true);
    expect(bed.device()).toMatchObject(UNREGISTERED_FIRST);
    expect(bed.nextPage()).toMatchObject({ page: PageName.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE });
  });

  // Only a clear true lets the flow go on: false and a missing geburtsdatumVorhanden end in the
  // same way, even though a customerAccount is in the answer.
  it.each([
    { case: 'no birth date on file', body: { partner: { geburtsdatumVorhanden: false }, customerAccount: {} } },
    { case: 'the birth date not said', body: { partner: {}, customerAccount: {} } },
  ])('account check with $case: the registration-not-possible page with 1001, no authenticity check', async ({ body }) => {
    const bed = await open();
    await bed.submit();
    await bed.answerAccountCheck(body);
    expect(bed.navigation.push).toHaveBeenCalledWith(
      PageName.REGISTRATION_NOT_POSSIBLE_PAGE,
      { errorcode: 1001 },
      forwardNavigationOptions,
    );
    bed.http.expectNone((r) => r.url.endsWith(AUTHENTICITY));
    // The flow stops after the first request here, so the loading indicator has to be closed on
    // this path too.
    expect(bed.loadings.openCount).toBe(0);
  });

  // The status range picks the text: 400 gives the default message with the 400er mark and 502
  // gives the 500er mark. An answer without a body must work as well.
  it.each([
    { case: 'a 400', status: 400, body: { ErrorCode: '1' }, text: `${DEFAULT_ERROR_MESSAGE} [Customer Account 400er]` },
    { case: 'a 502', status: 502, body: null, text: '[Customer Account 500er]' },
  ])('account check with $case: its text on the form, no authenticity check', async ({ status, body, text }) => {
    const bed = await open();
    await bed.submit();
    await bed.answerAccountCheck(body, status);
    expect(bed.text()).toContain(text);
    bed.http.expectNone((r) => r.url.endsWith(AUTHENTICITY));
    expect(bed.loadings.openCount).toBe(0);
  });

  it('an unknown number: the 716 text under the field; "Weiter" stays disabled until the number changes', async () => {
    const bed = await open();
    await bed.submit({ contractNumber: '99999999' });
    await bed.answerAccountCheck(null, 404);
    expect(bed.text()).toContain('Zu der eingegebenen Versicherungsnummer konnten wir keinen Vertrag feststellen.');
    expect(bed.page.personalDataForm.invalid).toBe(true);
    // Changing another field validates the form again but leaves the error on the number control,
    // so the form stays invalid.
    bed.page.personalDataForm.controls.vorname.setValue('Jonas');
    expect(bed.page.personalDataForm.invalid).toBe(true);
    // A new value makes the control run its own validators again, which drops the error set from
    // the answer. The other fields are still filled from the submit, so the whole form is valid.
    bed.page.personalDataForm.controls.contractNumber.setValue('12345601');
    expect(bed.page.personalDataForm.valid).toBe(true);
  });

  it('offline before the authenticity check: the alert, then the page message; the account answer stays recorded', async () => {
    const bed = await open();
    await bed.submit();
    // The connection goes after the account check was sent and before it is answered, so the check
    // ahead of the second request is the one that fails.
    await bed.goOffline();
    await bed.answerAccountCheck({ partner: { geburtsdatumVorhanden: true }, contract: 'PKV' });
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    expect(bed.text()).toContain('Ihre Personendaten können nicht geprüft werden, da keine Verbindung zum Internet besteht.');
    bed.http.expectNone((r) => r.url.endsWith(AUTHENTICITY));
    // Only the number is stored at this point; name and birth date follow when the person was
    // confirmed.
    expect(getStoreSnapshot(bed.store).digitalIdState.digitalIdRegistrationUserModel).toEqual({ contractNumber: '012345601' });
    expect(bed.loadings.openCount).toBe(0);
  });

  // 2023 is not a leap year, so 29.2. does not exist; month 13 is out of range; and "80" is taken
  // as the year 80 and not as 1980, so it lies before 1900.
  it.each([
    ['29', '2', '2023', 'Der angegebene Tag ist ungültig.'],
    ['1', '13', '1990', 'Der angegebene Monat ist ungültig.'],
    ['1', '1', '80', 'Das Geburtsdatum darf nicht vor dem 1.1.1900 liegen.'],
  ])('the date %s.%s.%s shows "%s" once the date row is left', async (day, month, year, text) => {
    const bed = await open();
    await bed.fill({ day, month, year });
    expect(bed.text()).toContain(text);
    expect(bed.page.personalDataForm.invalid).toBe(true);
  });

  // Three blanks are not empty as typed, so the check has to look at the trimmed value.
  it('a name of blanks only is refused', async () => {
    const bed = await open();
    await bed.fill({ vorname: '   ' });
    expect(bed.text()).toContain('Bitte geben Sie Ihren Vornamen an.');
    expect(bed.page.personalDataForm.invalid).toBe(true);
  });

  it('shows the number of the last account check on entry', async () => {
    const bed = await open({}, (b) => {
      b.store.dispatch(TestBed.inject(BusinessFacadeActions).checkCustomerAccountExists({ vsnr: '012345601' }));
      // The dispatch sends a request of its own. match takes it out of the list and answers it, so
      // the page starts with no open request.
      b.http.match(() => true).forEach((r) => r.flush({}));
    });
    // Stored with nine digits, shown with eight: the leading zero is removed again for the field.
    expect(bed.page.personalDataForm.controls.contractNumber.value).toBe('12345601');
  });

  it('pushed back after a refused creation: the earlier pass refilled, day and month without zeros, and the refusal on the form', async () => {
    // Has the shape in which the carry-out page pushes this page: a 401 whose code, here 201, is
    // not one of the e-mail codes.
    const refusal: DigitalIdRestServiceResponse = { httpStatus: 401, errorCode: 201, caller: DigitalIdActions.EXECUTE_REG_USER };
    const bed = await open({ response: refusal }, (b) =>
      b.store.dispatch(
        TestBed.inject(DigitalIdActions).updateDigitalIdRegistrationUserModel({
          contractNumber: '012345601',
          firstName: 'Jonas',
          lastName: 'Keller',
          dateOfBirth: '04.02.1985',
          userName: 'jonas@example.de',
          password: 'Passwort1',
          deviceId: 'device',
        }),
      ),
    );
    // The stored "04.02.1985" is split into "4", "2" and "1985" for the three fields, while
    // geburtsdatum keeps the joined form with its zeros.
    expect(bed.page.personalDataForm.getRawValue()).toEqual({
      contractNumber: '12345601',
      vorname: 'Jonas',
      nachname: 'Keller',
      day: '4',
      month: '2',
      year: '1985',
      geburtsdatum: '04.02.1985',
    });
    // The filled values are valid in themselves; the form is invalid because the refusal was set
    // on it.
    expect(bed.page.personalDataForm.invalid).toBe(true);
    expect(bed.text()).toContain(TestBed.inject(ErrorCodeService).getErrorMessage(201).message);
    // The updates of this page only store: nothing creates the account from here.
    await bed.submit({});
    await bed.answerAccountCheck({ partner: { geburtsdatumVorhanden: true }, contract: 'PKV' });
    await bed.answerAuthenticity(true);
    // The model still has the user name, password and device id of the earlier pass, so missing
    // data would not hold a creation back. The test shows that updating the model does not trigger
    // one.
    bed.http.expectNone((r) => r.url.includes('user-accounts'));
  });
});
