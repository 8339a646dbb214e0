/*
 * Drives the sign-in screen in a browser and checks each outcome on the page, in some tests also
 * in the stored user document. The tests share small steps: one makes an unused address, one fills
 * in the account chooser, and one reads back the document of the account that results. Where a
 * test needs an account or a device record to exist beforehand, it writes that through the backend
 * first and then loads or reloads the page, so the app meets it on its first read.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { getDoc, putDoc, uidOfEmail } from './devDocs';
import { expect, test } from './fixtures';
import { signInOverProtocol } from './protocolSession';

// The push permission prompt is answered by the browser's setting.
test.use({ permissions: ['notifications'] });

/**
 * Local-storage key that the warning test reads after the screen has loaded; the value found there
 * names the device's record under `deviceIDs/`.
 */
const DEVICE_ID_KEY = 'vimora.deviceId';

function newEmail(label: string): string {
  return `${label}.${randomUUID().slice(0, 8)}@example.com`;
}

/** Picks "Use another account" in the account chooser with these details. */
async function chooseNewAccount(page: Page, account: { email: string; firstName: string; lastName: string }) {
  const sheet = page.getByTestId('account-chooser-sheet');
  // No alert is dismissed here: on a device that gets the existing-account warning, the sheet
  // stays away until "Okay" and this wait fails.
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('account-chooser-email-id').fill(account.email);
  await sheet.getByTestId('account-chooser-first-name-id').fill(account.firstName);
  await sheet.getByTestId('account-chooser-last-name-id').fill(account.lastName);
  await sheet.getByTestId('account-chooser-continue-id').click();
}

async function signUpWithGoogle(page: Page, account: { email: string; firstName: string; lastName: string }) {
  // Must start on the screen's first stage, where "Create Account" shows.
  await page.getByText('Create Account', { exact: true }).click();
  await expect(page.getByText('Welcome to Vimora')).toBeVisible();
  await page.getByText('Sign up with Google', { exact: true }).click();
  await chooseNewAccount(page, account);
}

/** The account's user document once the backend has added the account's e-mail to it. */
async function userDocument(email: string) {
  // The uid is looked up once, without polling, so call this only after the page shows that the
  // account exists. The e-mail is polled because it can arrive after the rest of the document, and
  // the document is read again afterwards so that the result includes it.
  const uid = await uidOfEmail(email);
  if (!uid) throw new Error(`no account for ${email}`);
  await expect.poll(async () => (await getDoc(`users/${uid}`))?.email).toBe(email);
  return { uid, doc: await getDoc(`users/${uid}`) };
}

