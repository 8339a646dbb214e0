import type { Page } from '@playwright/test';

import { putDoc, setRemoteConfig } from './devDocs';
import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';

// The tutorials flag holds for every page of a backend, and the overlay takes the touches of the screens below
// it, so these tests switch it on a backend of their own, one test after another.
test.describe.configure({ mode: 'default' });

let backend: PrivateBackend;
test.beforeAll(async () => {
  backend = await startPrivateBackend();
});
test.afterAll(async () => {
  await backend.stop();
});

/** A new account with a complete profile, signed in on the page, which then opens the app. */
async function openAsNewCompletePerson(page: Page, email: string): Promise<void> {
  const session = await signInOverProtocol(backend.url, email);
  const { uid } = session.user;
  await putDoc(
    `users/${uid}`,
    { uid, firstName: 'Hana', lastName: 'Tesfaye', email, profileCompleted: true, signedIn: true },
    backend,
  );
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(session)] as const,
  );
  await page.goto(backend.url);
}

test('with the tutorials on, the first step highlights the Profile tab icon, and a tap on it moves on', async ({
  page,
  pageErrors,
}) => {
  await setRemoteConfig({ ENABLE_TUTORIALS: true }, backend);
  await openAsNewCompletePerson(page, 'tutorial.on@example.com');

  const hole = page.getByTestId('tutorial-hole');
  await expect(hole).toBeVisible();
  await expect(page.getByText('Meet Auntie Nodra, your AI assistant on Vimora')).toBeVisible();
  await expect(page.getByText('1. Open Profile')).toBeVisible();

  const holeBox = await hole.boundingBox();
  const iconBox = await page.getByTestId('Profile-tab').locator('svg').first().boundingBox();
  expect(holeBox && iconBox).toBeTruthy();
  if (!holeBox || !iconBox) return;
  expect(holeBox.x).toBeLessThan(iconBox.x);
  expect(holeBox.y).toBeLessThan(iconBox.y);
  expect(holeBox.x + holeBox.width).toBeGreaterThan(iconBox.x + iconBox.width);
  expect(holeBox.y + holeBox.height).toBeGreaterThan(iconBox.y + iconBox.height);
  // The icon's 22 by 22, padded by 35 and 25.
  expect([Math.round(holeBox.width), Math.round(holeBox.height)]).toEqual([57, 47]);

  // Elsewhere the layer takes the touch: the Home tab does not answer.
  await page.getByTestId('home-screen').click({ force: true });
  await expect(hole).toBeVisible();

  await hole.click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // Step 1 is the profile tab's "Settings" button.
  await expect(page.getByText('2. Open Settings')).toBeVisible();
  const settingsHole = await hole.boundingBox();
  const settingsBox = await page.getByTestId('profile-settings-button').boundingBox();
  expect(settingsHole && settingsBox).toBeTruthy();
  if (!settingsHole || !settingsBox) return;
  expect(settingsHole.x).toBeLessThan(settingsBox.x);
  expect(settingsHole.y).toBeLessThan(settingsBox.y);
  expect(settingsHole.x + settingsHole.width).toBeGreaterThan(settingsBox.x + settingsBox.width);
  expect(settingsHole.y + settingsHole.height).toBeGreaterThan(settingsBox.y + settingsBox.height);
  expect(pageErrors).toEqual([]);
});

test('with the tutorials off, nothing is drawn and the tabs answer', async ({ page, pageErrors }) => {
  await setRemoteConfig({ ENABLE_TUTORIALS: false }, backend);
  await openAsNewCompletePerson(page, 'tutorial.off@example.com');

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('Profile-tab').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('MatchesScreen-tab').click();
  await expect(page.getByTestId('matches-screen')).toBeVisible();
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
