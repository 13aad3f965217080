/*
 * Checks the overview tab, where submissions from the platform and documents from the insurer
 * share one timeline with filters, unread marks and a badge. Most tests sign in to the overview
 * with one seeded account, act on a row or filter, and compare the screen with the sandbox's
 * request log. Data that has to be there at the first load is seeded before signing in; faults on
 * downloads are set after it. The log is cleared just before the action under test, so that the
 * counts cover that action alone. The document tests follow a download from the tapped row through
 * the device key to the viewer or the error line.
 */
import { VERSION_CHECK } from './support/app-start';
import { expectAccessibleWithin } from './support/accessibility';
import { alertTitled, homeTab } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { goOffline } from './support/network';
import { KIV, adapter } from './support/kiv-kit';
import { ANNA_PERSON } from './support/kiv-registration';
import { LABEL } from './support/labels';
import {
  DEVICES_PATH,
  ENCRYPTED_DOCUMENTS_PATH,
  NOT_LOADED,
  NO_ITEMS,
  closeDocument,
  expectDocumentShown,
  expectOverviewAccessible,
  overviewBadge,
  overviewRow,
  pickFilter,
  pullToRefresh,
  selectedFilter,
  signInToOverview,
  timelineOnScreen,
} from './support/overview';
import { SEEDED_ACCOUNTS } from './support/sandbox';

const { anna, mia, paul } = SEEDED_ACCOUNTS;
/**
 * The download behind the row "Beitragsanpassung 2025", used to count its requests and to plant
 * faults on it.
 */
const FIRST_DOC = `${ENCRYPTED_DOCUMENTS_PATH}DOC-2024-0001`;
const DOCUMENTS_PROMPT = 'Erhalten Sie Ihre Leistungsabrechnungen schnell und direkt';

