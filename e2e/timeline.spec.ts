/*
 * Checks how the app's timeline merges the platform's submissions with the postbox documents, and
 * how platform messages reach the device as pushes. Each test registers Anna, sends or seeds
 * submissions through the platform's control endpoints and reads the outcome through the hooks on
 * `window.sanvioTestHooks`. The app caches the timeline, so the first test invalidates it once its
 * submissions exist; `rows` then turns it into text, so that one comparison covers order, grouping
 * and content.
 */
import type { Page } from '@playwright/test';

import type { Timeline } from '../src/app/services/timeline/timeline.models';
import { dispatch } from './support/backend-hooks';
import { expect, test } from './support/fixtures';
import { KIV, adapter, captureOnePage } from './support/kiv-kit';
import { ANNA_PERSON, annaRegistered } from './support/kiv-registration';

/** Month titles, then each row as "title|day|time|info|state|unread". */
function rows(timeline: Timeline): string[] {
  // A missing `info` and an empty `state` become "-", but the time stays as it is: a document
  // without one gives two bars in a row, as in "Steuerbescheinigung|20||-|-|true".
  return timeline.entriesGroupedByMonths.flatMap((group) => [
    `# ${group.title}`,
    ...group.entries.map((e) => [e.title, e.day, e.time, e.info ?? '-', e.state || '-', e.unread].join('|')),
  ]);
}

const timeline = (page: Page) => page.evaluate(() => window.sanvioTestHooks!.timeline!.timeline());

/** The platform writes UTC times; the row shows the clock time as written. */
function platformMonthAndTime(iso: string): { month: string; day: string; time: string } {
  // The platform's time carries no zone, so without the added Z it would be parsed as local time.
  // '2024-12-31T23:30:00' gives "Dezember 2024", "31" and "23:30" whatever zone the test machine
  // is in.
  const date = new Date(`${iso}Z`);
  const month = new Intl.DateTimeFormat('de', { month: 'long', timeZone: 'UTC' }).format(date);
  return { month: `${month} ${date.getUTCFullYear()}`, day: iso.slice(8, 10), time: iso.slice(11, 16) };
}

test('a sent submission with its status steps, another device’s submission and the postbox documents in the timeline', async ({
  page,
  request,
  sandbox,
  consoleErrors,
}) => {
  // Naming the fixture in the parameters makes Playwright set it up; the object itself is not
  // needed here.
  void sandbox;
  await annaRegistered(page, request);
  // What a login answer with level "2" leaves in the store.
  await dispatch(page, '[USER_REGISTRATION_LEVEL]:UPDATE_USER_REGISTRATION_LEVEL', { userRegistrationLevel: '2' });
  await page.evaluate(() => window.sanvioTestHooks!.persistence!.login('e2e-timeline-database-key'));
  await dispatch(page, '[LOGIN_STATE]:USER_IS_LOGGED_IN', { loggedIn: true });

  // With `auto` off the test moves the submission on itself; the three advances below lead to the
  // messages S1, F and F of the history.
  await request.post(`${KIV}/scenario`, { data: { scenario: 'submission-error', auto: false } });
  await captureOnePage(page);
  const sent = (await adapter(page, 'sendSubmission')) as { value: { data: { correlationId: string }[] } };
  const correlationId = sent.value.data[0].correlationId;
  for (let step = 0; step < 3; step++) await request.post(`${KIV}/advance`, { data: { correlationId } });
  // Converted to German time, 23:30 UTC on 31 December would slip into January 2025. The message
  // dates from 2 January, yet the row belongs under December, because the submission's time places
  // it.
  await request.post(`${KIV}/seed-foreign-submission`, {
    data: {
      insuranceNumber: ANNA_PERSON.insuranceNumber,
      submissionTime: '2024-12-31T23:30:00',
      messages: [{ subject: 'Eingegangen', time: '2025-01-02T08:00:00' }],
    },
  });

  const hooks = () => page.evaluate(() => window.sanvioTestHooks!.timeline!.unreadItems());
  expect(await page.evaluate(() => window.sanvioTestHooks!.timeline!.refreshMessageCountWithServerSync())).toEqual({ ok: true });
  // Polled, as the count may lag behind the sync. It counts messages, not submissions: three of
  // the own one and one of the other device's make 4.
  await expect.poll(async () => (await hooks()).kivCount).toBe(4);
  expect(await page.evaluate(() => window.sanvioTestHooks!.timeline!.refreshDocCount())).toEqual({ ok: true });
  expect(await hooks()).toEqual({ kivCount: 4, docCount: 2 });

  // The login has built and cached the timeline before these submissions; the overview reloads it so.
  await page.evaluate(() => window.sanvioTestHooks!.timeline!.invalidate());
  // The own submission's time is not fixed by the test, so the expected month, day and time are
  // taken from the platform's state.
  const state = await (await request.get(`${KIV}/state`)).json();
  const own = platformMonthAndTime(
    state.submissions.find((s: { correlationId: string }) => s.correlationId === correlationId).submissionTime,
  );
  // A submission takes one row, titled by its latest status, so the three own messages appear as a
  // single error row.
  expect(rows(await timeline(page))).toEqual([
    `# ${own.month}`,
    `Fehler bei Einreichung|${own.day}|${own.time}|1 Beleg, 1 Seite|F|true`,
    '# Januar 2025',
    'Steuerbescheinigung|20||-|-|true',
    '# Dezember 2024',
    'Eingegangen|31|23:30|0 Belege, 0 Seiten|S1|true',
    'Beitragsanpassung 2025|02||-|-|true',
    '# November 2024',
    'Leistungsabrechnung|15||-|-|false',
  ]);

  // The history of the own submission: newest first, the two messages of the same second by id.
  const history = await page.evaluate((id) => window.sanvioTestHooks!.timeline!.timelineForSubmission(id), correlationId);
  const entries = history.entriesGroupedByMonths.flatMap((g) => g.entries);
  expect(entries.map((e) => [e.title, e.state])).toEqual([
    ['Fehler bei Einreichung', 'F'],
    ['Fehler bei Einreichung', 'F'],
    ['Eingegangen', 'S1'],
  ]);
  expect(entries.map((e) => e.kivSubmission?.messages?.[0].messageId)).toEqual([3, 2, 1]);
  expect(entries[0].detailedMessage).toContain('Rechnungsbetrag');
  expect(consoleErrors.filter((e) => !e.includes('TCPServices'))).toEqual([]);
});

