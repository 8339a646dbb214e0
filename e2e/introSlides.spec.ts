/*
 * Starts both tests on the first slide, through a helper that plants the pending flag and gives
 * back the uid. One test then walks the slides to the end, reads the flag back from local storage
 * and reloads. The other stays where it is while a push asks for a tab, and checks that nothing
 * moved.
 */
import type { Page } from '@playwright/test';

import { consoleWarnings, expect, test } from './fixtures';
import { sendPush } from './devDocs';
import { openSignedIn, uniqueEmail } from './protocolSession';
import { expectPushLogin } from './pushPage';

// A complete account whose device flag says the intro slides are still to be seen: the main stack opens on them,
// and finishing them opens the tabs, now and at every later opening.

/** The key under which the app saves its device flags. */
const DEVICE_FLAGS_KEY = 'storage';

/** The saved device flags with `isTutorialShown` false for uid, in the format that the app's store saves. */
function tutorialPendingFlags(uid: string): string {
  // `records` and `_persist` are JSON strings inside the outer JSON, so a reader has to parse
  // twice.
  return JSON.stringify({
    records: JSON.stringify([{ uid, isTutorialShown: false }]),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

function openWithSlidesPending(page: Page, email: string): Promise<string> {
  // The document and the flags are functions because both contain the uid, which is passed in to
  // them.
  return openSignedIn(
    page,
    email,
    (uid) => ({ uid, email, firstName: 'Hana', lastName: 'Tesfaye', profileCompleted: true }),
    (uid) => [[DEVICE_FLAGS_KEY, tutorialPendingFlags(uid)]],
  );
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

test('the slides show once: done on the sixth opens the tabs, and a reload opens the tabs directly', async ({
  page,
  pageErrors,
}) => {
  const uid = await openWithSlidesPending(page, uniqueEmail('slides'));
  await expect(page.getByText('Welcome to Vimora!')).toBeVisible({ timeout: 15_000 });
  const picture = page.getByTestId('intro-slide-one').locator('img');
  // `naturalWidth` stays 0 until the image has loaded, so this fails on a broken picture that a
  // visibility check could miss.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  // Five titles after the welcome slide make six; each press must bring the next one into the
  // viewport, since merely being rendered off screen isn't enough.
  for (const title of ['Liking', 'Hearting', 'Hearted or Liked you', 'Matches', 'Profile and Preferences']) {
    await page.getByTestId('intro-slider-next').click();
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
  }
  await expect(page.getByTestId('intro-slider-next')).toHaveCount(0);
  await page.getByTestId('intro-slider-done').click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });

  const saved = await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_FLAGS_KEY);
  // Read once without polling, so the flag must be saved by the time Home is selected. With
  // nothing saved, the inner parse throws and the test fails.
  expect(JSON.parse(JSON.parse(saved ?? '{}').records)).toContainEqual({ uid, isTutorialShown: true });

  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  // Checked after Home is selected, because a page still loading would also have no slides.
  await expect(page.getByTestId('tutorials-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a push to a tab tapped on the slides leaves them shown, and is ignored with a diagnostic', async ({
  page,
  pageErrors,
}) => {
  // Collects only warnings logged from here on, so it has to precede the tap.
  const warnings = consoleWarnings(page);
  const uid = await openWithSlidesPending(page, uniqueEmail('slides.push'));
  await expect(page.getByText('Welcome to Vimora!')).toBeVisible({ timeout: 15_000 });
  await expectPushLogin(page, uid);

  await sendPush({ uid, title: 'See your matches', body: '', additionalData: { routeName: 'MatchesScreen' } });
  const banner = page.getByTestId('push-banner').filter({ hasText: 'See your matches' });
  await banner.click();
  await expect(banner).toHaveCount(0);
  // Waiting for the warning first proves the tap was handled; the checks below would otherwise
  // pass too early.
  await expect.poll(() => warnings.some((warning) => warning.includes('"MatchesScreen" was not opened'))).toBe(true);
  await expect(page.getByTestId('tutorials-screen')).toBeVisible();
  await expect(page.getByText('Welcome to Vimora!')).toBeInViewport();
  await expect(homeTab(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
