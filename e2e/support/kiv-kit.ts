import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

import type { KivHookOutcome, KivTestHooks } from '../../src/app/test-hooks/test-hooks-api';
import { LABEL } from './labels';
import { expectAccessibleWithin } from './accessibility';

export type Outcome = KivHookOutcome;
export type KivHooks = KivTestHooks;

export type KitWindow = Window & {
  sanvioTestHooks?: { kiv?: KivHooks };
  dozurir?: Record<string, (...args: unknown[]) => void>;
  pending?: Record<string, Promise<Outcome>>;
};

export const JONAS = ['Jonas', 'Keller', '14.02.1985', '012345601'];
export const PUSH_TOKEN = 'e2e-push-token-5b7c';
export const KIV = '/__sandbox/kiv';

/**
 * Completes the platform's pending registration (of this insurance number, if given). The app marks
 * its registration as requested before the request arrives, so this waits until there is one.
 */
export async function completeRegistration(request: APIRequestContext, insuranceNumber?: string): Promise<void> {
  const data = insuranceNumber ? { insuranceNumber } : {};
  await expect
    .poll(async () => ((await (await request.post(`${KIV}/complete-registration`, { data })).json()) as { completed: number }).completed)
    .toBeGreaterThan(0);
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as KitWindow).sanvioTestHooks?.kiv && !!(window as KitWindow).dozurir);
}

/** One adapter operation, awaited. */
export const adapter = (page: Page, operation: string, ...args: unknown[]) =>
  page.evaluate(([op, a]) => (window as KitWindow).sanvioTestHooks!.kiv!.adapter(op as string, ...(a as unknown[])), [
    operation,
    args,
  ] as const);

/** Starts an adapter operation that opens one of the kit's screens; `settled` waits for its outcome. */
export async function start(page: Page, name: string, operation: string, ...args: unknown[]) {
  await page.evaluate(
    ([n, op, a]) => {
      const w = window as KitWindow;
      w.pending = { ...w.pending, [n as string]: w.sanvioTestHooks!.kiv!.adapter(op as string, ...(a as unknown[])) };
    },
    [name, operation, args] as const,
  );
  return { settled: () => page.evaluate((n) => (window as KitWindow).pending![n], name) };
}

export async function kitState(request: APIRequestContext) {
  return (await request.get(`${KIV}/state`)).json();
}

export async function initialised(page: Page): Promise<void> {
  await page.evaluate((token) => (window as KitWindow).sanvioTestHooks!.kiv!.setPushToken(token), PUSH_TOKEN);
  // The root component starts the kit on a new push token; while that runs the adapter answers at once.
  await page.waitForFunction(() => (window as KitWindow).sanvioTestHooks!.kiv!.isKivPluginInitialized());
  expect(await adapter(page, 'initKivPlugin')).toEqual({ ok: true });
}

export async function registered(page: Page, request: APIRequestContext): Promise<void> {
  await request.post(`${KIV}/registration-mode`, { data: { mode: 'manual' } });
  await initialised(page);
  expect(
    await adapter(page, 'registerUser', { firstName: JONAS[0], lastName: JONAS[1], dateOfBirth: JONAS[2], insuranceNumber: JONAS[3] }),
  ).toEqual({
    ok: true,
  });
  await request.post(`${KIV}/complete-registration`, { data: { insuranceNumber: JONAS[3] } });
}

/** The kit's overlay has no serious accessibility fault. */
export const expectAccessible = (page: Page) => expectAccessibleWithin(page, '.kiv-overlay');

export async function withOnePage(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page);
  await registered(page, request);
  await captureOnePage(page);
}

/** One page picked in the kit's capture overlay as a new receipt of the unsent submission. */
export async function captureOnePage(page: Page): Promise<void> {
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 40 } });
  const scan = await start(page, 'scan', 'scanDocument', '');
  await page.getByLabel(LABEL.pickImages).setInputFiles({ name: 'beleg.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByRole('img', { name: 'Seite 1' })).toBeVisible();
  await page.getByRole('button', { name: LABEL.done }).click();
  expect((await scan.settled()).ok).toBe(true);
}
