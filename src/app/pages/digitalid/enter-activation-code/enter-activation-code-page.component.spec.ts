/*
 * Drives the activation code page through a test bed that stands in for server answers, alerts,
 * spinner and navigation stacks. The cases follow a code from the field to the dispatched action,
 * then through the answer to a re-login, a renewed letter or a text on the form. A helper opens
 * the page and another submits a code; the tests then feed in answers and look at actions, stacks
 * and visible text. The order matters: a page must be open before a code can be entered, and a
 * code must be sent before its answer is given.
 */
import { type DetourPageTestBed, HomeStandInPage, LogoutStandInPage, StandInPage, setUpPage } from '@testing/page-testing';
import { SEEDED_ACCOUNTS, signInOf } from '@testing/seeded-accounts';
import { DOCUMENTS_FILTER_NAVIGATION_INFO, type NavigationInfo } from '@app/services/navigation/navigation-info';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import { PageName } from '@app/store/models';
import { getStoreSnapshot } from '@app/store/store-utils';
import { DEFAULT_ERROR_MESSAGE } from '@app/texts/error-code-catalogue';
import { EnterActivationCodePage } from './enter-activation-code-page.component';

const ENTER = DigitalIdActions.ENTER_ACTIVATION_CODE;
const REQUEST = DigitalIdActions.REQUEST_ACTIVATION_CODE;
const { mia } = SEEDED_ACCOUNTS;
const FORMAT_TEXT = 'Das Format der Eingabe entspricht nicht dem Format eines gültigen Freischaltcodes.';

