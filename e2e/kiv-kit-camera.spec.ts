/*
 * Photographs receipts through the capture dialog with Chromium's fake camera and follows the
 * pages through the kit's store. Each scan is started without waiting for its answer, the test
 * then presses the dialog's buttons, and settled() delivers the answer once the done button is
 * pressed. The steps build on each other: the second scan extends the first document, and the
 * later reads and deletions use its page numbers.
 */
import { expect, test } from './support/fixtures';
import { adapter, expectAccessible, openApp, registered, start } from './support/kiv-kit';
import { LABEL } from './support/labels';

// Chromium's stand-in camera, allowed without asking.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('"Aufnehmen" takes a page from the camera preview', async ({ page, request, sandbox }) => {
  void sandbox;
  // Init scripts run at the next navigation, so the setting has to be registered before openApp
  // loads the page.
  await page.addInitScript(() => ((window as Window & { kivKitSettings?: unknown }).kivKitSettings = { megapixelsSufficient: false }));
  await openApp(page);
  await registered(page, request);
  expect(await adapter(page, 'deviceCameraHasSufficientMegapixels')).toEqual({ ok: true, value: false });
  const scan = await start(page, 'scan', 'scanDocument', '');
  const capture = page.getByRole('dialog', { name: 'Belege fotografieren' });
  await expect(capture.getByLabel(LABEL.cameraPreview)).toBeVisible();
  await capture.getByRole('button', { name: LABEL.shoot }).click();
  await capture.getByRole('button', { name: LABEL.shoot }).click();
  await expect(capture.getByRole('img', { name: 'Seite 2' })).toBeVisible();
  await expectAccessible(page);
  await capture.getByRole('button', { name: LABEL.done }).click();
  expect(await scan.settled()).toEqual({ ok: true, value: { data: [{ response: true, itemId: '000001' }] } });
  // Passing the existing item id instead of '' adds to that document: two pages plus this one give
  // '001' to '003'.
  const more = await start(page, 'more', 'scanDocument', '000001');
  await capture.getByRole('button', { name: LABEL.shoot }).click();
  await capture.getByRole('button', { name: LABEL.done }).click();
  expect(await more.settled()).toEqual({ ok: true, value: { data: [{ response: true, itemId: '000001' }] } });
  const unsent = (await adapter(page, 'getUnsentSubmission')) as {
    value: { folders: { documents: { photos: { photoId: string }[] }[] }[] };
  };
  expect(unsent.value.folders[0].documents[0].photos.map((p) => p.photoId)).toEqual(['001', '002', '003']);
  expect(await adapter(page, 'deletePhoto', '000001', '002')).toEqual({ ok: true, value: { data: [{ response: true }] } });
  // Deleting '002' does not renumber: '003' keeps its id, and '002' is unknown from then on.
  expect(await adapter(page, 'getImage', '000001', '003')).toEqual({
    ok: true,
    value: expect.stringMatching(/^data:image\/jpeg;base64,/),
  });
  expect(await adapter(page, 'getImage', '000001', '002')).toEqual({ ok: false, error: 2028 });
  expect(await adapter(page, 'deleteDocument', '000001')).toEqual({ ok: true, value: { data: [{ response: true }] } });
  expect(await adapter(page, 'deleteDocument', '000001')).toEqual({ ok: false, error: 2027 });
});
