import type { Page } from '@playwright/test';

import { completeAccount } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn, uniqueEmail } from './protocolSession';

// The main tree of a complete account: the three tabs with their headers, and the Profile tab's badge of unread
// support replies.

/** The local-storage key under which the support messenger keeps the person it is logged in as. */
const MESSENGER_USER_KEY = 'vimora.messenger.user';

async function postSupportReply(uid: string, text: string): Promise<void> {
  const response = await fetch(`${process.env.E2E_BASE_URL}/dev/support/${uid}/reply`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
  });
  if (!response.ok) throw new Error(`the support reply answered ${response.status}: ${await response.text()}`);
}

/**
 * A page signed in as a new complete account; the support messenger remembers the person, as it does once they
 * have written to support on this device. Gives the uid.
 */
function openAsCompleteAccount(page: Page, email: string): Promise<string> {
  const abeba = {
    firstName: 'Abeba',
    lastName: 'Tesfaye',
    birthDay: new Date(Date.UTC(1996, 4, 2)),
    about: { bio: 'Coffee first.', hobbies: ['Hiking'], music: [], shows: [], personalities: [] },
    originPreference: ['ANY'],
  };
  return openSignedIn(
    page,
    email,
    (uid) => completeAccount(uid, email, abeba),
    (uid) => [[MESSENGER_USER_KEY, JSON.stringify({ userId: uid, attributes: { email } })]],
  );
}

const headerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/** Opens a tab by its button and waits until it is the selected one. */
async function openTab(page: Page, route: 'HomeScreen' | 'MatchesScreen' | 'Profile', label: string) {
  await page.getByTestId(`${route}-tab`).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

test('a complete account opens the three tabs, titled "Vimora", "Matches" and the person\'s name', async ({
  page,
  pageErrors,
}) => {
  await openAsCompleteAccount(page, uniqueEmail('tabs'));
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(headerTitle(page, 'Vimora')).toBeVisible();

  await openTab(page, 'MatchesScreen', 'Matches');
  await expect(headerTitle(page, 'Matches')).toBeVisible();

  await openTab(page, 'Profile', 'Profile');
  await expect(headerTitle(page, 'Abeba Tesfaye')).toBeVisible();

  await openTab(page, 'HomeScreen', 'Home');
  await expect(headerTitle(page, 'Vimora')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a support reply shows on the Profile tab as an unread badge', async ({ page, pageErrors }) => {
  const uid = await openAsCompleteAccount(page, uniqueEmail('badge'));
  // The main stack follows the count from its mount on.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  const profileTab = page.getByTestId('Profile-tab');
  await expect(profileTab.getByText('1', { exact: true })).toHaveCount(0);

  await postSupportReply(uid, 'Hi Abeba, how can we help?');
  await expect(profileTab.getByText('1', { exact: true })).toBeVisible();
  await postSupportReply(uid, 'Are you still there?');
  await expect(profileTab.getByText('2', { exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
