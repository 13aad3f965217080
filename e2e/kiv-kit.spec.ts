/*
 * Drives the receipt kit in a real browser through init, registration, capturing, sending,
 * messages, restore and clearing. Calls mostly go through adapter(), which answers { ok: true,
 * value } or { ok: false, error }; the request fixture steers the platform's side under KIV, and
 * kitState shows what arrived there. Screens are started with start(), operated through the page
 * and then awaited with settled(). Kit codes come back from the adapter raised by 2000, so 41
 * reads 2041. The steps within a test share one store, so their order matters.
 */
import { expect, test } from './support/fixtures';
import {
  JONAS,
  KIV,
  PUSH_TOKEN,
  adapter,
  expectAccessible,
  initialised,
  kitState,
  openApp,
  registered,
  start,
  withOnePage,
  type KitWindow,
} from './support/kiv-kit';
import { LABEL } from './support/labels';
import { workerOrigin } from './support/worker-servers';

test('init against the platform; a refused key answers 50; the port check follows the probe', async ({
  page,
  request,
  sandbox,
  consoleErrors,
}) => {
  // Naming the fixture in the parameters makes Playwright set it up; the void line keeps the
  // otherwise unused name.
  void sandbox;
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openApp(page);
  await initialised(page);
  expect(await page.evaluate(() => (window as KitWindow).sanvioTestHooks!.kiv!.isKivPluginInitialized())).toBe(true);
  const state = await kitState(request);
  expect(state.clients).toEqual([expect.objectContaining({ companyName: 'Tarvelo', hasPushToken: true })]);

  // Calls the plugin below the adapter, so the answer is the raw message with code 50. Success and
  // failure share one resolve, which lets the comparison below show whichever came instead of
  // hanging.
  const refused = await page.evaluate(
    () =>
      new Promise((resolve) =>
        (window as KitWindow).dozurir!['forcedInit'](
          ['tcp://a:1'],
          'b'.repeat(64),
          'QLV_',
          '168141347',
          location.host,
          undefined,
          'Tarvelo',
          resolve,
          resolve,
        ),
      ),
  );
  expect(refused).toEqual({ message: '50: PLUGIN_INITIALIZATION_FAILED' });

  expect(await page.evaluate(() => (window as KitWindow).sanvioTestHooks!.kiv!.performPing())).toEqual({ ok: true, value: true });
  // A probe that hangs still gives a normal answer, false; a probe that ends with -111 further
  // down is an error, 1234. The ping keeps the two cases apart.
  await request.post('/__sandbox/tcp-probe', { data: { host: '127.0.0.1', port: 1883, hang: true } });
  expect(await page.evaluate(() => (window as KitWindow).sanvioTestHooks!.kiv!.performPing())).toEqual({ ok: true, value: false });
  await request.post('/__sandbox/tcp-probe', { data: { host: '127.0.0.1', port: 1883, result: -111 } });
  expect(await page.evaluate(() => (window as KitWindow).sanvioTestHooks!.kiv!.performPing())).toEqual({ ok: false, error: 1234 });
  // slice leaves room for further probes from the later pings; the first four must come in this
  // order, port 1883 on both hosts before port 80.
  expect((await kitState(request)).probes.slice(0, 4)).toEqual(['127.0.0.2:1883', '127.0.0.1:1883', '127.0.0.2:80', '127.0.0.1:80']);

  const logged = await (await request.get('/__sandbox/requests?path=/kiv/v1/init')).json();
  // Two entries: the app's own init and the refused one. Both keys appear masked in the request
  // log, and the exact comparison also rules out a further init caused by the pings.
  expect(logged.map((r: { body: { apiKey: string } }) => r.body.apiKey)).toEqual(['***', '***']);
  expect(logs.join('\n')).not.toContain(PUSH_TOKEN);
  expect(consoleErrors.filter((e) => !e.includes('TCPServices') && !e.includes('403'))).toEqual([]);
});

