import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { getDoc } from './devDocs';
import { expect, test } from './fixtures';

// The onboarding stack as a person meets it: signed up through the sign-in screen's account chooser, the first two
// wizard steps saved and resumed after a reload, the way back to the sign-in screen, and the frozen and banned
// accounts (frozen or banned through the development API).

test.use({ permissions: ['notifications'] });

interface Account {
  email: string;
  firstName: string;
  lastName: string;
}

function newAccount(label: string): Account {
  return { email: `${label}.${randomUUID().slice(0, 8)}@example.com`, firstName: 'Abeba', lastName: 'Girma' };
}

async function devApi(path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(`${process.env.E2E_BASE_URL}/dev/${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
  });
  if (!response.ok) throw new Error(`/dev/${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

async function uidOf(email: string): Promise<string> {
  const response = await devApi(`users?email=${encodeURIComponent(email)}`);
  return ((await response.json()) as { uid: string }).uid;
}

/** Creates the account with Google through the sign-in screen and waits for the wizard's first step. */
async function signUp(page: Page, account: Account): Promise<string> {
  await page.goto('/');
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByText('Sign up with Google', { exact: true }).click();
  const sheet = page.getByTestId('account-chooser-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('account-chooser-email-id').fill(account.email);
  await sheet.getByTestId('account-chooser-first-name-id').fill(account.firstName);
  await sheet.getByTestId('account-chooser-last-name-id').fill(account.lastName);
  await sheet.getByTestId('account-chooser-continue-id').click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  return uidOf(account.email);
}

/**
 * The page's errors without the one a new account may raise: the store reads the user document as soon as the
 * account signs in, before the sign-up record is written, and reports that read's "does not exist" on the console.
 */
function unexpected(pageErrors: string[]): string[] {
  return pageErrors.filter((error) => !/^FirestoreError: users\/\S+ does not exist/.test(error));
}

const storedStep = async (uid: string) => (await getDoc(`users/${uid}`))?.currentStep;

test('a new account saves its names and gender, resumes at the saved step, and returns to the sign-in screen', async ({
  page,
  pageErrors,
}) => {
  const account = newAccount('wizard');
  const uid = await signUp(page, account);

  const firstName = page.getByPlaceholder('First Name');
  await expect(firstName).toHaveValue('Abeba');
  await expect(page.getByPlaceholder('Last Name')).toHaveValue('Girma');
  await expect(page.getByText("What's your name?")).toBeVisible();

  // A click into a field keeps it focused, so the person can type.
  await firstName.click();
  await page.keyboard.press('End');
  await page.keyboard.type('ch');
  await expect(firstName).toHaveValue('Abebach');

  await page.getByTestId('first-screen-right-arrow-id').click();
  await expect(page.getByTestId('second-screen')).toBeVisible();
  await expect.poll(async () => (await getDoc(`users/${uid}`))?.firstName).toBe('Abebach');
  expect(await storedStep(uid)).toBe('First');

  await page.getByTestId('second-screen-right-arrow-id').click();
  await expect(page.getByText('Missing gender')).toBeVisible();
  await page.getByTestId('second-screen-select-woman-id').click();
  await page.getByTestId('second-screen-right-arrow-id').click();
  await expect(page.getByTestId('third-screen')).toBeVisible();
  const saved = await getDoc(`users/${uid}`);
  expect(saved).toMatchObject({ gender: 'FEMALE', currentStep: 'Second' });

  await page.reload();
  await expect(page.getByTestId('second-screen')).toBeVisible();
  await expect(page.getByTestId('first-screen')).toHaveCount(0);
  // The chosen option is the white one.
  await expect(page.getByTestId('second-screen-select-woman-id')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('second-screen-select-man-id')).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // Resumed at "Second", its back arrow opens "First" above it.
  await page.getByTestId('second-screen-left-arrow-id').click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page.getByPlaceholder('First Name')).toHaveValue('Abebach');

  await page.getByText('Return to Login', { exact: true }).click();
  await expect(page.getByTestId('login-screen-view')).toBeVisible();
  await expect(page.getByTestId('onboarding-stack')).toHaveCount(0);
  await expect.poll(async () => (await getDoc(`users/${uid}`))?.signedIn).toBe(false);
  expect(unexpected(pageErrors)).toEqual([]);
});

test('a frozen account sees why, and "Complete Your Account" leads into the wizard', async ({ page, pageErrors }) => {
  const uid = await signUp(page, newAccount('frozen'));
  await devApi(`accounts/${uid}/freeze`, { method: 'POST' });

  await page.reload();
  await expect(page.getByTestId('FrozenScreen')).toBeVisible();
  await expect(page.getByText('Account Frozen')).toBeVisible();
  await expect(page.getByText('Second violation results in permanent SUSPENSION of account')).toBeVisible();

  await page.getByText('Complete Your Account', { exact: true }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page.getByPlaceholder('First Name')).toHaveValue('Abeba');
  expect(unexpected(pageErrors)).toEqual([]);
});

test('a banned account sees "Suspended" and nothing else, and can write to support', async ({ page, pageErrors }) => {
  const account = newAccount('banned');
  const uid = await signUp(page, account);
  await devApi(`accounts/${uid}/ban`, { method: 'POST' });

  // The page records the address that the mail app would be opened with, and where.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL, target?: string) => {
      opened.push(`${target} ${String(url)}`);
      return null;
    };
  });
  await page.reload();
  await expect(page.getByTestId('Suspended')).toBeVisible();
  await expect(page.getByText('Account Suspended')).toBeVisible();
  await expect(page.getByTestId('first-screen')).toHaveCount(0);
  await expect(page.getByText('Return to Login')).toHaveCount(0);

  await page.getByText('Click Here to Email Us', { exact: true }).click();
  const opened = () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
  await expect.poll(opened).toHaveLength(1);
  // In the page itself: a new window would be an empty tab left behind the mail app.
  const [target, address] = (await opened())[0].split(' ');
  expect(target).toBe('_self');
  expect(address).toMatch(/^mailto:[^?]+\?subject=Suspended&body=/);
  expect(decodeURIComponent(address.split('&body=')[1])).toContain(`Vimora Email: ${account.email}`);
  expect(unexpected(pageErrors)).toEqual([]);
});
