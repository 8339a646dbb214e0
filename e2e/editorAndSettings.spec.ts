/*
 * Drives the signed-in app in a browser and checks the outcome twice, on screen and, where data
 * changes, in the stored user document. Each test starts from a freshly seeded complete account
 * through openProfileTab or openSettings, whose returned uid is the key for later getDoc reads.
 * Tests that inject faults hand the private backend to the page helper, setOpFault and getDoc
 * alike, since a fault on one backend does nothing to a page that talks to another; the rest omit
 * the target. Each fault is set only after the account is signed in, so that the start-up requests
 * neither meet it nor use it up.
 */
import type { Locator, Page } from '@playwright/test';

import type { WireMap } from '../backend/protocol';
import { completeAccount, getDoc, sendPush, setOpFault, type DevApiTarget } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn, uniqueEmail } from './protocolSession';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';

// The settings and the profile editor on a small and a large window: every settings row can be reached and
// opened, the editor never saves over a profile it could not read, "Hide Me" returns to the tabs that are there,
// and unhiding keeps the settings on screen. Faults go to a backend of this file's own.

let backend: PrivateBackend;
test.beforeAll(async () => {
  backend = await startPrivateBackend();
});
// The optional call covers a failed start: beforeAll then leaves `backend` unset, and the teardown
// adds no second error.
test.afterAll(async () => backend?.stop());

/**
 * Serves as both seed and expectation: tests compare the editor's inputs and the saved document
 * with these same values. Every field is filled, so a save that drops one shows up in the
 * comparison.
 */
const ABOUT = {
  bio: 'Coffee first, then the world.',
  job: 'Nurse',
  education: 'AAU',
  hobbies: ['Chess'],
  music: ['Aster'],
  shows: ['Lost'],
  personalities: ['CALM'],
};
/**
 * Months count from zero, so 6 is July. Date.UTC gives midnight exactly, which completeAccount can
 * divide by 1000 into whole timestamp seconds in every time zone.
 */
const person = {
  firstName: 'Liya',
  lastName: 'Haile',
  birthDay: new Date(Date.UTC(1993, 6, 21)),
  about: ABOUT,
  originPreference: ['ANY'],
};

/**
 * Signs in a new account and stops on its Profile tab. `fields` is spread last and so wins over
 * completeAccount, but only at the top level: passing `about` would replace the whole map, not
 * merge into it.
 */
async function openProfileTab(page: Page, fields: WireMap = {}, target?: DevApiTarget) {
  const email = uniqueEmail('editor');
  const uid = await openSignedIn(
    page,
    email,
    (id) => ({ ...completeAccount(id, email, person), ...fields }),
    undefined,
    target,
  );
  await page.getByTestId('Profile-tab').click({ timeout: 15_000 });
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  return uid;
}

/**
 * Goes one step further than openProfileTab. Leaving out `fields` passes undefined on, which makes
 * the default of {} apply there.
 */
async function openSettings(page: Page, fields?: WireMap, target?: DevApiTarget) {
  const uid = await openProfileTab(page, fields, target);
  await page.getByTestId('profile-settings-button').click();
  await expect(page.getByTestId('user-settings-screen')).toBeVisible();
  return uid;
}

/** Turns the mouse wheel over the middle of the window until `target` is in view, as a person scrolls. */
async function scrollUntilInView(page: Page, target: Locator) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  // The screen draws its rows first (a busy machine takes its time); then the person scrolls to the one they want.
  await expect(target).toBeAttached();
  // Wheel events go to whatever lies under the pointer, so it must rest over the scrolling content
  // first.
  await page.mouse.move(size.width / 2, size.height / 2);
  // At most 12 turns of 250 px, 3000 px in all, and only downwards. A caller that visits several
  // rows on one screen has to take them from top to bottom, unless the screen is opened afresh.
  for (let turn = 0; turn < 12; turn++) {
    if (await isInView(page, target)) return;
    await page.mouse.wheel(0, 250);
    // Gives the scroll time to take effect before the next turn measures the position.
    await page.waitForTimeout(100);
  }
  // Judges the position after the twelfth turn, which the loop itself no longer checks. It is
  // looser than isInView, because any visible part of the target is enough.
  await expect(target).toBeInViewport();
}

/**
 * Demands the full height of the target inside the window, so that a click does not land on a
 * cut-off row. In a 600 px window a row at y 580 with height 48 ends at 628 and does not count; at
 * y 540 it ends at 588 and does. A target without a box counts as out of view, and the horizontal
 * position is not looked at.
 */
async function isInView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  return Boolean(box && size && box.y >= 0 && box.y + box.height <= size.height);
}

const backToSettings = async (page: Page) => {
  // Takes the last match in document order, as a click on a locator that matches several back
  // buttons would throw.
  await page.getByTestId('settings-back-button').last().click();
  await expect(page.getByTestId('user-settings-screen')).toBeInViewport();
};

