/*
 * Browser tests of the page where a signed-in user photographs receipts, scans codes and deletes
 * what was collected. A test usually signs Anna in and opens the page with one journey helper,
 * adds documents with `photographDocument` or `scanCodes`, then reads them back by position, where
 * 1 is the first document. What depends on the device, such as the phone's profile, the camera
 * permission or the user agent, is set with `test.use` in a describe block, while page overrides
 * are installed before the page is opened. Shown states are also passed through the accessibility
 * check, which waits for page transitions to end before it looks.
 */
import { devices } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { KIV, completeRegistration } from './support/kiv-kit';
import { ANNA_PERSON } from './support/kiv-registration';
import { LABEL } from './support/labels';
import { alertTitled, openLoginPage, signIn } from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { expectAccessibleWithin } from './support/accessibility';
import {
  annaOpensSubmission,
  annaSignsInWithRegistrationStarted,
  confirmAlert,
  documentEntry,
  EP_CODE_V3,
  expectPageAccessible,
  INVOICE_NUMBER_EP,
  longPress,
  photographDocument,
  RECEIPT_PDF,
  receiptPictures,
  reportMaker,
  scanCodes,
  slideOpen,
  submissionPage,
} from './support/submission-journeys';

// A phone whose camera the app may use; the journeys pick their pages from files.
test.use({ permissions: ['camera'] });

test('the tile opens the page only once the registration is complete; then the hint cards', async ({ page, sandbox, request }) => {
  await annaSignsInWithRegistrationStarted(page, sandbox, request);
  await page.getByRole('button', { name: LABEL.submissionTile }).click();
  const popup = page.getByRole('alertdialog', { name: 'Registrierung' });
  await expect(popup).toContainText('Die Fotofunktion wird gerade eingerichtet.');
  await popup.getByRole('button', { name: LABEL.okInCapitals }).click();
  // Closing the popup must leave the user on the home page: the refused tap may not open the page
  // behind the alert.
  await expect(submissionPage(page)).toHaveCount(0);

  // The registration is completed on the server side while the app keeps running. There is no
  // reload, so the next tap on the tile has to pick up the new state by itself.
  await completeRegistration(request, ANNA_PERSON.insuranceNumber);
  await page.getByRole('button', { name: LABEL.submissionTile }).click();
  const screen = submissionPage(page);
  await expect(screen.getByText('Übertragen Sie alle Ihre Belege')).toBeVisible();
  await expect(screen.getByText('Scannen Sie bei QR Codes immer eA & eP Code')).toBeVisible();
  await expect(screen.getByText('bis zu 49 Seiten')).toBeVisible();
  await expect(screen.getByRole('button', { name: LABEL.photoButton })).toBeEnabled();
  await expect(screen.getByRole('button', { name: LABEL.barcodeButton })).toBeEnabled();
  // With no document yet the submit button is absent, not merely disabled; it appears once a first
  // document exists, as the next test checks.
  await expect(screen.getByRole('button', { name: LABEL.submitButton })).toHaveCount(0);
  await expectPageAccessible(page);

  await screen.getByRole('button', { name: 'Zurück' }).click();
  await expect(submissionPage(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: LABEL.submissionTile })).toBeVisible();
});

