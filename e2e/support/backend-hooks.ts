import type { Page } from '@playwright/test';

import type { ServiceResponse, TestHooksWindow as HooksWindow } from '../../src/app/test-hooks/test-hooks-api';
import { SEEDED_ACCOUNTS, signInOf } from './sandbox';

export const LOGIN_ACTION = '[DIGITALID]:UPDATE_DIGITAL_ID_LOGIN_STATE';
export const LOGOUT_ACTION = '[DIGITALID]:LOGOUT_USER';
/** Anna's login as the login action carries it, on her own device with the terms accepted. */
export const ANNA_LOGIN = { ...signInOf(SEEDED_ACCOUNTS.anna), nutzungsbedingungenakzeptiert: 'true' };

/** Opens the build served at `path` and waits for its backend hooks. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => (window as HooksWindow).sanvioTestHooks?.backend !== undefined);
}

export function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  return page.evaluate(([t, p]) => (window as HooksWindow).sanvioTestHooks!.backend!.dispatch({ type: t as string, payload: p }), [
    type,
    payload,
  ] as const);
}

/** Waits for the answer tagged with `caller` in the store's response slot. */
export async function answerFor(page: Page, caller: string): Promise<ServiceResponse> {
  const handle = await page.waitForFunction((c) => {
    const response = (window as HooksWindow).sanvioTestHooks!.backend!.serviceResponse();
    return response?.caller === c ? response : undefined;
  }, caller);
  return (await handle.jsonValue()) as ServiceResponse;
}

export const customerDocuments = (page: Page) => page.evaluate(() => (window as HooksWindow).sanvioTestHooks!.backend!.customerDocuments());
