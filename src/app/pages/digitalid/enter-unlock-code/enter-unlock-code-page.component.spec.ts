/*
 * Runs the unlock-code page against a store and checks what it shows, what it stores and where it
 * navigates. Each case calls `open`, which seeds a locked device and the page's inputs, enters the
 * page and hands back the test bed with a reader for the device state. User actions are played by
 * setting the form control and calling the page's methods inside `bed.event`. Results are read
 * from the rendered text, the device state and the navigation double.
 */
import { InstallationState, PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpPage } from '@testing/page-testing';
import { EnterUnlockCodePage } from './enter-unlock-code-page.component';
import { SEEDED_ACCOUNTS } from '@testing/seeded-accounts';

const { lena } = SEEDED_ACCOUNTS;

/**
 * Holds no `entsperrcode`, so an untouched page has nothing to refill and the submit cases can
 * tell a stored code from `undefined`.
 */
const LOCKED = { benutzername: lena.email, vendorId: 'device-lena', installationState: InstallationState.USER_LOCKED };
const refused = (errorCode: number, caller: string) => ({ httpStatus: 401, errorCode, caller });

/**
 * Device and inputs go in before `enter`, because the page reads both while it applies the error
 * parameter.
 */
async function open(inputs: Record<string, unknown> = {}, device: object = LOCKED) {
  const bed = setUpPage(EnterUnlockCodePage, { device, inputs });
  await bed.enter();
  // A function and not a value: each call takes a fresh snapshot, so it shows what a submit has
  // changed since the page was opened.
  const device$ = () => getStoreSnapshot(bed.store).deviceInstallationInformationState;
  return { ...bed, device$ };
}

describe('EnterUnlockCodePage', () => {
  it('started while locked: step 1 of 2, an empty field and no message', async () => {
    const bed = await open({ askBeforeLogin: true });
    expect(bed.text()).toContain('Schritt 1 von 2');
    expect(bed.text()).toContain('Diesen erhalten Sie von der Velmora per E-Mail.');
    expect(bed.page.unlockUserForm.controls.entsperrcode.value).toBe('');
    expect(bed.text()).not.toContain('Sicherheitscode ist bereits');
  });

  // The 423 row holds no code, so the field falls back to the empty string; the other two rows
  // expect the held code back for correcting.
  it.each([
    { code: 423, caller: '[DIGITALID]:REQUEST_UNLOCK_CODE', held: undefined, field: '', text: 'Sicherheitscode ist bereits angefordert' },
    {
      code: 502,
      caller: '[DIGITALID]:ENTER_UNLOCK_CODE',
      held: '48151623',
      field: '48151623',
      text: 'Der eingegebene Code ist nicht korrekt',
    },
    { code: 504, caller: '[DIGITALID]:ENTER_UNLOCK_CODE', held: '48151623', field: '48151623', text: 'ein weiteres mal nicht korrekt' },
  ])('back with $code: the held code in the field and the text at once', async ({ code, caller, held, field, text }) => {
    const bed = await open({ error: refused(code, caller) }, { ...LOCKED, entsperrcode: held });
    expect(bed.page.unlockUserForm.controls.entsperrcode.value).toBe(field);
    expect(bed.text()).toContain(text);
  });

  // The empty value passes the digit rule and fails on "required". ' 123 ' is refused because the
  // digit rule sees the value before any trimming. '123' is the one row that reaches the store.
  it.each([
    { typed: '', stored: undefined, text: 'Bitte geben Sie Ihren Sicherheitscode an.' },
    { typed: ' 123 ', stored: undefined, text: 'nur aus Ziffern' },
    { typed: '12a4', stored: undefined, text: 'nur aus Ziffern' },
    { typed: '123', stored: '123', text: undefined },
  ])('"Code einlösen" with "$typed"', async ({ typed, stored, text }) => {
    const bed = await open();
    bed.event(() => {
      bed.page.unlockUserForm.controls.entsperrcode.setValue(typed);
      bed.page.submitForm();
    });
    await bed.settle();
    // A refused value leaves the state untouched, since `submitForm` returns before it dispatches.
    expect(bed.device$().entsperrcode).toBe(stored);
    if (text) {
      expect(bed.text()).toContain(text);
      expect(bed.navigation.setRoot).not.toHaveBeenCalled();
    } else {
      expect(bed.navigation.setRoot).toHaveBeenCalledWith(PageName.UNLOCK_USER_PAGE, {}, forwardNavigationOptions);
      // The spinner opened by the submit has to be closed again by the time the next page is set
      // as root.
      expect(bed.loadings.openCount).toBe(0);
    }
  });

  it('a new code can be typed after an error: the error on the form does not block it', async () => {
    // Entering with a 502 puts an error on the form as a whole, while the field itself holds the
    // valid '111'.
    const bed = await open({ error: refused(502, '[DIGITALID]:ENTER_UNLOCK_CODE') }, { ...LOCKED, entsperrcode: '111' });
    bed.event(() => {
      bed.page.unlockUserForm.controls.entsperrcode.setValue('222');
      bed.page.submitForm();
    });
    expect(bed.device$().entsperrcode).toBe('222');
  });

  it('the messages go once the focused field has scrolled into view', async () => {
    const bed = await open();
    bed.event(() => bed.page.submitForm());
    await bed.settle();
    expect(bed.text()).toContain('Bitte geben Sie Ihren Sicherheitscode an.');
    // With null there is no item to scroll to, so `scrollIntoView` returns early and the case
    // covers the clearing that follows it.
    const focused = bed.event(() => bed.page.scrollIntoViewAndHideMessage(null));
    // The focus is drawn at once; the scroll ends later.
    bed.fixture.detectChanges();
    // The messages are cleared after an await inside the method, so checking before this promise
    // settles could still find them.
    await focused;
    await bed.settle();
    expect(bed.text()).not.toContain('Bitte geben Sie Ihren Sicherheitscode an.');
  });

  it('offline: the alert, then its text on the form; nothing is stored and the page stays', async () => {
    const bed = await open();
    await bed.goOffline();
    // '123' is a valid code, which takes the submit past the field check and on to the connection
    // check.
    bed.event(() => {
      bed.page.unlockUserForm.controls.entsperrcode.setValue('123');
      bed.page.submitForm();
    });
    await bed.settle();
    // The text is expected on the form only after the alert is confirmed, hence the press between
    // the two waits.
    await bed.alerts.last!.press('Ok');
    await bed.settle();
    expect(bed.text()).toContain('Der Entsperrcode wurde nicht gesendet, da keine Verbindung zum Internet besteht.');
    expect(bed.device$().entsperrcode).toBeUndefined();
    expect(bed.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('"Zurück zur Anmeldung" opens the login page and leaves the device locked', async () => {
    const bed = await open();
    bed.event(() => bed.page.doNavigateToLogin());
    expect(bed.navigation.setRoot).toHaveBeenCalledWith(PageName.LOGIN_PAGE, {}, forwardNavigationOptions);
    // Going back is navigation only; a dispatch that changed the installation state would show
    // here.
    expect(bed.device$().installationState).toBe(InstallationState.USER_LOCKED);
  });
});