test('three pictures make one document; a fourth is added to it, which stays open; the viewer; deleting a page asks', async ({
  page,
  sandbox,
  request,
}) => {
  await annaOpensSubmission(page, sandbox, request);
  // The five pictures are split by index: 0 to 2 form the first document, 3 becomes its fourth
  // page, and 4 starts a second document.
  const pictures = receiptPictures(5);
  await photographDocument(page, pictures.slice(0, 3), undefined, { checkScreen: true });
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 3 Seiten');
  await expect(submissionPage(page).getByRole('button', { name: LABEL.submitButton })).toBeVisible();
  await expectPageAccessible(page);

  // The page buttons exist only while a document is unfolded, so its head has to be clicked before
  // they can be counted.
  await documentEntry(page, 1)
    .getByRole('button', { name: /Beleg mit 3 Seiten/ })
    .click();
  await expect(documentEntry(page, 1).getByRole('button', { name: /^Seite \d ansehen$/ })).toHaveCount(3);
  // The third argument is the button that starts the capture. Starting from the document's own add
  // button makes the picture join it, 3 + 1 = 4 pages; without that argument the pictures become a
  // new document, as in the next capture.
  await photographDocument(page, pictures.slice(3, 4), documentEntry(page, 1).getByRole('button', { name: LABEL.addPage }));
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 4 Seiten');
  await expect(documentEntry(page, 1).getByRole('button', { name: /^Seite \d ansehen$/ })).toHaveCount(4);
  await photographDocument(page, pictures.slice(4, 5));
  await expect(documentEntry(page, 2)).toContainText('Beleg mit 1 Seite');
  // A new document starts folded, and adding it must not fold the first one, which still shows its
  // four page buttons.
  await expect(documentEntry(page, 2).getByRole('button', { name: /ansehen/ })).toHaveCount(0);
  await expect(documentEntry(page, 1).getByRole('button', { name: /^Seite \d ansehen$/ })).toHaveCount(4);
  await expectPageAccessible(page);

  await documentEntry(page, 1).getByRole('button', { name: 'Seite 2 ansehen' }).click();
  const viewer = page.getByRole('dialog', { name: 'Seite in voller Größe' });
  await expect(viewer.getByRole('img')).toBeVisible();
  await expectAccessibleWithin(page, '.image-viewer');
  await viewer.getByRole('button', { name: LABEL.closeViewer }).click();
  await expect(viewer).toHaveCount(0);

  const thumbnail = documentEntry(page, 1).getByRole('button', { name: 'Seite 4 ansehen' });
  // The delay holds the mouse button down for 800 ms between press and release. A short click
  // opens the viewer, as above, while a held one must ask about deleting.
  await thumbnail.click({ delay: 800 });
  // Releasing the held button still ends a click, so this makes sure that the viewer does not open
  // along with the question.
  await expect(page.getByRole('dialog', { name: 'Seite in voller Größe' })).toHaveCount(0);
  await confirmAlert(page, 'Seite löschen?', LABEL.cancel);
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 4 Seiten');
  // Cancelling left all four pages in place, so the same locator finds page 4 again; confirming
  // this time takes the count from 4 to 3.
  await thumbnail.click({ delay: 800 });
  await confirmAlert(page, 'Seite löschen?', LABEL.delete);
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 3 Seiten');
});

test('a PDF is refused with the picker error; a cancelled capture is silent', async ({ page, sandbox, request }) => {
  await annaOpensSubmission(page, sandbox, request);
  await photographDocument(page, [RECEIPT_PDF]);
  const alert = alertTitled(page, 'Fehler');
  await expect(alert).toContainText('Beim Anlegen Ihres Belegs ist ein Fehler aufgetreten.');
  await expect(alert).toContainText('Imagepicker fehlgeschlagen [2042]');
  await confirmAlert(page, 'Fehler');

  await submissionPage(page).getByRole('button', { name: LABEL.photoButton }).click();
  const capture = page.getByRole('dialog', { name: 'Belege fotografieren' });
  await capture.getByRole('button', { name: LABEL.cancel }).click();
  await expect(capture).toHaveCount(0);
  // An expected count of zero passes at once if nothing is there yet. The pause gives a late error
  // alert time to show up before the check.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(submissionPage(page).getByText('Übertragen Sie alle Ihre Belege')).toBeVisible();
});

test('39 pages show nothing; 42 and 46 the near-limit hint; 49 the limit with both capture buttons off; deleting brings them back', async ({
  page,
  sandbox,
  request,
}) => {
  // Fifty pictures go through the kit's picture handling.
  test.setTimeout(90_000);
  await annaOpensSubmission(page, sandbox, request);
  // Locators look their element up anew at each use, so these two stay valid through all the
  // captures and the deletion below.
  const photo = submissionPage(page).getByRole('button', { name: LABEL.photoButton });
  const barcode = submissionPage(page).getByRole('button', { name: LABEL.barcodeButton });
  await photographDocument(page, receiptPictures(39));
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 39 Seiten');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await documentEntry(page, 1)
    .getByRole('button', { name: /Beleg mit 39 Seiten/ })
    .click();
  const add = documentEntry(page, 1).getByRole('button', { name: LABEL.addPage });

  // Each pair holds the pictures to add and the total they lead to: 39 + 3 = 42, then 42 + 4 = 46.
  // The order matters, because each round builds on the pages before it.
  for (const [count, pages] of [
    [3, 42],
    [4, 46],
  ]) {
    await photographDocument(page, receiptPictures(count), add);
    await expect(alertTitled(page, 'Hinweis')).toContainText(`Sie haben bereits ${pages} Seiten fotografiert.`);
    await confirmAlert(page, 'Hinweis');
    // The near-limit hint is a warning only: capturing must stay possible after it is closed.
    await expect(photo).toBeEnabled();
  }
  // 46 + 3 = 49 reaches the limit exactly. The three pages are still accepted, and the alert's
  // text changes from the near-limit hint to the limit.
  await photographDocument(page, receiptPictures(3), add);
  await expect(alertTitled(page, 'Hinweis')).toContainText('Leider können derzeit nur 49 Seiten pro Einreichung versendet werden.');
  await confirmAlert(page, 'Hinweis');
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 49 Seiten');
  await expect(photo).toBeDisabled();
  await expect(barcode).toBeDisabled();
  await expectPageAccessible(page);

  // The document was unfolded for the add button; this second click on its head folds it again
  // before it is slid aside.
  await documentEntry(page, 1)
    .getByRole('button', { name: /Beleg mit 49 Seiten/ })
    .click();
  await slideOpen(page, documentEntry(page, 1));
  await submissionPage(page).getByRole('button', { name: LABEL.delete }).click();
  await confirmAlert(page, 'Beleg löschen?', LABEL.delete);
  // The deleted document was the only one, so the page falls back to its empty state with the hint
  // cards and the count starts from zero again.
  await expect(submissionPage(page).getByText('Übertragen Sie alle Ihre Belege')).toBeVisible();
  await expect(photo).toBeEnabled();
  await expect(barcode).toBeEnabled();
});