test.describe('the overview tab', () => {
  test('Anna with a submission from another phone: months newest first, the grey segment, the unread frames and the badge; each filter shows its kind', async ({
    page,
    request,
    sandbox,
  }) => {
    // The submission is dated half an hour before the new year, its message two days into it. The
    // row is expected under December, so the submission time decides the month, and a shift of one
    // hour forward would already put it under January.
    await request.post(`${KIV}/seed-foreign-submission`, {
      data: {
        insuranceNumber: ANNA_PERSON.insuranceNumber,
        submissionTime: '2024-12-31T23:30:00',
        messages: [{ subject: 'Eingegangen', time: '2025-01-02T08:00:00' }],
      },
    });
    await signInToOverview(page, sandbox, anna, { kiv: true });
    // The platform's message came without a push: the pull fetches it.
    await expect
      .poll(
        async () => {
          await pullToRefresh(page);
          // Lets the refresher close before the rows are read and before the next round pulls
          // again.
          await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
          return (await timelineOnScreen(page)).includes('Eingegangen');
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // Entries with "# " are month headings, the others are rows. The row for a new submission
    // stands above the first month.
    expect(await timelineOnScreen(page)).toEqual([
      'Neue Belege einreichen',
      '# Januar 2025',
      'Steuerbescheinigung',
      '# Dezember 2024',
      'Eingegangen',
      'Beitragsanpassung 2025',
      '# November 2024',
      'Leistungsabrechnung',
    ]);
    const received = overviewRow(page, 'Eingegangen');
    await expect(received.locator('.segment.received')).toHaveCount(1);
    // One segment of three is lit at this step; the push test below sees two lit after the next
    // step.
    await expect(received.locator('.segment.unlit')).toHaveCount(2);
    // Unread are the submission, "Steuerbescheinigung" and "Beitragsanpassung 2025";
    // "Leistungsabrechnung" is already read. The badge shows the same 3.
    await expect(page.locator('vq-page-overview .entry.unread')).toHaveCount(3);
    await expect(overviewRow(page, 'Leistungsabrechnung')).not.toHaveClass(/unread/);
    await expect(overviewBadge(page)).toHaveText('3');
    await expectOverviewAccessible(page);

    await pickFilter(page, LABEL.filterSent);
    // A month without a matching row loses its heading as well: January and November go, December
    // stays for the submission.
    expect(await timelineOnScreen(page)).toEqual(['Neue Belege einreichen', '# Dezember 2024', 'Eingegangen']);
    await pickFilter(page, LABEL.filterReceived);
    // December stays here too, this time for "Beitragsanpassung 2025"; just the submission's row
    // is gone.
    expect(await timelineOnScreen(page)).toEqual([
      'Neue Belege einreichen',
      '# Januar 2025',
      'Steuerbescheinigung',
      '# Dezember 2024',
      'Beitragsanpassung 2025',
      '# November 2024',
      'Leistungsabrechnung',
    ]);
    // Another tab and back: the overview starts with every row again.
    await homeTab(page, LABEL.entryTab).click();
    await homeTab(page, LABEL.overviewTab).click();
    // The received filter was still chosen when the tab was left, and it hides the submission.
    // Seeing that row again shows that the list was reset along with the segment.
    await expect(selectedFilter(page)).toHaveText(LABEL.filterAll);
    await expect(overviewRow(page, 'Eingegangen')).toBeVisible();
  });

  test('a status step pushed by the platform updates the row and the badge without a pull', async ({ page, request, sandbox }) => {
    const seeded = await request.post(`${KIV}/seed-foreign-submission`, {
      data: {
        insuranceNumber: ANNA_PERSON.insuranceNumber,
        submissionTime: '2024-12-31T23:30:00',
        messages: [{ subject: 'Eingegangen', time: '2025-01-02T08:00:00' }],
      },
    });
    // The platform's id of this submission is needed further down, to move the same submission on
    // to its next step.
    const { correlationId } = (await seeded.json()) as { correlationId: string };
    await signInToOverview(page, sandbox, anna, { kiv: true });
    await expect
      .poll(
        async () => {
          await pullToRefresh(page);
          await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
          return (await timelineOnScreen(page)).includes('Eingegangen');
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // The starting value for the push: one unread submission message and two unread documents.
    await expect(overviewBadge(page)).toHaveText('3');
    // Nothing hands the kit the phone's push token yet: the journey does, as the kit's own set-up will.
    // A push counts once the platform has completed the phone's registration.
    await expect
      .poll(() => page.evaluate(() => window.sanvioTestHooks!.kivRegistration!.isUserRegisteredWithKivBackendSilent()), { timeout: 15_000 })
      .toEqual({ ok: true, value: true });
    const pushToken = await page.evaluate(() => window.sanvioTestHooks!.device!.pushToken());
    expect(await adapter(page, 'updatePushToken', pushToken)).toEqual({ ok: true });

    await request.post(`${KIV}/advance`, { data: { correlationId, subject: 'In Bearbeitung' } });
    // First waits for the push to reach the device, then looks at the row. A failure here means
    // that the message did not arrive, a failure below that the overview did not follow it.
    await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushState().pushNotification?.['title'] === 'In Bearbeitung');
    await expect(overviewRow(page, 'In Bearbeitung')).toBeVisible({ timeout: 15_000 });
    // The step lights two segments as processing, where "Eingegangen" had one as received.
    await expect(overviewRow(page, 'In Bearbeitung').locator('.segment.processing')).toHaveCount(2);
    // The new status adds one to the 3 from before the push. No pull happens in between, so the
    // push alone must have brought it.
    await expect(overviewBadge(page)).toHaveText('4');
  });

  test('an account without submissions or documents sees the card of each filter under the first row', async ({
    page,
    request,
    sandbox,
  }) => {
    // The documents are emptied before signing in, so the overview never loads any for this
    // account.
    await request.put(`/__sandbox/insurer/documents/${anna.email}`, { data: { documents: [] } });
    await signInToOverview(page, sandbox, anna);
    for (const [filter, text] of [
      [LABEL.filterAll, NO_ITEMS.all],
      [LABEL.filterSent, NO_ITEMS.sent],
      [LABEL.filterReceived, NO_ITEMS.received],
    ]) {
      await pickFilter(page, filter);
      await expect(page.getByText(text)).toBeVisible();
      // The empty card does not replace the row for a new submission; it stands there under each
      // of the three filters.
      await expect(overviewRow(page, LABEL.newSubmission)).toBeVisible();
    }
  });

  test('"Beitragsanpassung 2025" opens decrypted in the viewer; closed, its mark is gone and the badge one lower; the second opening leaves the badge', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // pdf.js and its worker run under the app's policy: scripts and workers of its own origin, no eval.
    await page.addInitScript(() => {
      // The init script runs again at each page load and starts a new list, so the one read at the
      // end covers the time since the last load. It has to be added before signing in, or the
      // first page would run without the listener.
      (window as Window & { cspViolations?: string[] }).cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as Window & { cspViolations?: string[] }).cspViolations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    await signInToOverview(page, sandbox, anna);
    // No submission is seeded here, so the badge counts the two unread documents alone.
    await expect(overviewBadge(page)).toHaveText('2');
    await sandbox.clearRequests();
    await overviewRow(page, 'Beitragsanpassung 2025').click();
    const dialog = await expectDocumentShown(page, 'Dokument DOC-2024-0001');
    await expectAccessibleWithin(page, '[role=dialog]');
    await dialog.getByRole('button', { name: 'Vergrößern' }).click();
    // Enlarging may draw the page anew; the text must still be there afterwards.
    await expect(dialog.getByText('Dokument DOC-2024-0001')).toBeVisible();
    await closeDocument(page);
    await expect(overviewRow(page, 'Beitragsanpassung 2025')).not.toHaveClass(/unread/);
    await expect(overviewBadge(page)).toHaveText('1');
    // The log was cleared before the tap, so the first entry is the download of this opening. It
    // must name the device by its vendorId.
    const [download] = await sandbox.requests({ method: 'GET', path: FIRST_DOC });
    expect(download.headers['device-token']).toBe(anna.vendorId);

    await overviewRow(page, 'Beitragsanpassung 2025').click();
    await expectDocumentShown(page, 'Dokument DOC-2024-0001');
    await closeDocument(page);
    // Opening a document that is already read must not lower the badge a second time, or it would
    // reach 0 with "Steuerbescheinigung" still unread.
    await expect(overviewBadge(page)).toHaveText('1');

    // An id with a blank and a slash is a name, not a path.
    await overviewRow(page, 'Steuerbescheinigung').click();
    await expectDocumentShown(page, 'Dokument DOC 2024/0003');
    await closeDocument(page);
    // With nothing unread the badge is not there at all, rather than showing 0.
    await expect(overviewBadge(page)).toHaveCount(0);
    await expectOverviewAccessible(page);
    expect(await page.evaluate(() => (window as Window & { cspViolations?: string[] }).cspViolations)).toEqual([]);
    // Messages with one of these two fragments are tolerated; any other console error fails the
    // test.
    expect(consoleErrors.filter((e) => !e.includes('append_warning') && !e.includes('404'))).toEqual([]);
  });

  test('a document the backend has no key for: the device registers a new key, then the document opens', async ({ page, sandbox }) => {
    await signInToOverview(page, sandbox, anna);
    const before = (await sandbox.device(anna.vendorId)).publicKey;
    // The key is dropped after signing in, so the app goes into the download believing that its
    // device is registered. Clearing the log next leaves the sign-in's own requests out of the
    // counts.
    await sandbox.forgetDeviceKey(anna.vendorId);
    await sandbox.clearRequests();
    await overviewRow(page, 'Beitragsanpassung 2025').click();
    await expectDocumentShown(page, 'Dokument DOC-2024-0001');
    const registrations = await sandbox.requests({ method: 'POST', path: DEVICES_PATH });
    expect(registrations).toHaveLength(1);
    const after = (await sandbox.device(anna.vendorId)).publicKey;
    // A missing key would also differ from the old one, so the new key has to exist before the
    // comparison says anything.
    expect(after).toBeTruthy();
    expect(after).not.toBe(before);
    // One download that fails for want of the key, and one after the new registration.
    expect(await sandbox.requests({ method: 'GET', path: FIRST_DOC })).toHaveLength(2);
  });

  test('412 on every download: one new key, then the error line; the row stays unread', async ({ page, sandbox }) => {
    await signInToOverview(page, sandbox, anna);
    // One answer more than the two downloads expected: a third try would get 412 too and show up
    // in the count, instead of quietly opening the document.
    await sandbox.fault('GET', FIRST_DOC, [{ status: 412 }, { status: 412 }, { status: 412 }]);
    await sandbox.clearRequests();
    await overviewRow(page, 'Beitragsanpassung 2025').click();
    await expect(page.getByText(NOT_LOADED)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(async () => (await sandbox.requests({ method: 'GET', path: FIRST_DOC })).length).toBe(2);
    // The second 412 must not lead to another key, or a backend that keeps refusing would have the
    // device register over and over.
    expect(await sandbox.requests({ method: 'POST', path: DEVICES_PATH })).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The mark goes when a document has been shown, not when its row was tapped.
    await expect(overviewRow(page, 'Beitragsanpassung 2025')).toHaveClass(/unread/);
    await expectOverviewAccessible(page);
  });

  test('a damaged document opens when the next download is sound; always damaged, the error line shows', async ({
    page,
    request,
    sandbox,
  }) => {
    await signInToOverview(page, sandbox, anna);
    // Damages a single download, so the row can still open if the app fetches the document again
    // by itself.
    await request.post('/__sandbox/insurer/corrupt-documents', { data: { times: 1 } });
    await overviewRow(page, 'Beitragsanpassung 2025').click();
    await expectDocumentShown(page, 'Dokument DOC-2024-0001');
    await closeDocument(page);
    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);

    // From here every download is damaged, so fetching again cannot help. Another row is used
    // because the first one is already read, and the unread mark is checked below.
    await request.post('/__sandbox/insurer/corrupt-documents', { data: { always: true } });
    await overviewRow(page, 'Steuerbescheinigung').click();
    await expect(page.getByText(NOT_LOADED)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(overviewRow(page, 'Steuerbescheinigung')).toHaveClass(/unread/);
  });

  test('offline a document shows only "Kein Internet"', async ({ page, context, sandbox }) => {
    await signInToOverview(page, sandbox, anna);
    await sandbox.clearRequests();
    await goOffline(page);
    await overviewRow(page, 'Beitragsanpassung 2025').click();
    // More than one alert with this title may be open, and a locator matching several would fail
    // the check, hence the first.
    await expect(alertTitled(page, 'Kein Internet').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The tap sends no download to the sandbox at all, so the app does not count on a failed
    // request to bring the alert.
    expect(await sandbox.requests({ pathPrefix: ENCRYPTED_DOCUMENTS_PATH })).toEqual([]);
    await context.setOffline(false);
  });

  test('Mia without full access: "Empfangen" brings the activation prompt, and "Abbrechen" shows "Gesamt" again', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page, sandbox, mia);
    await pickFilter(page, LABEL.filterReceived);
    const prompt = alertTitled(page, DOCUMENTS_PROMPT);
    await expect(prompt).toContainText(
      'Empfangen Sie Ihre Leistungsabrechnungen digital und sicher in Ihrer Sanvio. Bitte fordern Sie sich hierzu einen Freischaltcode an',
    );
    await prompt.getByRole('button', { name: LABEL.cancel, exact: true }).click();
    await expect(prompt).toHaveCount(0);
    // The choice of "Empfangen" is taken back with the prompt, so the account is not left on a
    // filter it cannot use.
    await expect(selectedFilter(page)).toHaveText(LABEL.filterAll);
    await expect(page.getByText(NO_ITEMS.all)).toBeVisible();
  });

  test('Paul in a company scheme has only "Meine Einreichungen"', async ({ page, sandbox }) => {
    await signInToOverview(page, sandbox, paul);
    // Given as a list, the expected text also fixes the number of buttons: one segment and no
    // other.
    await expect(page.locator('vq-timeline-filter ion-segment-button')).toHaveText([LABEL.filterOwnSubmissions]);
    await expect(page.getByText(NO_ITEMS.sent)).toBeVisible();
    await expectOverviewAccessible(page);
  });

  test('"Neue Belege einreichen" opens the update page when submissions are switched off', async ({ page, sandbox }) => {
    // Every start asks: the first with the stored record, then the one after the login page's reload.
    const disabled = { status: 200, body: { supported: true, kivSubmissionDisabled: true } };
    await sandbox.fault('GET', VERSION_CHECK, [disabled, disabled, disabled]);
    await signInToOverview(page, sandbox, anna);
    await overviewRow(page, LABEL.newSubmission).click();
    await expect(page.getByText('Update verfügbar')).toBeVisible();
    // The update page lies over the overview; the tab beneath stays the selected one.
    await expect(homeTab(page, LABEL.overviewTab)).toHaveAttribute('aria-selected', 'true');
  });

  test('the refresher ends with the submission platform down, and the documents stay', async ({ page, request, sandbox }) => {
    await signInToOverview(page, sandbox, anna);
    // Each entry answers one request, whatever its method, so 20 entries keep the platform down
    // through the retries of one pull.
    await sandbox.fault(
      '*',
      '/kiv/v1/*',
      Array.from({ length: 20 }, () => ({ status: 503 })),
    );
    await pullToRefresh(page);
    // The refresher must close on failure too, or it would hang over the list.
    await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0, { timeout: 15_000 });
    await expect(overviewRow(page, 'Beitragsanpassung 2025')).toBeVisible();
    // The answers left over would reach the next test file, which may not reset the sandbox.
    await request.delete('/__sandbox/faults');
  });
});