test('creating an account with Google, twice in one run with sign-out between', async ({ page, pageErrors }) => {
  await page.goto('/?os=android&osv=14');

  // Both rounds use one page without a reload, so anything the first account leaves behind would
  // show in the second, such as "Abeba" in the name field where "Hana" is expected.
  for (const [round, firstName] of [
    [1, 'Abeba'],
    [2, 'Hana'],
  ] as const) {
    const account = { email: newEmail(`road${round}`), firstName, lastName: 'Girma' };
    await signUpWithGoogle(page, account);

    await expect(page.getByTestId('first-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page.getByPlaceholder('First Name')).toHaveValue(firstName);

    const { uid, doc } = await userDocument(account.email);
    // The sign-up record, and the e-mail that the backend adds to every user document.
    expect(doc).toEqual({
      uid,
      firstName,
      lastName: 'Girma',
      oneSignalPlayerId: expect.any(String),
      currentStep: 'First',
      profileCompleted: false,
      preferencesCompleted: false,
      hideMeFromMatching: false,
      subscribedToEmail: true,
      accountBanned: false,
      about: { bio: '' },
      likedByCount: 0,
      signedUpOn: { $type: 'timestamp', seconds: expect.any(Number), nanoseconds: expect.any(Number) },
      email: account.email,
    });

    await page.getByText('Return to Login', { exact: true }).click();
    // The next round begins by pressing this button, so the first stage must be back before the
    // loop repeats.
    await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
    await expect(page.getByText('Welcome to Vimora')).toHaveCount(0);
    await expect.poll(async () => (await getDoc(`users/${uid}`))?.signedIn).toBe(false);
  }
  // A new account's first read of its document fails before the sign-up record is written; the store's query
  // cache reports that raised failure on the console, and nothing else may be reported.
  const expectedNotFound = /^FirestoreError: users\/\w+ does not exist/;
  // Only messages that begin with the missing-document text are dropped, for example
  // `FirestoreError: users/abc123 does not exist`; one error of another kind makes the list
  // non-empty and fails the test.
  expect(pageErrors.filter((error) => !expectedNotFound.test(error))).toEqual([]);
});

test('an existing complete account signs in to the main tree', async ({ page, baseURL }) => {
  const email = newEmail('complete');
  // This creates the account under the address, but its session is not put in the page's storage,
  // so the page still starts signed out.
  const { user } = await signInOverProtocol(baseURL ?? '', email);
  await putDoc(`users/${user.uid}`, {
    uid: user.uid,
    firstName: 'Selam',
    profileCompleted: true,
    accountFrozen: false,
    accountBanned: false,
  });
  await page.goto('/?os=android&osv=14');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Sign in with Google', { exact: true }).click();
  await chooseNewAccount(page, { email, firstName: 'Selam', lastName: 'Bekele' });

  // The main tree: its tabs.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('login-screen-view')).toHaveCount(0);
  expect((await getDoc(`users/${user.uid}`))?.firstName).toBe('Selam');
});

test('a device that already made an account warns before a sign-in, and then goes on', async ({ page }) => {
  await page.goto('/?os=android&osv=14');
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
  // The storage is read once with no retry, which is why the screen must be visible first.
  const deviceId = await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_ID_KEY);
  if (!deviceId) throw new Error('the sign-in screen read no device id');
  // The backend stores a device record with its e-mail masked; the screen and the alert show it as given.
  await putDoc(`deviceIDs/${deviceId}`, { email: 'ea•••@example.com', providerId: 'google.com' });

  // The screen had loaded before the record existed. Local storage survives the reload, so the
  // same device id now finds it.
  await page.reload();
  const text = 'You have Vimora account with your Gmail ea•••@example.com';
  await expect(page.getByText(text)).toBeVisible();
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByText('Sign up with Google', { exact: true }).click();

  const alert = page.getByTestId('alert-modal');
  await expect(alert).toContainText('Existing Vimora Account');
  await expect(alert).toContainText(text);
  // The chooser must wait for the answer to the alert, so it is checked as absent before "Okay"
  // and as visible after it.
  await expect(page.getByTestId('account-chooser-sheet')).toHaveCount(0);
  await page.getByTestId('alert-button-Okay').click();
  await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
  await page.getByTestId('account-chooser-cancel-id').click();
  await expect(page.getByText('Sign up with Google', { exact: true })).toBeEnabled();
});

test.describe('Sign in with Apple', () => {
  // The iOS rows sit on both sides of the limit: 13.0 shows the button and 12.4 does not. Android
  // 14 is the higher number yet shows none, so the version alone does not decide.
  const systems = [
    { os: 'ios', version: '17', shown: true },
    { os: 'ios', version: '13.0', shown: true },
    { os: 'ios', version: '12.4', shown: false },
    { os: 'android', version: '14', shown: false },
  ] as const;
  for (const { os, version, shown } of systems) {
    test(`on ${os} ${version} the Apple button shows in ${shown ? 'both modes' : 'neither mode'}`, async ({ page }) => {
      await page.goto(`/?os=${os}&osv=${version}`);
      await page.getByText('Sign in', { exact: true }).click();
      // A count of 0 also holds on a stage that has not drawn yet, so the Google button is awaited
      // before the Apple button is counted.
      await expect(page.getByText('Sign in with Google', { exact: true })).toBeVisible();
      await expect(page.getByText('Sign in with Apple', { exact: true })).toHaveCount(shown ? 1 : 0);
      await page.getByText('Back', { exact: true }).click();
      await page.getByText('Create Account', { exact: true }).click();
      await expect(page.getByText('Sign up with Google', { exact: true })).toBeVisible();
      await expect(page.getByText('Sign up with Apple', { exact: true })).toHaveCount(shown ? 1 : 0);
    });
  }
});

test('the terms link opens the terms page in a web view, and "Close" closes it', async ({ page }) => {
  await page.goto('/');
  await page.getByText('these terms.', { exact: true }).click();
  const webView = page.getByTestId('login-web-view-id');
  await expect(webView).toBeVisible();
  await expect(webView).toHaveAttribute('src', /\/legal\/terms\.html$/);
  // Page locators do not look inside frames, so the heading is sought through the frame; finding
  // it proves that the terms loaded, which the `src` check alone does not.
  await expect(page.frameLocator('[data-testid="login-web-view-id"]').getByRole('heading', { level: 1 })).toHaveText(
    'Vimora Terms of Service',
  );
  await page.getByTestId('login-web-view-close-id').click();
  await expect(webView).toHaveCount(0);
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
});