test('an eP code of layout 3: its invoice number and the marks; the same code again is refused', async ({ page, sandbox, request }) => {
  await annaOpensSubmission(page, sandbox, request);
  await scanCodes(page, { epCode: EP_CODE_V3 });
  const entry = documentEntry(page, 1);
  // The slice takes the ten characters at indices 87 to 96, the end index being excluded. The next
  // line pins them to the known invoice number, so a changed test code cannot quietly change the
  // expectation.
  await expect(entry).toContainText(`Beleg mit Barcode${EP_CODE_V3.slice(87, 97)}`);
  expect(EP_CODE_V3.slice(87, 97)).toBe(INVOICE_NUMBER_EP);
  // Only the eP code was scanned, so the entry has to show the eA code as missing. The pattern
  // allows any white space, or none, between the mark's name and its state.
  await expect(entry).toContainText(/eA\s*fehlt/);
  await expect(entry).toContainText(/eP\s*vorhanden/);
  // These attribute checks need exactly one match each, so they also prove that there is one icon
  // for the missing code and one for the present code.
  await expect(entry.locator('ion-icon[name="remove-circle"]')).toHaveAttribute('color', 'danger');
  await expect(entry.locator('ion-icon[name="checkmark-circle"]')).toHaveAttribute('color', 'success');
  await expectPageAccessible(page);

  await scanCodes(page, { epCode: EP_CODE_V3 });
  const alert = alertTitled(page, 'Fehler');
  await expect(alert).toContainText('Beim Anlegen Ihres Barcodes ist ein Fehler aufgetreten.');
  await expect(alert).toContainText('Barcode wurde bereits gescannt [2034]');
  await confirmAlert(page, 'Fehler');
  // The refused scan must not leave a second entry behind; the first document stays the only one.
  await expect(documentEntry(page, 2)).toHaveCount(0);
});

test.describe('on a Pixel 7', () => {
  test.use(phone('Pixel 7'));

  test('a long press on a document asks "Beleg löschen?"; "Löschen" deletes it', async ({ page, sandbox, request }) => {
    await annaOpensSubmission(page, sandbox, request);
    await photographDocument(page, receiptPictures(2));
    await longPress(documentEntry(page, 1).getByRole('button', { name: /Beleg mit 2 Seiten/ }));
    await confirmAlert(page, 'Beleg löschen?', LABEL.cancel);
    await expect(documentEntry(page, 1)).toContainText('Beleg mit 2 Seiten');
    // The document is still folded after cancelling, which shows that the long press did not also
    // count as the tap that unfolds it.
    await expect(documentEntry(page, 1).getByRole('button', { name: /ansehen/ })).toHaveCount(0);
    await longPress(documentEntry(page, 1).getByRole('button', { name: /Beleg mit 2 Seiten/ }));
    await confirmAlert(page, 'Beleg löschen?', LABEL.delete);
    await expect(submissionPage(page).getByText('Übertragen Sie alle Ihre Belege')).toBeVisible();
  });
});

test.describe('on an iPhone 14', () => {
  test.use(phone('iPhone 14'));

  test('sliding a document uncovers "Löschen"; a long press does nothing', async ({ page, sandbox, request }) => {
    await annaOpensSubmission(page, sandbox, request);
    await photographDocument(page, receiptPictures(2));
    await expect(documentEntry(page, 1)).toContainText('Beleg mit 2 Seiten');
    await longPress(documentEntry(page, 1).getByRole('button', { name: /Beleg mit 2 Seiten/ }));
    // The pause lets an alert that opens late become visible; without it the zero count could pass
    // before the press had any effect.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await slideOpen(page, documentEntry(page, 1).locator('.head'));
    const remove = submissionPage(page).getByRole('button', { name: LABEL.delete });
    // Being in the DOM is not enough here: after the slide the button must really lie within the
    // visible part of the screen.
    await expect(remove).toBeInViewport();
    await expectPageAccessible(page);
    await remove.click();
    await confirmAlert(page, 'Beleg löschen?', LABEL.delete);
    await expect(submissionPage(page).getByText('Übertragen Sie alle Ihre Belege')).toBeVisible();
  });
});

