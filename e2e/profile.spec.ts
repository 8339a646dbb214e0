/*
 * Checks one path through a stored account: what the Profile tab shows, what the editor is filled
 * with, and what a save changes. The page is checked first, then the user document is read from
 * the backend, so the test covers both display and storage.
 */
import type { Page } from '@playwright/test';

import { completeAccount, getDoc, MERON } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn, uniqueEmail } from './protocolSession';

// The profile tab of a complete account: its completion and name, and a bio changed in the editor and saved.

/** A page signed in as a new complete account. Gives the uid. */
function openAsCompleteAccount(page: Page, email: string): Promise<string> {
  // The document is built in a callback because the uid is known only after sign-in.
  return openSignedIn(page, email, (uid) => completeAccount(uid, email, MERON));
}

test('a complete account sees its completion and name on the Profile tab, and saves a new bio', async ({
  page,
  pageErrors,
}) => {
  const uid = await openAsCompleteAccount(page, uniqueEmail('profile'));
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });

  await page.getByTestId('Profile-tab').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Meron Alemu', exact: true })).toBeVisible();
  // A bio and a job, no pictures: 0.20 + 0.06.
  await expect(page.getByTestId('profile-completion-percent')).toHaveText('26%');
  await expect(page.getByText('100% get more matches')).toBeVisible();

  await page.getByTestId('profile-edit-button').click();
  const bio = page.getByTestId('user-detail-bio-input');
  await expect(bio).toHaveValue('Coffee first, then the world.');
  // The two escapes are the regional letters U and S, which together form the flag before the
  // city.
  await expect(page.getByTestId('user-detail-location')).toHaveText('\u{1F1FA}\u{1F1F8} Washington');
  await expect(page.getByTestId('user-detail-birthday')).toHaveText('Mar 09, 1994');

  await bio.fill('Tea now, and long walks by the river.');
  await expect(page.getByTestId('user-detail-bio-counter')).toHaveText('112');
  await page.getByTestId('edit-profile-save').click();

  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
  // The screen may return before the write can be read, so the document is polled; a missing
  // document or bio gives undefined and another try.
  await expect
    .poll(async () => ((await getDoc(`users/${uid}`))?.about as { bio?: string } | undefined)?.bio)
    .toBe('Tea now, and long walks by the river.');
  const stored = await getDoc(`users/${uid}`);
  // Saving the bio must leave the rest alone: the listed fields have to match, and an empty list
  // matches only an empty list.
  expect(stored?.about).toMatchObject({ job: 'Nurse', hobbies: [], personalities: [] });
  expect(stored?.profilePictures).toEqual([]);
  expect(pageErrors).toEqual([]);
});