test('the kit out of reach: the documents alone, and the next request asks the kit again', async ({ page, request, sandbox }) => {
  void sandbox;
  await annaRegistered(page, request);
  await dispatch(page, '[USER_REGISTRATION_LEVEL]:UPDATE_USER_REGISTRATION_LEVEL', { userRegistrationLevel: '2' });
  await request.post(`${KIV}/seed-foreign-submission`, {
    data: { insuranceNumber: ANNA_PERSON.insuranceNumber, submissionTime: '2025-01-05T10:00:00', messages: [{ subject: 'Posteingang' }] },
  });
  // The message must be fetched before the failure is staged; otherwise its absence below could
  // simply mean that it never arrived.
  expect((await adapter(page, 'getNewMessagesFromServer')).ok).toBe(true);

  await page.evaluate(() => {
    const kit = (window as Window & { dozurir?: Record<string, unknown> }).dozurir!;
    const original = kit['getSentSubmissions'] as (...a: unknown[]) => void;
    // Fails once only: the original is back in place before the error callback runs, so even a
    // retry from inside that callback reaches the real function.
    kit['getSentSubmissions'] = (_ok: unknown, err: (e: unknown) => void) => {
      kit['getSentSubmissions'] = original;
      err({ message: '51: STORE_FAILED' });
    };
  });
  expect((await timeline(page)).entriesGroupedByMonths.flatMap((g) => g.entries.map((e) => e.type))).toEqual(['DOC', 'DOC', 'DOC']);
  // Nothing is invalidated between the two reads, so the fourth row shows that the incomplete
  // timeline was not kept. Seeded for 5 January, it sorts between the documents of 20 January and
  // 2 December.
  const again = (await timeline(page)).entriesGroupedByMonths.flatMap((g) => g.entries.map((e) => e.title));
  expect(again).toEqual(['Steuerbescheinigung', 'Posteingang', 'Beitragsanpassung 2025', 'Leistungsabrechnung']);
});

test('each new platform message is pushed to the device’s token through the push hub', async ({ page, request, sandbox }) => {
  void sandbox;
  await annaRegistered(page, request);
  // The start-up registered with the push service; the kit set-up above stored a made-up token over it.
  const { registrations } = (await (await request.get('/__sandbox/push')).json()) as { registrations: string[] };
  expect(registrations).toHaveLength(1);
  const pushToken = registrations[0];
  expect(await adapter(page, 'updatePushToken', pushToken)).toEqual({ ok: true });

  // With `auto` off, the second advance can wait until the first push has been checked; its push
  // then replaces the first in the push state.
  await request.post(`${KIV}/scenario`, { data: { scenario: 'happy', auto: false } });
  await captureOnePage(page);
  const sent = (await adapter(page, 'sendSubmission')) as { value: { data: { correlationId: string }[] } };
  const correlationId = sent.value.data[0].correlationId;
  await request.post(`${KIV}/advance`, { data: { correlationId } });
  await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushState().pushNotification?.['title'] === 'Eingegangen');
  expect(await page.evaluate(() => window.sanvioTestHooks!.device!.pushState().pushNotification)).toMatchObject({
    additionalData: { kind: 'kiv', correlationId, messageId: 1 },
  });
  await request.post(`${KIV}/advance`, { data: { correlationId } });
  await page.waitForFunction(() => window.sanvioTestHooks!.device!.pushState().pushNotification?.['title'] === 'In Bearbeitung');
});