test('a camera below 8 megapixels: photos off, codes on, and the hint says why', async ({ page, sandbox, request }) => {
  // The init script runs before the app's own scripts on each page load, so the setting is there
  // when the app starts. It has to be registered before the journey opens the app.
  await page.addInitScript(() => ((window as Window & { kivKitSettings?: unknown }).kivKitSettings = { megapixelsSufficient: false }));
  await annaOpensSubmission(page, sandbox, request);
  await expect(alertTitled(page, 'Hinweis')).toContainText('ab einer Kamerauflösung von mindestens 8 Megapixeln');
  await confirmAlert(page, 'Hinweis');
  await expect(submissionPage(page).getByRole('button', { name: LABEL.photoButton })).toBeDisabled();
  await expect(submissionPage(page).getByRole('button', { name: LABEL.barcodeButton })).toBeEnabled();
  await expect(submissionPage(page).getByText('Scannen Sie bei QR Codes immer eA & eP Code')).toBeVisible();
  await expectPageAccessible(page);
});

test.describe('without camera access', () => {
  // The empty list overrides the camera permission granted for the whole file at the top.
  test.use({ permissions: [] });

  test('a camera refused before: both capture buttons off, the refusal in red and in the hint', async ({ page, sandbox, request }) => {
    await page.addInitScript(() => {
      // The original method is kept so that queries for other permissions still get the browser's
      // real answer. It is called with the current `this`, since a native method fails without its
      // object.
      const query = Permissions.prototype.query;
      Permissions.prototype.query = function (descriptor: PermissionDescriptor) {
        // "denied" reports a refusal that already exists, as opposed to a question still open. The
        // answer is a plain object with three fields, hence the cast through `unknown`.
        return descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied', name: 'camera', onchange: null } as unknown as PermissionStatus)
          : query.call(this, descriptor);
      };
    });
    await annaOpensSubmission(page, sandbox, request);
    await expect(alertTitled(page, 'Hinweis')).toContainText('Sie haben den Zugriff auf die Kamera abgelehnt.');
    await confirmAlert(page, 'Hinweis');
    await expect(submissionPage(page).getByText('Kamerazugriff wurde nicht gestattet.')).toBeVisible();
    await expect(submissionPage(page).getByRole('button', { name: LABEL.photoButton })).toBeDisabled();
    await expect(submissionPage(page).getByRole('button', { name: LABEL.barcodeButton })).toBeDisabled();
    await expectPageAccessible(page);
  });
});

test.describe('on a Sony phone', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; XQ-CT54) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  });

  test('the auto-focus hint; "Nicht mehr anzeigen" keeps it away on the next opening and after a reload', async ({
    page,
    sandbox,
    request,
  }) => {
    // The maker is set before the page opens, because the hint is expected as soon as it does.
    await reportMaker(page, 'Sony');
    await annaOpensSubmission(page, sandbox, request);
    await expect(alertTitled(page, 'Hinweis')).toContainText('„Kamera kann nicht fokussieren”');
    await confirmAlert(page, 'Hinweis', LABEL.doNotShowAgain);

    await submissionPage(page).getByRole('button', { name: 'Zurück' }).click();
    await page.getByRole('button', { name: LABEL.submissionTile }).click();
    await expect(submissionPage(page)).toBeVisible();
    // The hint would come up shortly after opening, so the test waits before it trusts that no
    // alert is there.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A reload drops what the app holds in memory, so the hint staying away afterwards shows that
    // the choice was stored. The reload also ends the login, which is why Anna signs in again.
    await page.reload();
    await signIn(page, SEEDED_ACCOUNTS.anna);
    await page.getByRole('button', { name: LABEL.submissionTile }).click();
    await expect(submissionPage(page)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('the address opened with "?open=/submission" shows the page after the login', async ({ page, sandbox, request }) => {
  await request.post(`${KIV}/registration-mode`, { data: { mode: 'manual' } });
  await openLoginPage(page, sandbox, SEEDED_ACCOUNTS.anna);
  // This loads the app anew with the wanted page in the address, after the login page was prepared
  // for Anna's account. The target has to survive the login, as no tile is tapped afterwards.
  await page.goto('/?open=/submission');
  await signIn(page, SEEDED_ACCOUNTS.anna);
  await expect(submissionPage(page)).toBeVisible();
  await expect(submissionPage(page).getByRole('button', { name: LABEL.photoButton })).toBeVisible();
});

/** A phone's profile without its browser choice, which a describe block cannot change. */
function phone(name: string) {
  // The describe blocks call this while the file loads, which works because function declarations
  // are hoisted. A name Playwright does not know gives undefined, and the destructuring then
  // throws before a test runs.
  const { defaultBrowserType: _browser, ...profile } = devices[name];
  return profile;
}
