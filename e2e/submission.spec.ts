import { expect, test } from './support/fixtures';
import { KIV } from './support/kiv-kit';
import { ANNA_PERSON } from './support/kiv-registration';
import { LABEL } from './support/labels';
import { closeAlert } from './support/login-journeys';
import { expectAccessibleWithin } from './support/accessibility';
import {
  annaOpensSubmission,
  annaSignsInWithRegistrationStarted,
  confirmAlert,
  documentEntry,
  expectPageAccessible,
  photographDocument,
  receiptPictures,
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
  await expect(submissionPage(page)).toHaveCount(0);

  await request.post(`${KIV}/complete-registration`, { data: { insuranceNumber: ANNA_PERSON.insuranceNumber } });
  await page.getByRole('button', { name: LABEL.submissionTile }).click();
  const screen = submissionPage(page);
  await expect(screen.getByText('Übertragen Sie alle Ihre Belege')).toBeVisible();
  await expect(screen.getByText('Scannen Sie bei QR Codes immer eA & eP Code')).toBeVisible();
  await expect(screen.getByText('bis zu 49 Seiten')).toBeVisible();
  await expect(screen.getByRole('button', { name: LABEL.photoButton })).toBeEnabled();
  await expect(screen.getByRole('button', { name: LABEL.barcodeButton })).toBeEnabled();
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
  const pictures = receiptPictures(5);
  await photographDocument(page, pictures.slice(0, 3));
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 3 Seiten');
  await expect(submissionPage(page).getByRole('button', { name: LABEL.submitButton })).toBeVisible();
  await expectPageAccessible(page);

  await documentEntry(page, 1)
    .getByRole('button', { name: /Beleg mit 3 Seiten/ })
    .click();
  await expect(documentEntry(page, 1).getByRole('button', { name: /^Seite \d ansehen$/ })).toHaveCount(3);
  await photographDocument(page, pictures.slice(3, 4), documentEntry(page, 1).getByRole('button', { name: LABEL.addPage }));
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 4 Seiten');
  await expect(documentEntry(page, 1).getByRole('button', { name: /^Seite \d ansehen$/ })).toHaveCount(4);
  await photographDocument(page, pictures.slice(4, 5));
  await expect(documentEntry(page, 2)).toContainText('Beleg mit 1 Seite');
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
  await thumbnail.click({ delay: 800 });
  await expect(page.getByRole('dialog', { name: 'Seite in voller Größe' })).toHaveCount(0);
  await confirmAlert(page, 'Seite löschen?', LABEL.cancel);
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 4 Seiten');
  await thumbnail.click({ delay: 800 });
  await confirmAlert(page, 'Seite löschen?', LABEL.delete);
  await expect(documentEntry(page, 1)).toContainText('Beleg mit 3 Seiten');
  void closeAlert;
});