// The loop runs while the file loads and registers the three tests inside once per window size,
// six in all. The size in the describe title keeps their names distinct.
for (const viewport of [
  { width: 360, height: 600 },
  { width: 414, height: 860 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('every settings row can be reached by scrolling and opened', async ({ page, pageErrors }) => {
      await openSettings(page);
      const row = (testId: string) => page.getByTestId(testId);

      await scrollUntilInView(page, row('settings-notifications'));
      await row('settings-notifications').click();
      await expect(page.getByTestId('user-settings-accordion-screen')).toBeVisible();
      await expect(page.getByTestId('notifications-app-permissions')).toBeInViewport();
      await backToSettings(page);

      await scrollUntilInView(page, row('settings-privacy'));
      await row('settings-privacy').click();
      await expect(page.getByTestId('privacy-delete-account')).toBeInViewport();
      await backToSettings(page);

      await scrollUntilInView(page, row('settings-contact-us'));
      await row('settings-contact-us').click();
      await expect(page.getByTestId('messenger-window')).toBeVisible();
      await page.getByTestId('messenger-close').click();
      // Waits until the messenger has left the page, so that the wheel turns that follow reach the
      // settings and not the window above them.
      await expect(page.getByTestId('messenger-window')).toHaveCount(0);

      await scrollUntilInView(page, page.getByText('Made by the culture ♡'));
      // Signing out comes last because it ends the session that the other rows need.
      await scrollUntilInView(page, row('settings-sign-out'));
      await row('settings-sign-out').click();
      await expect(page.getByTestId('login-screen-view')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });

    test('the help chat fits the window and its list scrolls', async ({ page, context }) => {
      await context.grantPermissions(['notifications']);
      const uid = await openSettings(page);
      // The help chat opens only from a push naming it while the settings are open.
      await sendPush({ uid, title: 'Need help?', body: 'Ask us', additionalData: { routeName: 'FeedbackAccordion' } });
      await page.getByTestId('push-banner').click();
      const list = page.getByTestId('chat-messages');
      await expect(list).toBeVisible();
      // The last quick reply stands for the end of the list: bringing it into view takes a list
      // that really scrolls.
      const reply = page.locator('[data-testid^="help-chat-quick-reply-"]').last();
      await scrollUntilInView(page, reply);
      const box = await page.getByTestId('feedback-accordion-screen').boundingBox();
      // A missing box makes the value null, which the matcher rejects, so a screen that is not
      // there cannot pass as one that fits.
      expect(box && box.y + box.height).toBeLessThanOrEqual(viewport.height);
    });

    test('the editor scrolls to its last line', async ({ page }) => {
      await openProfileTab(page);
      await page.getByTestId('profile-edit-button').click();
      // Waits for the loaded bio, so that the scrolling starts on a filled form.
      await expect(page.getByTestId('user-detail-bio-input')).toHaveValue(ABOUT.bio);
      await scrollUntilInView(page, page.getByText("Email & Birthday won't appear on your profile"));
    });
  });
}

test.describe('at 360×600', () => {
  test.use({ viewport: { width: 360, height: 600 } });

  test('an editor whose read is refused cannot save; after a retry a new bio keeps every other field', async ({
    page,
  }) => {
    const uid = await openProfileTab(page, {}, backend);
    // Limited to one use: the editor's first read fails and the retry below gets through.
    await setOpFault('firestore.get', { failWith: { code: 'unavailable' }, times: 1 }, backend);
    await page.getByTestId('profile-edit-button').click();
    await expect(page.getByTestId('user-detail-read-failed')).toBeVisible();
    const save = page.getByTestId('edit-profile-save');
    await expect(save).toBeDisabled();
    // Typed while the read has failed. The retry must then fill the untouched fields, such as the
    // job, without overwriting this text.
    await page.getByTestId('user-detail-bio-input').fill('A bio typed over an empty form.');

    await page.getByTestId('user-detail-read-retry').click();
    await expect(page.getByTestId('user-detail-read-failed')).toHaveCount(0);
    await expect(page.getByTestId('user-detail-job-input')).toHaveValue('Nurse');
    await expect(page.getByTestId('user-detail-bio-input')).toHaveValue('A bio typed over an empty form.');
    await save.click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect
      .poll(async () => ((await getDoc(`users/${uid}`, backend))?.about as { bio?: string } | undefined)?.bio)
      .toBe('A bio typed over an empty form.');
    // Compares the whole map, so a save that wrote the empty form's blanks over education or
    // hobbies would fail here even though the bio is right.
    expect((await getDoc(`users/${uid}`, backend))?.about).toEqual({
      ...ABOUT,
      bio: 'A bio typed over an empty form.',
    });
  });

  test('"Hide Me" returns to the tabs that were there: one Profile screen in the page', async ({ page }) => {
    const uid = await openSettings(page);
    await scrollUntilInView(page, page.getByTestId('settings-privacy'));
    await page.getByTestId('settings-privacy').click();
    await page.getByTestId('privacy-delete-account').click();
    await page.getByTestId('alert-button-Hide Me').click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('user-settings-screen')).toHaveCount(0);
    await page.getByTestId('Profile-tab').click();
    // The count includes screens that are in the page but covered, so a second set of tabs stacked
    // on the first would give 2.
    await expect(page.getByTestId('profile-screen')).toHaveCount(1);
    expect((await getDoc(`users/${uid}`))?.hideMeFromMatching).toBe(true);
  });

  test('unhiding from the settings keeps the settings on screen', async ({ page, pageErrors }) => {
    const uid = await openSettings(page, { hideMeFromMatching: true });
    const hideSwitch = page.getByTestId('settings-hide-me-switch');
    await scrollUntilInView(page, hideSwitch);
    // The label names what the switch will do, so a hidden account reads "Unhide" and the text
    // flips after the click.
    await expect(page.getByText('Unhide my account')).toBeVisible();
    await hideSwitch.click();
    await expect(page.getByText('Hide my account')).toBeVisible();
    // Polls because the label may change before the write reaches the backend.
    await expect.poll(async () => (await getDoc(`users/${uid}`))?.hideMeFromMatching).toBe(false);
    // The feed that loads now leaves the person where they are.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('user-settings-screen')).toBeVisible();
    await expect(page.getByTestId('launch-view')).toHaveCount(0);
    await expect(page.getByText('Hide my account')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('with slow and refused answers, at 414×860', () => {
  test('a deletion that outlasts the time-out says it still runs, and signs out once the account is gone', async ({
    page,
  }) => {
    // The 20 s deletion comes on top of sign-in and two waits of up to 20 s each.
    test.setTimeout(90_000);
    const uid = await openSettings(page, {}, backend);
    await scrollUntilInView(page, page.getByTestId('settings-privacy'));
    await page.getByTestId('settings-privacy').click();
    // The backend takes longer than the app's 15 s time-out before it deletes the account.
    await setOpFault('functions.call:deactivateAccount', { delayMs: 20_000, times: 1 }, backend);
    await page.getByTestId('privacy-delete-account').click();
    await page.getByTestId('alert-button-Yes Delete').click();

    const status = page.getByTestId('privacy-deletion-status');
    await expect(status).toContainText('Deleting your account');
    // Another tap on the row while it runs asks nothing and says that it runs.
    await page.getByTestId('privacy-delete-account').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    await expect(page.getByText('Your account is being deleted.')).toBeVisible();
    // The text can appear only after the app's 15 s time-out, hence the longer wait. The backend
    // finishes at about 20 s, which leaves roughly 5 s in which this state shows.
    await expect(status).toContainText('still being deleted', { timeout: 20_000 });
    await expect(page.getByText('Account not deleted')).toHaveCount(0);

    await expect(page.getByTestId('login-screen-view')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Account not deleted')).toHaveCount(0);
    expect(await getDoc(`users/${uid}`, backend)).toBeNull();
  });

  test('"Discard changes?" is asked only for a real change, and never while a save runs', async ({ page }) => {
    const uid = await openProfileTab(page, {}, backend);
    await page.getByTestId('profile-edit-button').click();
    const bio = page.getByTestId('user-detail-bio-input');
    await expect(bio).toHaveValue(ABOUT.bio);

    // A letter typed and erased changes nothing.
    await bio.click();
    // The click may put the caret in the middle of the text; End moves it behind the last letter,
    // so Backspace removes just the typed x.
    await page.keyboard.press('End');
    await page.keyboard.type('x');
    await page.keyboard.press('Backspace');
    await expect(bio).toHaveValue(ABOUT.bio);
    await page.getByTestId('edit-profile-back').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    await expect(page.getByTestId('user-detail')).toHaveCount(0);

    await page.getByTestId('profile-edit-button').click();
    await expect(bio).toHaveValue(ABOUT.bio);
    await bio.fill('A new bio, saved slowly.');
    // Holds the save open for 3 s, so that the tap on back right after it falls while the write is
    // still running.
    await setOpFault('firestore.set', { delayMs: 3000, times: 1 }, backend);
    await page.getByTestId('edit-profile-save').click();
    await page.getByTestId('edit-profile-back').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    await expect(page.getByTestId('user-detail')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    expect(((await getDoc(`users/${uid}`, backend))?.about as { bio?: string }).bio).toBe('A new bio, saved slowly.');
  });

  test('a refused write of the permission keeps the push switch on the granted permission, with the toast', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // The document says no while the browser has granted the permission; opening the notifications
    // screen makes the app write the difference, which is the update refused below.
    await openSettings(page, { allowedNotification: false }, backend);
    await scrollUntilInView(page, page.getByTestId('settings-notifications'));
    // Without `times` the fault stays until the null below clears it, so repeated attempts are
    // refused as well.
    await setOpFault('firestore.update', { failWith: { code: 'permission-denied', message: 'Not allowed.' } }, backend);
    await page.getByTestId('settings-notifications').click();
    await expect(page.getByText('Error Saving permission')).toBeVisible();
    await setOpFault('firestore.update', null, backend);
    const pushSwitch = page.getByTestId('notifications-push-switch').getByRole('switch');
    await expect(pushSwitch).toBeChecked();
    // Looks again half a second later, to catch a switch that falls back once the refused write
    // has been handled.
    await page.waitForTimeout(500);
    await expect(pushSwitch).toBeChecked();
  });
});
