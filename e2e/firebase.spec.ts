import type { Page } from '@playwright/test';

import { findFirestoreEmulator } from '../scripts/firebase/emulators';
import { completeAccount, MERON } from './devDocs';
import { putDocument, readDocument, signInWithGoogle } from './firebase/rest';
import { startFirebaseSite, type FirebaseSite } from './firebase/site';
import { expect, test } from './fixtures';

// The web build with EXPO_PUBLIC_BACKEND=firebase against the Firestore and Auth emulators: an existing complete
// account signs in through the sign-in stand-in, sees its profile and completion, saves an edit and a match
// preference, and another person's user document is refused to it by the rules.
test.describe.configure({ mode: 'serial' });
test.skip(!findFirestoreEmulator(), 'the Firestore emulator is not installed');

let site: FirebaseSite;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  site = await startFirebaseSite();
});
test.afterAll(() => site?.stop());

/** A complete account, hidden from matching so that the app does not ask for the feed, which is not deployed here. */
function hiddenCompleteAccount(uid: string, email: string) {
  return { ...completeAccount(uid, email, MERON), hideMeFromMatching: true };
}

async function signInThroughChooser(page: Page, email: string) {
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Sign in with Google', { exact: true }).click();
  const sheet = page.getByTestId('account-chooser-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('account-chooser-email-id').fill(email);
  await sheet.getByTestId('account-chooser-first-name-id').fill('Meron');
  await sheet.getByTestId('account-chooser-last-name-id').fill('Alemu');
  await sheet.getByTestId('account-chooser-continue-id').click();
}

test('an existing complete account signs in, sees its profile, saves an edit and a preference', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const email = 'meron.alemu@example.com';
  const meron = await signInWithGoogle(site.emulators, email);
  const other = await signInWithGoogle(site.emulators, 'otto.other@example.com');
  await putDocument(site.emulators, `users/${meron.uid}`, hiddenCompleteAccount(meron.uid, email));
  await putDocument(site.emulators, `users/${other.uid}`, { uid: other.uid, firstName: 'Otto', email: 'otto@x.test' });

  await page.goto(site.url);
  await signInThroughChooser(page, email);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });

  await page.getByTestId('Profile-tab').click();
  await expect(page.getByRole('heading', { name: 'Meron Alemu', exact: true })).toBeVisible();
  // A bio and a job, no pictures: 0.20 + 0.06.
  await expect(page.getByTestId('profile-completion-percent')).toHaveText('26%');

  await page.getByTestId('profile-edit-button').click();
  const bio = page.getByTestId('user-detail-bio-input');
  await expect(bio).toHaveValue('Coffee first, then the world.');
  await bio.fill('Tea now, and long walks by the river.');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  const stored = async () => (await readDocument(site.emulators, `users/${meron.uid}`)).data ?? {};
  await expect
    .poll(async () => ((await stored()).about as { bio?: string }).bio)
    .toBe('Tea now, and long walks by the river.');

  await page.getByTestId('profile-settings-button').click();
  await expect(page.getByTestId('user-settings-screen')).toBeVisible();
  await page.getByTestId('preferences-gender-FEMALE').click();
  await expect(page.getByText('Gender Preference saved. 😊')).toBeVisible();
  await expect
    .poll(async () => ((await stored()).preferences as { genderPreference?: string }).genderPreference)
    .toBe('FEMALE');

  // A reload keeps the person signed in, without passing through the sign-in screen while the SDK restores it.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Create Account')) sessionStorage.setItem('sawSignIn', 'yes');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByTestId('Profile-tab')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => sessionStorage.getItem('sawSignIn'))).toBeNull();

  // The same person, under the rules: their own document is theirs, another person's is refused.
  expect((await readDocument(site.emulators, `users/${meron.uid}`, meron.idToken)).status).toBe(200);
  expect(await readDocument(site.emulators, `users/${other.uid}`, meron.idToken)).toEqual({ status: 403, data: null });
  expect(uncaught).toEqual([]);
});