test('registration, a page from a picked image, a barcode, a send seen by the platform, messages', async ({ page, request, sandbox }) => {
  void sandbox;
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openApp(page);
  // Manual mode must be set before registerUser, so that the registration stays open until
  // complete-registration is posted; otherwise the false below might not be seen.
  await request.post(`${KIV}/registration-mode`, { data: { mode: 'manual' } });
  await initialised(page);
  const person = { firstName: JONAS[0], lastName: JONAS[1], dateOfBirth: JONAS[2], insuranceNumber: JONAS[3] };
  expect(await adapter(page, 'registerUser', person)).toEqual({ ok: true });
  expect(await adapter(page, 'isUserRegistrationComplete')).toEqual({ ok: true, value: false });
  await request.post(`${KIV}/complete-registration`, { data: { insuranceNumber: JONAS[3] } });
  expect(await adapter(page, 'isUserRegistrationComplete')).toEqual({ ok: true, value: true });
  // Asking again for the ids leaves the finished registration as it is.
  expect(await adapter(page, 'getRegistrationCorrelationAndClientId', person)).toEqual({ ok: true });
  expect(await adapter(page, 'isUserRegistrationComplete')).toEqual({ ok: true, value: true });
  expect((await kitState(request)).registrations).toEqual([expect.objectContaining({ complete: true })]);

  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 90, height: 120 } });
  const scan = await start(page, 'scan', 'scanDocument', '');
  const capture = page.getByRole('dialog', { name: 'Belege fotografieren' });
  await expect(capture).toBeVisible();
  // The text file is refused with a message and makes no page, so the PNG picked next becomes page
  // 1.
  await capture.getByLabel(LABEL.pickImages).setInputFiles({ name: 'notiz.txt', mimeType: 'text/plain', buffer: Buffer.from('kein Bild') });
  await expect(capture.getByText('Die Datei „notiz.txt“ ist kein Bild und wurde nicht übernommen.')).toBeVisible();
  await capture.getByLabel(LABEL.pickImages).setInputFiles({ name: 'beleg.png', mimeType: 'image/png', buffer: picture });
  await expect(capture.getByRole('img', { name: 'Seite 1' })).toBeVisible();
  await expectAccessible(page);
  await capture.getByRole('button', { name: LABEL.done }).click();
  expect(await scan.settled()).toEqual({ ok: true, value: { data: [{ response: true, itemId: '000001' }] } });
  await expect(capture).toHaveCount(0);

  const barcode = await start(page, 'barcode', 'scanBarcode');
  const codes = page.getByRole('dialog', { name: 'QR Codes scannen' });
  await codes.getByLabel(LABEL.epCode).fill('eP3FALSCH');
  await codes.getByRole('button', { name: LABEL.apply }).click();
  // A wrong code ends the scan with 2033 and uses up no item id: the next barcode gets '000002',
  // right after the photographed document.
  expect(await barcode.settled()).toEqual({ ok: false, error: 2033 });
  const second = await start(page, 'barcode2', 'scanBarcode');
  await codes.getByLabel(LABEL.epCode).fill('eP3ABCDEFGHIJKLM');
  await codes.getByLabel(LABEL.eaCode).fill('eA3NOPQRSTUVWXY');
  await expectAccessible(page);
  await codes.getByRole('button', { name: LABEL.apply }).click();
  expect(await second.settled()).toEqual({ ok: true, value: { data: [{ response: true, itemId: '000002' }] } });

  const unsent = (await adapter(page, 'getUnsentSubmission')) as {
    value: { documentsCount: number; pagesCount: number; folders: unknown[] };
  };
  // A barcode counts as a document without a page: one photographed page plus one barcode make 2
  // documents and 1 page.
  expect(unsent.value).toMatchObject({ documentsCount: 2, pagesCount: 1 });
  const sent = (await adapter(page, 'sendSubmission')) as { ok: true; value: { data: { correlationId: string }[] } };
  const correlationId = sent.value.data[0].correlationId;
  expect(correlationId).toMatch(/^[0-9a-f-]{36}$/);
  expect(await adapter(page, 'getUnsentSubmission')).toEqual({ ok: true, value: null });

  const received = (await kitState(request)).submissions;
  expect(received).toEqual([expect.objectContaining({ correlationId, documentsCount: 2, pagesCount: 1 })]);
  expect(received[0].documents[1].barcode).toEqual({ epCode: 'eP3ABCDEFGHIJKLM', eaCode: 'eA3NOPQRSTUVWXY' });
  const images = await (await request.get(`${KIV}/images/${correlationId}`)).json();
  // The platform receives bare base64, without the data: prefix that the kit puts before images it
  // hands to the app.
  expect(images[0].photos[0].image.startsWith('/9j/')).toBe(true);

  const list = (await adapter(page, 'getSentSubmissions')) as {
    value: { data: { correlationId: string; folders: { documents: { photos: object[] }[] }[] }[] };
  };
  expect(list.value.data.map((s) => s.correlationId)).toEqual([correlationId]);
  // The list leaves thumbnails out; getSentSubmission below brings them for a single submission,
  // together with the imagePath that getImageFromPath takes.
  expect(list.value.data[0].folders[0].documents[0].photos[0]).not.toHaveProperty('thumbnail');
  const detail = (await adapter(page, 'getSentSubmission', correlationId)) as {
    value: { data: { folders: { documents: { photos: { imagePath: string; thumbnail: string }[] }[] }[] }[] };
  };
  const photo = detail.value.data[0].folders[0].documents[0].photos[0];
  expect(photo.imagePath).toMatch(/^kivimg:/);
  expect(photo.thumbnail).toMatch(/^data:image\/jpeg;base64,/);
  expect(await adapter(page, 'getImageFromPath', photo.imagePath)).toEqual({
    ok: true,
    value: expect.stringMatching(/^data:image\/jpeg;base64,/),
  });
  // Paths outside the kit's own kivimg: scheme, be it a file path or an address on the platform's
  // origin, get the same code as an unknown image.
  expect(await adapter(page, 'getImageFromPath', '/etc/passwd')).toEqual({ ok: false, error: 2028 });
  expect(await adapter(page, 'getImageFromPath', `${sandboxOrigin()}/kiv/v1/messages`)).toEqual({ ok: false, error: 2028 });

  // One advance yields one message, hence the count of 1 from the server, the unread count of 1,
  // and 0 left once it is marked as read.
  await request.post(`${KIV}/advance`, { data: { correlationId } });
  expect(await adapter(page, 'getNewMessagesFromServer')).toEqual({ ok: true, value: 1 });
  expect(await adapter(page, 'getUnreadMessageCount')).toEqual({ ok: true, value: 1 });
  const messages = (await adapter(page, 'getMessagesForSubmission', correlationId)) as {
    value: { data: { messageId: number; subject: string }[] };
  };
  expect(messages.value.data.map((m) => m.subject)).toEqual(['Eingegangen']);
  expect(await adapter(page, 'markMessageAsRead', messages.value.data[0].messageId)).toEqual({ ok: true, value: 0 });

  const text = logs.join('\n');
  // JONAS holds name, date of birth and insurance number; neither these nor the push token may
  // turn up in the console output, which is collected from before openApp.
  for (const secret of [...JONAS, PUSH_TOKEN]) expect(text).not.toContain(secret);
});