describe('EnterActivationCodePage', () => {
  // Renewed before each test, so dispatched actions, alerts and stacks do not carry over.
  let bed: DetourPageTestBed;
  let page: EnterActivationCodePage;

  beforeEach(async () => {
    bed = await setUpPage(EnterActivationCodePage, { detour: { name: PageName.ENTER_ACTIVATION_CODE_PAGE } });
  });

  // Also stores the opened page in the shared variable, which the enter helper uses; enter
  // therefore works only after open.
  const open = async (navParamNavigationInfo?: NavigationInfo) =>
    (page = await bed.open<EnterActivationCodePage>(PageName.ENTER_ACTIVATION_CODE_PAGE, { navParamNavigationInfo }));
  // Writes straight to the control, so blur and focus handlers do not run; the messages seen
  // afterwards come from the submit alone.
  const enter = async (code: string) => {
    page.codeControl.setValue(code);
    page.submitForm();
    await bed.settle();
  };
  // A function, because the list of dispatched actions has to be read at the moment of the check.
  const sentCodes = () => bed.dispatched(ENTER).map((a) => (a as { payload?: { aktivierungscode?: string } }).payload?.aktivierungscode);

  // Spaces are refused, not trimmed into shape: " 12345678" holds eight digits but stops at the
  // validator, before the model is built.
  it.each([
    ['seven digits', '1234567', FORMAT_TEXT],
    ['nine digits', '123456789', FORMAT_TEXT],
    ['a space inside', '1234 5678', FORMAT_TEXT],
    ['a space before', ' 12345678', FORMAT_TEXT],
    ['a space after', '12345678 ', FORMAT_TEXT],
    ['a letter', '1234567a', FORMAT_TEXT],
    ['an empty field', '', 'Bitte geben Sie Ihren Freischaltcode an.'],
  ])('%s: the field explains, nothing is sent', async (_case, code, message) => {
    await open();
    await enter(code);
    expect(bed.text()).toContain(message);
    expect(sentCodes()).toEqual([]);
    // No spinner may open here, since no answer would come to close it.
    expect(bed.loadings.loadings).toEqual([]);
  });

  it('sends the code with the current login and device under the spinner', async () => {
    await open();
    await enter('86420135');
    expect(bed.dispatched(ENTER).map((a) => (a as { payload?: unknown }).payload)).toEqual([
      { ...signInOf(mia), aktivierungscode: '86420135' },
    ]);
    expect(bed.loadings.loadings.at(-1)?.options.message).toBe('Bitte warten Sie ...');
    expect(bed.tracked).toContainEqual([TrackingKey.RELEASE_CODE_ACTIVATE, undefined]);
  });

  it('offline: after "Ok" the page message about the code is on the form, nothing is sent', async () => {
    await open();
    bed.offline();
    await enter('86420135');
    // The offline alert has to be confirmed before the message appears on the form.
    await bed.alerts.last!.press('Ok');
    expect(bed.text()).toContain('Der Freischaltcode konnte nicht übermittelt werden, da keine Verbindung zum Internet besteht.');
    expect(sentCodes()).toEqual([]);
  });

  // The 401 rows are looked up by error code. The 500 row falls into the page's 500 to 599 range
  // and gets that range's suffix; -999 lies in neither range and gets the bare default text.
  it.each([
    ['918', 401, 918, 'Der eingegebene Aktivierungscode ist nicht korrekt. Bitte prüfen Sie Ihre Eingabe.'],
    ['919', 401, 919, 'Beim nächsten Fehlversuch wird der Aktivierungscode gesperrt.'],
    ['another refusal', 401, 902, 'Ungültiges Passwort.'],
    ['500 without a code', 500, '' as const, `${DEFAULT_ERROR_MESSAGE} [Nevis - setnewpw 500er]`],
    ['no answer at all', -999, undefined, DEFAULT_ERROR_MESSAGE],
  ])('%s: the text on the form, the page stays and a tap on the form hides it', async (_c, status, code, message) => {
    await open();
    await enter('00000000');
    await bed.answer(ENTER, status, code);
    expect(bed.text()).toContain(message);
    expect(bed.loadings.openCount).toBe(0);
    // No logout action means that no silent re-login was started by a refusal.
    expect(bed.dispatched(DigitalIdActions.LOGOUT_USER)).toEqual([]);
    page.hideValidationMessage();
    expect(bed.text()).not.toContain(message);
  });

  // Columns: name, navigation info, outcome, expected root stack, expected tab stack, selected
  // tabs. The outcome is either the HTTP status 200 or an error code.
  it.each<[string, NavigationInfo | undefined, number, unknown[], unknown[], number[]]>([
    [
      '200 from the account-activation tile: the home page becomes the root',
      { targetPage: PageName.HOME_PAGE },
      200,
      [HomeStandInPage],
      [StandInPage, StandInPage, expect.anything()],
      [],
    ],
    [
      '200 from the overview filter: the overview tab at its root, no event',
      DOCUMENTS_FILTER_NAVIGATION_INFO,
      200,
      [StandInPage],
      [StandInPage],
      [1],
    ],
    ['200 with only sourcePage: back to the root of the stack', { sourcePage: PageName.HOME_PAGE }, 200, [StandInPage], [StandInPage], []],
    ['922 counts as success', undefined, 922, [StandInPage], [StandInPage], []],
  ])('%s', async (_case, info, outcome, root, tab, tabs) => {
    await open(info);
    await enter('86420135');
    // An outcome of 200 is answered as a plain 200; 922 is answered as HTTP 401 with error code
    // 922, which the page must treat like a success.
    await bed.answer(ENTER, outcome === 200 ? 200 : 401, outcome === 200 ? undefined : outcome);
    // The silent re-login shows itself by one logout action; only its answer, given next, lets the
    // page move on.
    expect(bed.dispatched(DigitalIdActions.LOGOUT_USER)).toHaveLength(1);
    await bed.answerRelogin(200, '2');
    expect(getStoreSnapshot(bed.store).userRegistrationLevelModel.userRegistrationLevel).toBe('2');
    await bed.expectStack('root', root);
    await bed.expectStack('tab', tab);
    expect(bed.selectedTabs).toEqual(tabs);
  });

  it.each([920, 921])('%s: the renewed letter goes out first, the alert follows its 200, "Ok" returns', async (code) => {
    await open({ sourcePage: PageName.HOME_PAGE });
    await enter('86420135');
    await bed.answer(ENTER, 401, code);
    // The renewed letter is marked by erneut_anfordern "true", which comes from the page asking
    // for its letter action with true.
    expect(bed.dispatched(REQUEST).map((a) => (a as { payload?: unknown }).payload)).toEqual([
      { ...signInOf(mia), erneut_anfordern: 'true', rolle: 'VN' },
    ]);
    // The alert must wait for the letter's answer, otherwise it would announce a letter that may
    // still be refused.
    expect(bed.alerts.alerts).toEqual([]);
    await bed.answer(REQUEST, 200);
    const alert = bed.alerts.last!;
    expect([alert.options.header, alert.options.backdropDismiss]).toEqual(['Freischaltcode gesperrt', false]);
    await alert.press('Ok');
    await bed.expectStack('tab', [StandInPage]);
    // A locked code raises no level, so the page returns without a re-login.
    expect(bed.dispatched(DigitalIdActions.LOGOUT_USER)).toEqual([]);
  });

  it('920 while offline: no letter, no locked alert, the page stays with the no-internet message', async () => {
    await open({ sourcePage: PageName.HOME_PAGE });
    await enter('86420135');
    // The connection drops between sending the code and its answer, so the follow-up request is
    // the one that fails.
    bed.offline();
    await bed.answer(ENTER, 401, 920);
    expect(bed.dispatched(REQUEST)).toEqual([]);
    await bed.alerts.last!.press('Ok');
    // One header in the list proves that the locked alert was not raised as well.
    expect(bed.alerts.alerts.map((a) => a.options.header)).toEqual(['Kein Internet']);
    expect(bed.text()).toContain('Der Freischaltcode konnte nicht übermittelt werden');
    expect(await bed.stack('tab')).toHaveLength(3);
  });

  it('a refused renewed letter stays on the page with its text', async () => {
    await open();
    await enter('86420135');
    await bed.answer(ENTER, 401, 921);
    await bed.answer(REQUEST, 500, '');
    expect(bed.alerts.alerts).toEqual([]);
    expect(bed.text()).toContain(DEFAULT_ERROR_MESSAGE);
    expect(await bed.stack('tab')).toHaveLength(3);
  });

  it('an answer it did not ask for is left alone', async () => {
    // The answer is put in the store before the page exists, so it belongs to no request of this
    // page.
    await bed.answer(ENTER, 200);
    await open();
    expect(bed.dispatched(DigitalIdActions.LOGOUT_USER)).toEqual([]);
    // The answer still lies in its slot, so the page has not consumed it either.
    expect(getStoreSnapshot(bed.store).digitalIdState.digitalIdRestServiceResponse).toMatchObject({ caller: ENTER });
  });

  it('a failed re-login is told, then leads to the logout page', async () => {
    await open({ targetPage: PageName.HOME_PAGE });
    await enter('86420135');
    await bed.answer(ENTER, 200);
    // The code itself was accepted; only the login after it fails, and then the target page is not
    // opened.
    await bed.answerRelogin(401);
    await bed.alerts.last!.press('Ok');
    await bed.expectStack('root', [LogoutStandInPage]);
  });
});
