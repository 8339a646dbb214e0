/*
 * Runs browser tests of the tutorial overlay against one private backend that they share. A test
 * first stores the ENABLE_TUTORIALS flag, then has openAsNewCompletePerson create an account and
 * open the app, so the app starts with both in place. The flag outlives the test that set it,
 * which is why each test sets it for itself. Most position checks go through expectHoleOver, which
 * polls the drawn hole against the rectangle that expectedHole computes from the control's current
 * box.
 */
import type { Locator, Page } from '@playwright/test';

import type { WireMap } from '../backend/protocol';
import { putDoc, setRemoteConfig } from './devDocs';
import { expect, test } from './fixtures';
import { setUnavailable, startPrivateBackend, type PrivateBackend } from './privateBackend';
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

/** A new account with a complete profile (and `fields`), signed in on the page, which then opens the app. */
async function openAsNewCompletePerson(page: Page, email: string, fields: WireMap = {}): Promise<void> {
  // Signing in happens outside the page because the uid is needed for the document's path before
  // the app opens.
  const session = await signInOverProtocol(backend.url, email);
  const { uid } = session.user;
  await putDoc(
    `users/${uid}`,
    { uid, firstName: 'Hana', lastName: 'Tesfaye', email, profileCompleted: true, signedIn: true, ...fields },
    backend,
  );
  // An init script runs before the page's own scripts, so the app finds the session when it
  // starts. It has to be registered before goto.
  await page.addInitScript(
    ([key, value]) => {
      // The script runs again on every load, so a value already under the key is kept instead of
      // being replaced by the first session.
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

  // A locator is looked up anew at each use, so this one constant follows the hole from step to
  // step.
  const hole = page.getByTestId('tutorial-hole');
  await expect(hole).toBeVisible();
  await expect(page.getByText('Meet Auntie Nodra, your AI assistant on Vimora')).toBeVisible();
  await expect(page.getByText('1. Open Profile')).toBeVisible();

  const holeBox = await hole.boundingBox();
  const iconBox = await page.getByTestId('Profile-tab').locator('svg').first().boundingBox();
  expect(holeBox && iconBox).toBeTruthy();
  // The expectation above fails the test on a missing box but does not narrow the types; this
  // return does that for the compiler.
  if (!holeBox || !iconBox) return;
  // The four comparisons together require the hole to enclose the icon with room on every side;
  // touching edges would fail.
  expect(holeBox.x).toBeLessThan(iconBox.x);
  expect(holeBox.y).toBeLessThan(iconBox.y);
  expect(holeBox.x + holeBox.width).toBeGreaterThan(iconBox.x + iconBox.width);
  expect(holeBox.y + holeBox.height).toBeGreaterThan(iconBox.y + iconBox.height);
  // The icon's 22 by 22, padded by 35 and 25.
  expect([Math.round(holeBox.width), Math.round(holeBox.height)]).toEqual([57, 47]);

  // Elsewhere the layer takes the touch: the Home tab does not answer.
  await page.getByTestId('home-screen').click({ force: true });
  // The forced click skips Playwright's check that the target itself receives the event, so it
  // lands on whatever lies on top. The hole still showing means that a touch outside it does not
  // end the tutorial.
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

test('a step that shows stands still: its control is not measured over and over', async ({ page, pageErrors }) => {
  await setRemoteConfig({ ENABLE_TUTORIALS: true }, backend);
  // Registered before the app opens, so the counting wrapper is in place before any app code
  // measures an element.
  await page.addInitScript(() => {
    const counted = window as unknown as { rectReads: number };
    counted.rectReads = 0;
    const read = Element.prototype.getBoundingClientRect;
    // A plain function, not an arrow, because the wrapper must receive the measured element as its
    // own "this" and pass it on to the real method.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      counted.rectReads += 1;
      return read.call(this);
    };
  });
  await openAsNewCompletePerson(page, 'tutorial.still@example.com');
  await expectHoleOver(page, '1. Open Profile', profileTabIcon(page));
  // Lets the reads made while the step settles fall outside the counted second.
  await page.waitForTimeout(500);
  const readsNow = () => page.evaluate(() => (window as unknown as { rectReads: number }).rectReads);
  const before = await readsNow();
  await page.waitForTimeout(1000);
  // The limit applies to the difference: 40 reads before and 45 after give 5 and pass, while one
  // read per frame at 60 frames a second would give about 60 and fail.
  expect((await readsNow()) - before).toBeLessThan(10);
  expect(pageErrors).toEqual([]);
});

test('with the tutorials off, nothing is drawn and the tabs answer', async ({ page, pageErrors }) => {
  // Switched off explicitly, since the tests before this one leave the flag on in the shared
  // backend.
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

/** The rectangle that a step's hole draws around a control: padded by 35 and 25, shifted, clamped to the width. */
function expectedHole(control: { x: number; y: number; width: number; height: number }, screenWidth: number) {
  const width = control.width + 35;
  // A 22 by 22 control at x 100, y 800 on a 414 wide screen gives x 82.5, y about 791.7, width 57
  // and height 47. A control 340 wide on a 360 wide screen would need 375, so the hole starts at 0
  // and is 360 wide.
  return width > screenWidth
    ? { x: 0, y: control.y - 25 / 3, width: screenWidth, height: control.height + 25 }
    : { x: control.x - 17.5, y: control.y - 25 / 3, width, height: control.height + 25 };
}

/** The hole shows the step and lies within 2 px of the padded rectangle of the control. */
async function expectHoleOver(page: Page, stepText: string, control: Locator) {
  await expect(page.getByText(stepText)).toBeVisible();
  await expect(control).toBeInViewport();
  // Without a viewport size the width counts as 0, which makes the expected hole 0 wide, so the
  // poll fails instead of passing by accident.
  const screenWidth = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      // Both boxes are read afresh in each round, because the control and its hole can still be
      // moving.
      const [hole, box] = await Promise.all([page.getByTestId('tutorial-hole').boundingBox(), control.boundingBox()]);
      // Infinity is above the limit, so the poll tries again until both boxes exist.
      if (!hole || !box) return Infinity;
      const expected = expectedHole(box, screenWidth);
      // The worst of the four deviations counts: 0.5, 1, 0 and 3 give 3, which is too far off.
      return Math.max(
        Math.abs(hole.x - expected.x),
        Math.abs(hole.y - expected.y),
        Math.abs(hole.width - expected.width),
        Math.abs(hole.height - expected.height),
      );
    })
    .toBeLessThanOrEqual(2);
}

const profileTabIcon = (page: Page) => page.getByTestId('Profile-tab').locator('svg').first();
const settingsButton = (page: Page) => page.getByTestId('profile-settings-button');
const contactUsRow = (page: Page) => page.getByTestId('settings-contact-us');

const SETTINGS_STEP = '2. Open Settings';
const CONTACT_US_STEP = '3. Send your questions or feedback to Auntie Nodra or to a member of our team';

// The widths must differ, because the width alone tells the two accounts apart on the shared
// backend.
for (const viewport of [
  { width: 414, height: 860 },
  { width: 360, height: 600 },
]) {
  test(`at ${viewport.width}×${viewport.height} the support tutorial's holes sit over "Settings" and "Contact Us", after a Back and forward too`, async ({
    page,
    pageErrors,
  }) => {
    await page.setViewportSize(viewport);
    await setRemoteConfig({ ENABLE_TUTORIALS: true }, backend);
    await openAsNewCompletePerson(page, `tutorial.holes.${viewport.width}@example.com`);

    await expectHoleOver(page, '1. Open Profile', profileTabIcon(page));
    await page.getByTestId('tutorial-hole').click();
    await expectHoleOver(page, SETTINGS_STEP, settingsButton(page));
    await page.getByTestId('tutorial-next').click();
    await expectHoleOver(page, CONTACT_US_STEP, contactUsRow(page));

    // Going back must also return to the screen with the "Settings" button, since the check wants
    // that button in view and under the hole again.
    await page.getByTestId('tutorial-back').click();
    await expectHoleOver(page, SETTINGS_STEP, settingsButton(page));
    await page.getByTestId('tutorial-next').click();
    await expectHoleOver(page, CONTACT_US_STEP, contactUsRow(page));
    expect(pageErrors).toEqual([]);
  });
}

test('at 360×600, "Contact Us" below the region map that arrives after the settings open is scrolled under its hole', async ({
  page,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 360, height: 600 });
  await setRemoteConfig({ ENABLE_TUTORIALS: true }, backend);
  // The stored region preference is what brings the map into the settings, as the wait for its
  // US_DMV element below relies on.
  await openAsNewCompletePerson(page, 'tutorial.map@example.com', {
    preferences: {
      genderPreference: 'MALE',
      minAgePreference: 25,
      maxAgePreference: 40,
      locationPreference: ['US_DMV'],
    },
  });

  await expectHoleOver(page, '1. Open Profile', profileTabIcon(page));
  await page.getByTestId('tutorial-hole').click();
  await expectHoleOver(page, SETTINGS_STEP, settingsButton(page));
  await page.getByTestId('tutorial-hole').click();
  // Waits for the map first, so that the hole is not checked against the layout from before it
  // arrived. Attached is enough, because the map itself may lie outside the small viewport.
  await expect(page.getByTestId('us-map-US_DMV')).toBeAttached();
  await expectHoleOver(page, CONTACT_US_STEP, contactUsRow(page));
  expect(pageErrors).toEqual([]);
});

test("with the backend unavailable and back mid-tutorial, the overlay returns on the tutorial's first step over its control", async ({
  page,
  pageErrors,
}) => {
  await setRemoteConfig({ ENABLE_TUTORIALS: true }, backend);
  await openAsNewCompletePerson(page, 'tutorial.blip@example.com');
  await page.getByTestId('tutorial-hole').click();
  await expectHoleOver(page, SETTINGS_STEP, settingsButton(page));

  await setUnavailable(backend, true);
  // The backend must come back even when an expectation fails, or it would stay unavailable for
  // whatever uses it next.
  try {
    await expect(page.getByTestId('offline-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
  } finally {
    await setUnavailable(backend, false);
  }
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // The outage began on the second step, so finding the first one here shows that progress within
  // the tutorial is not resumed.
  await expectHoleOver(page, '1. Open Profile', profileTabIcon(page));
  await expect(page.getByText(SETTINGS_STEP)).toHaveCount(0);
  await page.getByTestId('tutorial-hole').click();
  await expectHoleOver(page, SETTINGS_STEP, settingsButton(page));
  // Reads that met the unavailable backend are reported as errors (they switch the app to offline); nothing else.
  expect(pageErrors.filter((error) => !error.includes('The backend is unavailable'))).toEqual([]);
});