test('the store survives a reload, the password is kept only as a hash, clearing the data wipes all but the unsent receipts', async ({
  page,
  request,
  sandbox,
}) => {
  void sandbox;
  await withOnePage(page, request);
  expect(await adapter(page, 'setPassword', 'Kit-Geheimnis-9')).toEqual({ ok: true, value: true });

  await page.reload();
  await page.waitForFunction(() => !!(window as KitWindow).sanvioTestHooks?.kiv);
  // The push token saved before the reload starts the kit again at the app's start.
  await page.waitForFunction(() => (window as KitWindow).sanvioTestHooks!.kiv!.isKivPluginInitialized());
  await initialised(page);
  const unsent = (await adapter(page, 'getUnsentSubmission')) as { value: { documentsCount: number } };
  expect(unsent.value.documentsCount).toBe(1);
  expect(await adapter(page, 'isUserRegistrationComplete')).toEqual({ ok: true, value: true });
  expect(await adapter(page, 'checkPassword', 'Kit-Geheimnis-9')).toEqual({ ok: true, value: true });
  expect(await adapter(page, 'checkPassword', 'falsch')).toEqual({ ok: true, value: false });
  // Reads the record from IndexedDB directly, past the adapter, and turns all of it into one
  // string so that the searches below cover its fields however deep they lie.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kiv-kit');
        open.onsuccess = () => {
          const get = open.result.transaction('installation').objectStore('installation').get('installation');
          get.onsuccess = () => resolve(JSON.stringify(get.result));
          get.onerror = () => reject(get.error);
        };
      }),
  );
  expect(stored).not.toContain('Kit-Geheimnis-9');
  expect(JSON.parse(stored).password).toEqual({ salt: expect.any(String), hash: expect.any(String), iterations: 600000 });
  // This is the start of the key that the restore test below hands to init; it must not be written
  // to the store.
  expect(stored).not.toContain('5a1d0c3b');

  expect(await adapter(page, 'clearAppData')).toEqual({ ok: true, value: true });
  // The photographed receipts stay, their page included, to be sent once registered again.
  const kept = (await adapter(page, 'getUnsentSubmission')) as {
    value: { documentsCount: number; folders: { documents: { itemId: string; photos: { photoId: string }[] }[] }[] };
  };
  expect(kept.value.documentsCount).toBe(1);
  const [document] = kept.value.folders[0].documents;
  expect(await adapter(page, 'getImage', document.itemId, document.photos[0].photoId)).toMatchObject({ ok: true });
  expect(await adapter(page, 'getSentSubmissions')).toEqual({ ok: true, value: { data: [] } });
  expect(await adapter(page, 'isUserRegistrationComplete')).toEqual({ ok: true, value: false });
  expect(await adapter(page, 'frameworkHasASetPassword')).toEqual({ ok: true, value: false });
  // The receipt is still there, but the registration was wiped with the rest, so sending fails
  // with 2999 until the user is registered again.
  expect(await adapter(page, 'sendSubmission')).toEqual({ ok: false, error: 2999 });
});

