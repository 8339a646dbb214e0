import type { Page } from '@playwright/test';

import { BACKEND_REQUEST_TIMEOUT_MS } from '../src/config/backend';
import { getDoc } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn } from './protocolSession';

const HOME = { latitude: 40.7128, longitude: -74.006 };

/** The point `km` kilometres due north of `from`. */
function northOf(from: typeof HOME, km: number) {
  return { latitude: from.latitude + ((km / 6371) * 180) / Math.PI, longitude: from.longitude };
}

test.use({ geolocation: HOME, permissions: ['geolocation'] });

/**
 * Signs a person in with a complete profile whose stored position lies 100 km from the device, opens the app and
 * waits until the app has rewritten it to the device's position (HOME): the app then follows the person's document.
 */
async function openAsCompletePerson(page: Page, email: string): Promise<string> {
  const uid = await openSignedIn(page, email, (id) => ({
    uid: id,
    firstName: 'Rosa',
    lastName: 'Field',
    email,
    profileCompleted: true,
    signedIn: true,
    coords: { $type: 'geopoint', ...northOf(HOME, -100) },
  }));
  await expect.poll(() => storedCoords(uid)).toEqual(HOME);
  return uid;
}

/** The app goes to the background and comes back, as when the person switches apps. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function storedCoords(uid: string) {
  const coords = (await getDoc(`users/${uid}`))?.coords as { latitude: number; longitude: number } | undefined;
  return coords && { latitude: coords.latitude, longitude: coords.longitude };
}

test('the stored position follows the device after a move of 50 km', async ({ page, context, pageErrors }) => {
  const uid = await openAsCompletePerson(page, 'moving.person@example.com');
  const moved = northOf(HOME, 50);

  await context.setGeolocation(moved);
  await returnToForeground(page);
  await expect.poll(() => storedCoords(uid)).toEqual(moved);
  expect(pageErrors).toEqual([]);
});

test('offline, the offline screen shows; back online, it goes', async ({ page, context }) => {
  const uid = await openAsCompletePerson(page, 'offline.mover@example.com');
  await expect(page.getByTestId('offline-screen')).toHaveCount(0);

  await context.setOffline(true);
  // A move while offline makes the app write the new position; the write cannot reach the backend and fails as
  // unreachable once the request time-out has passed.
  const moved = northOf(HOME, 60);
  await context.setGeolocation(moved);
  await returnToForeground(page);
  await expect(page.getByTestId('offline-screen')).toBeVisible({ timeout: BACKEND_REQUEST_TIMEOUT_MS + 10_000 });
  await expect(page.getByText("You're offline")).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('offline-screen')).toHaveCount(0);

  // The write that failed is tried again at the next return to the foreground.
  await returnToForeground(page);
  await expect.poll(() => storedCoords(uid)).toEqual(moved);
});
