import { type Page, expect } from '@playwright/test';

import { expectPageAccessible } from './accessibility';
import { LABEL } from './labels';

export const CUSTOMERS_PATH = '/tarvelo/quittora/public/03/customers/';
export const AUTHENTICITY_PATH = '/tarvelo/quittora/public/03/customers/person-authenticity-checks';
export const USER_ACCOUNTS_PATH = '/tarvelo/quittora/public/03/customers/user-accounts';
export const QUERY_USERNAME_PATH = '/tarvelo/quittora/v3/public/queryusername';
export const NPS_PATH = '/tarvelo/quittora/protected/03/customer-consents/nps';
export const REGNEWDEV_PATH = '/tarvelo/quittora/v3/protected/regnewdev';
export const PERSONS_PATH = '/tarvelo/quittora/protected/03/customers/persons/';

/** Anna's insurance number as a person types it. */
export const ANNA_NUMBER = '1234 5602';

/** What a person types on the personal-data page. */
export interface PersonalData {
  number: string;
  firstName: string;
  lastName: string;
  day: string;
  month: string;
  year: string;
}

/** Jonas Keller: a contract, a birth date on file, no account yet. */
export const JONAS: PersonalData = { number: '1234 5601', firstName: 'Jonas', lastName: ' Keller ', day: '14', month: '2', year: '1985' };
export const JONAS_EMAIL = 'jonas.keller@example.de';
export const JONAS_PASSWORD = 'Passwort1';

/** From the start page of a fresh phone to the personal-data page. */
export async function openPersonalData(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: LABEL.register }).click();
  await expect(page.getByText('Schritt 1 von 3')).toBeVisible();
}

/** Types the data, each field left as a person leaves it. */
export async function fillPersonalData(page: Page, data: PersonalData): Promise<void> {
  const fields: [string, string][] = [
    [LABEL.insuranceNumber, data.number],
    [LABEL.firstName, data.firstName],
    [LABEL.lastName, data.lastName],
    [LABEL.birthDay, data.day],
    [LABEL.birthMonth, data.month],
    [LABEL.birthYear, data.year],
  ];
  for (const [label, value] of fields) {
    const field = page.getByLabel(label, { exact: true });
    await field.fill(value);
    await field.blur();
  }
}

export const nextButton = (page: Page) => page.getByRole('button', { name: LABEL.next });

export async function submitPersonalData(page: Page, data: PersonalData): Promise<void> {
  await fillPersonalData(page, data);
  await nextButton(page).click();
}

/** On the consent page: the terms box, the survey box when asked, then "Zustimmen". */
export async function giveConsents(page: Page, { survey }: { survey: boolean }): Promise<void> {
  await expect(page.getByText('Schritt 2 von 3')).toBeVisible();
  await page.getByRole('checkbox', { name: LABEL.termsBox }).click();
  if (survey) {
    await page.getByRole('checkbox', { name: LABEL.surveyBox }).click();
  }
  await page.getByRole('button', { name: LABEL.agree }).click();
}

export async function fillAccountData(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByText('Schritt 3 von 3')).toBeVisible();
  await page.getByLabel(LABEL.email, { exact: true }).fill(email);
  await page.getByLabel(LABEL.password, { exact: true }).fill(password);
  await page.getByLabel(LABEL.password, { exact: true }).blur();
}

export async function submitAccountData(page: Page, email: string, password: string): Promise<void> {
  await fillAccountData(page, email, password);
  await page.getByRole('button', { name: LABEL.finishRegistration }).click();
}

/** Jonas from the start page up to the account-data page, each page checked by axe. */
export async function jonasToAccountData(page: Page, { survey = true, accessible = false } = {}): Promise<void> {
  await openPersonalData(page);
  if (accessible) {
    await expectPageAccessible(page);
  }
  await submitPersonalData(page, JONAS);
  await expect(page.getByText('Schritt 2 von 3')).toBeVisible();
  if (accessible) {
    await expectPageAccessible(page);
  }
  await giveConsents(page, { survey });
  await expect(page.getByText('Schritt 3 von 3')).toBeVisible();
}

/** The success page thanks the user; the home page follows. */
export async function expectSuccessPage(page: Page): Promise<void> {
  await expect(page.getByText('wird jetzt für Sie eingerichtet')).toBeVisible({ timeout: 15_000 });
}

/** From the start page of a fresh phone to the further-device page. */
export async function openFurtherDevice(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: LABEL.haveAccount }).click();
  await expect(page.getByText('Schritt 1 von 2')).toBeVisible();
}

/** Types the account's data on the further-device page; the number only while it is asked. */
export async function fillFurtherDevice(page: Page, data: { number?: string; email: string; password: string }): Promise<void> {
  if (data.number !== undefined) {
    await page.getByLabel(LABEL.insuranceNumber, { exact: true }).fill(data.number);
    await page.getByLabel(LABEL.insuranceNumber, { exact: true }).blur();
  }
  await page.getByLabel(LABEL.email, { exact: true }).fill(data.email);
  await page.getByLabel(LABEL.password, { exact: true }).fill(data.password);
  await page.getByLabel(LABEL.password, { exact: true }).blur();
}

export const signInButton = (page: Page) => page.getByRole('button', { name: LABEL.signIn, exact: true });