test('cancelling the screens answers 41 and 31; a second screen is refused while one is open', async ({ page, request, sandbox }) => {
  void sandbox;
  await openApp(page);
  await registered(page, request);
  const first = await start(page, 'a', 'scanDocument', '');
  await expect(page.getByRole('dialog', { name: 'Belege fotografieren' })).toBeVisible();
  // The refused call answers 2042 and leaves the open dialog alone: the first scan is settled by
  // the cancel button afterwards, with 2041.
  expect(await adapter(page, 'scanDocument', '')).toEqual({ ok: false, error: 2042 });
  await page.getByRole('button', { name: LABEL.cancel }).click();
  expect(await first.settled()).toEqual({ ok: false, error: 2041 });
  const codes = await start(page, 'b', 'scanBarcode');
  await page.getByRole('dialog', { name: 'QR Codes scannen' }).getByRole('button', { name: LABEL.cancel }).click();
  expect(await codes.settled()).toEqual({ ok: false, error: 2031 });
  expect(await adapter(page, 'scanDocument', '000009')).toEqual({ ok: false, error: 2028 });
});

/**
 * Must stay a function: test.info() works while a test is running, not when the file is loaded.
 * The parallel index picks the server of the worker that runs the test.
 */
function sandboxOrigin(): string {
  return workerOrigin(test.info().parallelIndex);
}

test('failed sends keep the receipts; the recovery sends them, or answers false', async ({ page, request, sandbox, context }) => {
  void sandbox;
  await withOnePage(page, request);
  // getUnsentSubmission answers null when nothing is waiting; the fallback turns that into 0.
  const unsentCount = async () =>
    ((await adapter(page, 'getUnsentSubmission')) as { value: { documentsCount: number } | null }).value?.documentsCount ?? 0;

  // Pairs of the outcome ordered from the platform and the code the app must see. '112' and '401'
  // come out 2000 higher, as 2112 and 2401; a server error and a dropped connection have codes of
  // their own. The outcome is ordered anew before each send, and after each failure the receipt
  // must still be unsent.
  for (const [outcome, code] of [
    ['5xx', 2021],
    ['drop', 2043],
    ['112', 2112],
    ['401', 2401],
  ] as const) {
    await request.post(`${KIV}/next-send`, { data: { outcome } });
    expect(await adapter(page, 'sendSubmission')).toEqual({ ok: false, error: code });
    expect(await unsentCount()).toBe(1);
  }
  // With recover: false the first recovery fails as well and answers false with the receipt kept;
  // the second succeeds, and the count falls from 1 to 0.
  await request.post(`${KIV}/next-send`, { data: { outcome: '401', recover: false } });
  expect(await adapter(page, 'sendSubmission')).toEqual({ ok: false, error: 2401 });
  expect(await adapter(page, 'sendSubmissionAndRecover')).toEqual({ ok: true, value: false });
  expect(await unsentCount()).toBe(1);
  expect(await adapter(page, 'sendSubmissionAndRecover')).toEqual({ ok: true, value: true });
  expect(await unsentCount()).toBe(0);
  // Six sends failed before, four in the loop, one plain and one in the first recovery, yet the
  // platform holds one submission: no failed attempt left a copy.
  expect((await kitState(request)).submissions).toHaveLength(1);
  expect(await adapter(page, 'sendSubmissionAndRecover')).toEqual({ ok: false, error: 2026 });

  await context.setOffline(true);
  expect(await adapter(page, 'getNewMessagesFromServer')).toEqual({ ok: false, error: 3005 });
  await context.setOffline(false);
});

