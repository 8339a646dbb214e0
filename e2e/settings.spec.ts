import type { Page } from '@playwright/test';

import type { WireMap } from '../backend/protocol';
import { completeAccount, getDoc, uidOfEmail } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn } from './protocolSession';

// The settings of a complete account, opened from the profile tab: a saved preference, sign-out, and account
// deletion.

/** A page signed in as a new complete account, with its settings open. Gives the uid. */
async function openSettingsAsCompleteAccount(page: Page, email: string): Promise<string> {
  const selam = {
    firstName: 'Selam',
    lastName: 'Bekele',
    birthDay: new Date(Date.UTC(1995, 2, 14)),
    about: { bio: 'Tea, then hiking.', hobbies: ['Hiking'], music: [], shows: [], personalities: [] },
    originPreference: ['ET'],
  };
  const uid = await openSignedIn(page, email, (id) => completeAccount(id, email, selam));
  await page.getByTestId('Profile-tab').click({ timeout: 15_000 });
  await page.getByTestId('profile-settings-button').click();
  await expect(page.getByTestId('user-settings-screen')).toBeVisible();
  return uid;
}

const signInScreen = (page: Page) => page.getByTestId('login-screen-view');

test('settings open from the profile tab, save a preference, and sign out to the sign-in screen', async ({
  page,
  pageErrors,
}) => {
  const uid = await openSettingsAsCompleteAccount(page, 'settings.person@example.com');
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();

  await page.getByTestId('preferences-gender-FEMALE').click();
  await expect(page.getByText('Gender Preference saved. 😊')).toBeVisible();
  await expect
    .poll(async () => ((await getDoc(`users/${uid}`))?.preferences as WireMap | undefined)?.genderPreference)
    .toBe('FEMALE');
  expect((await getDoc(`users/${uid}`))?.preferences).toMatchObject({ originPreference: ['ET'], minAgePreference: 25 });

  await page.getByTestId('settings-sign-out').click();
  await expect(signInScreen(page)).toBeVisible();
  expect((await getDoc(`users/${uid}`))?.signedIn).toBe(false);
  expect(pageErrors).toEqual([]);
});

test('"Yes Delete" removes the account and ends on the sign-in screen', async ({ page, pageErrors }) => {
  const email = 'settings.deleted@example.com';
  await openSettingsAsCompleteAccount(page, email);
  await page.getByTestId('settings-privacy').click();
  await page.getByTestId('privacy-delete-account').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByTestId('alert-button-Yes Delete').click();

  await expect(signInScreen(page)).toBeVisible();
  await expect.poll(() => uidOfEmail(email)).toBeNull();
  // Sign-out drops the feed cache, whose mounted lists fetch again at once (the screens stay until the sign-in
  // screen replaces them); a fetch that reaches the backend after the account is gone is refused, which the browser
  // and the query cache report on the console.
  const refused = ['status of 401 (Unauthorized)', 'The endpoint answered 401'];
  expect(pageErrors.filter((error) => !refused.some((text) => error.includes(text)))).toEqual([]);
});
