import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { WireMap } from '../backend/protocol';
import { putDoc, type DevApiTarget } from './devDocs';
import { expect } from './fixtures';

// One person after another on the same page: signing out from the settings and signing in through the account
// chooser, as people do.

export interface ChooserAccount {
  email: string;
  firstName: string;
  lastName: string;
}

export const FINISHED_TUTORIALS = {
  '3_8_CustomerSupport': true,
  '3_9_PROFILE_PICS_DRAG_REORDER': true,
  '3_9_LIKED_BY_HEARTED_BY_FILTER': true,
};

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('Profile-tab').click({ timeout: 15_000 });
  await page.getByTestId('profile-settings-button').click();
  await expect(page.getByTestId('user-settings-screen')).toBeVisible();
}

/** Signs out from the settings and waits for the sign-in screen. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-screen-view')).toBeVisible();
}

/** Picks "Use another account" in the account chooser; a device that made an account before warns first. */
export async function chooseGoogleAccount(page: Page, account: ChooserAccount): Promise<void> {
  const sheet = page.getByTestId('account-chooser-sheet');
  const warning = page.getByTestId('alert-button-Okay');
  await expect(sheet.or(warning)).toBeVisible();
  if (await warning.isVisible()) await warning.click();
  await sheet.getByTestId('account-chooser-email-id').fill(account.email);
  await sheet.getByTestId('account-chooser-first-name-id').fill(account.firstName);
  await sheet.getByTestId('account-chooser-last-name-id').fill(account.lastName);
  await sheet.getByTestId('account-chooser-continue-id').click();
}

/** From the sign-in screen's first stage, signs in to an existing account with Google. */
export async function signInWithGoogle(page: Page, account: ChooserAccount): Promise<void> {
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Sign in with Google', { exact: true }).click();
  await chooseGoogleAccount(page, account);
}

const timestampSecondsAgo = (seconds: number): WireMap => ({
  $type: 'timestamp',
  seconds: Math.floor(Date.now() / 1000) - seconds,
  nanoseconds: 0,
});

/** A match of the person with a new partner, its last activity `secondsAgo` ago; gives the match id. */
export async function seedMatchWithNewPartner(
  uid: string,
  secondsAgo: number,
  fields: WireMap = {},
  target?: DevApiTarget,
): Promise<string> {
  const other = `match-partner-${randomUUID().slice(0, 8)}`;
  const matchId = `m${randomUUID().replace(/-/g, '')}`;
  await putDoc(`users/${other}`, { uid: other, firstName: 'Partner', lastName: 'Test', gender: 'MALE' }, target);
  await putDoc(
    `matches/${matchId}`,
    {
      participants: [uid, other],
      updatedAt: timestampSecondsAgo(secondsAgo),
      [uid]: { readMessage: true },
      [other]: { readMessage: true },
      ...fields,
    },
    target,
  );
  return matchId;
}

/** Scrolls the matches list until every one of the matches shows, each once. */
export async function expectAllMatchesReachable(page: Page, matchIds: string[]): Promise<void> {
  const list = page.getByTestId('matches-list');
  await expect(page.getByTestId(`match-card-${matchIds[0]}`)).toBeVisible();
  const last = page.getByTestId(`match-card-${matchIds.at(-1)}`);
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  for (const matchId of matchIds) await expect(page.getByTestId(`match-card-${matchId}`)).toHaveCount(1);
}