test('the feed names the receipts and brings submissions of another device', async ({ page, request, sandbox }) => {
  void sandbox;
  await withOnePage(page, request);
  await request.post(`${KIV}/scenario`, { data: { scenario: 'rejected-receipt', auto: false } });
  const sent = (await adapter(page, 'sendSubmission')) as { value: { data: { correlationId: string }[] } };
  const correlationId = sent.value.data[0].correlationId;
  // auto: false leaves the progress to the test; each of the three advances adds one message to
  // this submission.
  for (let i = 0; i < 3; i++) await request.post(`${KIV}/advance`, { data: { correlationId } });
  const foreign = await (
    await request.post(`${KIV}/seed-foreign-submission`, {
      data: {
        insuranceNumber: JONAS[3],
        submissionTime: '2024-01-10T08:00:00',
        documentsCount: 2,
        pagesCount: 3,
        messages: [{ subject: 'Eingegangen' }],
      },
    })
  ).json();
  // Three messages from the advances and one from the other device's submission make 4. The second
  // fetch finds nothing new, while the unread count stays at 4 because fetching does not mark as
  // read.
  expect(await adapter(page, 'getNewMessagesFromServer')).toEqual({ ok: true, value: 4 });
  expect(await adapter(page, 'getNewMessagesFromServer')).toEqual({ ok: true, value: 0 });
  expect(await adapter(page, 'getUnreadMessageCount')).toEqual({ ok: true, value: 4 });

  const detail = (await adapter(page, 'getSentSubmission', correlationId)) as {
    value: { data: { folders: { documents: { name: string; kvPairs: object }[] }[] }[] };
  };
  expect(detail.value.data[0].folders[0].documents[0]).toMatchObject({ name: 'Fehlerhafter Beleg', kvPairs: {} });
  const list = (await adapter(page, 'getSentSubmissions')) as {
    value: { data: { correlationId: string; folders: unknown[]; pagesCount: number }[] };
  };
  // The other device's submission was seeded last but stands first, so the list does not simply
  // follow the order of arrival.
  expect(list.value.data.map((s) => s.correlationId)).toEqual([foreign.correlationId, correlationId]);
  expect(list.value.data[0]).toMatchObject({ folders: [], pagesCount: 3 });
  const all = (await adapter(page, 'getAllMessages')) as { value: { data: { messageId: number }[] } };
  expect(all.value.data.map((m) => m.messageId)).toEqual([1, 2, 3, 4]);
});

test('an init that restores a backup answers "Restoring Data" first, then its end', async ({ page, sandbox }) => {
  void sandbox;
  // The settings go in before openApp, since the init script takes effect with the page load. init
  // is then called inside the page, where location.host is the app's own host.
  const initWith = async (settings: Record<string, unknown>) => {
    await page.addInitScript((s) => ((window as Window & { kivKitSettings?: unknown }).kivKitSettings = s), settings);
    // Without a push token the app does not start the kit itself, so this init is the kit's only one.
    await page.route('**/push-hub/registrations', (route) => route.abort());
    await openApp(page);
    return page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const answers: unknown[] = [];
          const args = [
            'tcp://a:1',
            '5a1d0c3b9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a2b',
            'QLV_',
            '168141347',
            location.host,
            'p',
            'Tarvelo',
          ];
          // The success callback is called twice, for the start and the end of the restore, so the
          // promise waits for the second answer. An error resolves it too, with the answers so
          // far, and then shows up in the comparison.
          (window as KitWindow).dozurir!['init'](
            ...args,
            (a: unknown) => {
              answers.push(a);
              if (answers.length === 2) resolve(answers);
            },
            (e: unknown) => resolve([...answers, e]),
          );
        }),
    );
  };
  expect(await initWith({ restoreOnInit: 'finish' })).toEqual([
    { data: [{ 'Restoring Data': 'started' }] },
    { data: [{ response: true }] },
  ]);
});

