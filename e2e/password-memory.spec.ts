/*
 * Signs in, lets the login lock run out on a fake clock, then searches a heap snapshot of the page
 * for the password. The lock has to be seen on screen before the snapshot is taken, since a
 * signed-in app may still hold the password.
 */
import { expectHomeContent } from './support/detour-pages';
import { expect, test } from './support/fixtures';
import { WARNING_PATH, openLoginPage, submitLogin } from './support/login-journeys';
import { SEEDED_ACCOUNTS } from './support/sandbox';
import { LABEL } from './support/labels';

const { anna } = SEEDED_ACCOUNTS;

// The trace recorder keeps copies of field values of its own; this test looks at what the app keeps.
test.use({ trace: 'off' });

test('after the lock no copy of the signed-in password is left in the page’s memory', async ({ page, sandbox }) => {
  await sandbox.removeCmsNode(WARNING_PATH);
  await page.clock.install();
  await openLoginPage(page, sandbox, anna, { loginsperre: 1 });
  await submitLogin(page, anna.email, anna.password);
  await expectHomeContent(page);
  // With loginsperre 1 the lock is due after 60 seconds; six more carry the clock past it.
  await page.clock.fastForward(60_000 + 6_000);
  await expect(page.getByRole('tab', { name: LABEL.entryTab })).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: LABEL.signIn })).toBeVisible();

  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) {
    await session.send('HeapProfiler.collectGarbage');
  }
  const chunks: string[] = [];
  // The snapshot arrives in pieces while it is taken, so the listener comes first.
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(chunks.join('')) as { strings: string[] };
  // An empty snapshot would pass the search below.
  expect(snapshot.strings.length).toBeGreaterThan(1000);
  expect(snapshot.strings.filter((text) => text.includes(anna.password))).toEqual([]);
  await session.detach();
});