test('an init that needs the password marks the device record; a restore that never ends fails with 2050', async ({ page, sandbox }) => {
  void sandbox;
  await page.addInitScript(() => ((window as Window & { kivKitSettings?: unknown }).kivKitSettings = { requirePasswordOnInit: true }));
  await openApp(page);
  await initialised(page);
  type PersistenceWindow = Window & { sanvioTestHooks?: { persistence?: { getPublicItem(key: string): Promise<unknown> } } };
  await expect
    .poll(() =>
      page.evaluate(() => (window as PersistenceWindow).sanvioTestHooks!.persistence!.getPublicItem('DEVICE_INSTALLATION_INFORMATION')),
    )
    .toMatchObject({ callToKIVRemovePWDIsNecessary: true });

  // A restore that does not end would leave the test waiting; the limit of 300 ms lets init give
  // up quickly with 2050.
  await page.addInitScript(
    () => ((window as Window & { kivKitSettings?: unknown }).kivKitSettings = { restoreOnInit: 'never', restoreTimeoutMs: 300 }),
  );
  await page.reload();
  await page.waitForFunction(() => !!(window as KitWindow).sanvioTestHooks?.kiv);
  // The stored push token starts the kit at once; its failure replaces the page by the kit notice.
  await expect(page.getByText('Keine Internetverbindung', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: LABEL.retry })).toBeVisible();
  expect(await adapter(page, 'initKivPlugin')).toEqual({ ok: false, error: 2050 });
  expect(await page.evaluate(() => (window as KitWindow).sanvioTestHooks!.kiv!.isKivPluginInitialized())).toBe(false);
});

test('push token, new installation id, deleting a sent submission, forgetting the registration, recovery', async ({
  page,
  request,
  sandbox,
}) => {
  void sandbox;
  await withOnePage(page, request);
  // Read before anything changes: the client id is part of the push-token path below and is later
  // compared with the new one.
  const before = (await kitState(request)).clients[0];
  expect(await adapter(page, 'updatePushToken', 'e2e-push-token-neu')).toEqual({ ok: true });
  const puts = await (await request.get(`/__sandbox/requests?path=/kiv/v1/clients/${before.clientId}/push-token`)).json();
  expect(puts.map((r: { body: unknown }) => r.body)).toEqual([{ pushToken: 'e2e-push-token-neu' }]);
  const sent = (await adapter(page, 'sendSubmission')) as { value: { data: { correlationId: string }[] } };
  const correlationId = sent.value.data[0].correlationId;
  await request.post(`${KIV}/advance`, { data: { correlationId } });
  expect((await kitState(request)).pushes).toEqual([expect.objectContaining({ title: 'Eingegangen' })]);
  expect(await adapter(page, 'getNewMessagesFromServer')).toEqual({ ok: true, value: 1 });

  // Unlike init, which ends with a plain response, changeAppID reports both the start and the end
  // of the restore under 'Restoring Data'.
  const answers = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve) => {
        const seen: unknown[] = [];
        (window as KitWindow).dozurir!['changeAppID'](
          (a: unknown) => {
            seen.push(a);
            if (seen.length === 2) resolve(seen);
          },
          (e: unknown) => resolve([...seen, e]),
        );
      }),
  );
  expect(answers).toEqual([{ data: [{ 'Restoring Data': 'started' }] }, { data: [{ 'Restoring Data': 'finished' }] }]);
  const clients = (await kitState(request)).clients;
  // The old client stays on the platform and the new id is added after it; the sent submission
  // must still be found under the new one.
  expect(clients).toHaveLength(2);
  expect(clients[1].clientId).not.toBe(before.clientId);
  expect(await adapter(page, 'getSentSubmissions')).toMatchObject({ ok: true, value: { data: [{ correlationId }] } });

  expect(await adapter(page, 'deleteSubmission', correlationId)).toEqual({ ok: true, value: { data: [{ response: true }] } });
  expect(await adapter(page, 'getSentSubmissions')).toEqual({ ok: true, value: { data: [] } });
  // Deleting the submission takes its message along: the one fetched above is gone from the list,
  // and asking by correlation id is an error, 2024, not an empty list.
  expect(await adapter(page, 'getAllMessages')).toEqual({ ok: true, value: { data: [] } });
  expect(await adapter(page, 'getMessagesForSubmission', correlationId)).toEqual({ ok: false, error: 2024 });

  expect(await adapter(page, 'recover')).toEqual({ ok: true });
  expect(await adapter(page, 'resetRegistrationStatus')).toEqual({ ok: true });
  expect(await adapter(page, 'isUserRegistrationComplete')).toEqual({ ok: true, value: false });
});
