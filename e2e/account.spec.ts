/*
 * Drives the app in a browser through sign-up, sign-out and account deletion, and checks what the
 * person sees, in the sign-up test against the stored user document as well. People who must
 * already exist are written straight to a backend, and their session is put into local storage
 * before the app loads; the sign-up test goes through the Google buttons instead. The first two
 * tests use the backend at the configured base URL. The last two share a private one, where faults
 * are set only after the app is open, so that start-up isn't refused too, and are cleared after
 * each test.
 */
import type { Page } from '@playwright/test';

import type { WireSession } from '../backend/protocol';
import { completeAccount, getDoc, putDoc, uidOfEmail, type DevApiTarget } from './devDocs';
import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { SESSION_STORAGE_KEY, signInOverProtocol, uniqueEmail } from './protocolSession';
import {
  chooseGoogleAccount,
  expectAllMatchesReachable,
  FINISHED_TUTORIALS,
  openSettings,
  seedMatchWithNewPartner,
} from './sameDevice';

// An account's own life on one device: the sign-up record, sign-out, a second person, and failures of sign-out and
// deletion.

const person = (firstName: string) => ({
  firstName,
  lastName: 'Tesfaye',
  birthDay: new Date(Date.UTC(1995, 2, 14)),
  about: { bio: 'Tea, then hiking.', hobbies: ['Hiking'], music: [], shows: [], personalities: [] },
  originPreference: ['ANY'],
});

/** A complete account with its tutorials done, signed in over the protocol; gives its session. */
async function seedCompletePerson(target: DevApiTarget, firstName: string): Promise<WireSession> {
  // The sign-in has to come first, because the uid it returns is the key of both documents written
  // below.
  const email = uniqueEmail(firstName.toLowerCase());
  const session = await signInOverProtocol(target.url, email);
  const { uid } = session.user;
  await putDoc(`users/${uid}`, completeAccount(uid, email, person(firstName)), target);
  await putDoc(`tutorials/${uid}`, FINISHED_TUTORIALS, target);
  return session;
}

/** Opens the app at `url`, signed in with the session (kept across reloads only until the app changes it). */
async function openWithSession(page: Page, url: string, session: WireSession): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the session is already in
  // storage when the app starts.
  await page.addInitScript(
    ([key, value]) => {
      // A value already under the key wins, so a session the app has rewritten survives a reload.
      // If the key is gone, the next load puts the seeded session back, so a test that signs out
      // on this page must go on without reloading.
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(session)] as const,
  );
  await page.goto(`${url}/?os=android&osv=14`);
}

test('a new account shows its names at once and keeps every record field when "First" is saved before the notification prompt is answered', async ({
  page,
  pageErrors,
}) => {
  // The notification prompt stays open until the test answers it.
  await page.addInitScript(() => {
    // The page's window carries the resolver out of the stub, which lets the test answer from
    // outside at a moment it chooses.
    const prompt = window as unknown as { answerPrompt?: (answer: NotificationPermission) => void };
    let permission: NotificationPermission = 'default';
    // A getter rather than a fixed value, so that later reads give the answer instead of
    // 'default'.
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = () =>
      new Promise((resolve) => {
        // This property appears only once the app has asked for permission, which is how the test
        // can tell that the prompt is open.
        prompt.answerPrompt = (answer) => {
          // Set before the promise resolves, so code that wakes up on the answer reads the same
          // permission.
          permission = answer;
          resolve(answer);
        };
      });
  });
  await page.goto('/?os=android&osv=14');
  const email = uniqueEmail('before.prompt');
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByText('Sign up with Google', { exact: true }).click();
  await chooseGoogleAccount(page, { email, firstName: 'Abeba', lastName: 'Girma' });

  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page.getByPlaceholder('First Name')).toHaveValue('Abeba');
  await expect(page.getByPlaceholder('Last Name')).toHaveValue('Girma');
  // Waits until the app has really asked. Without this the save below might run before the prompt
  // opens, and the overlap under test would not happen.
  await expect.poll(() => page.evaluate(() => 'answerPrompt' in window)).toBe(true);

  // Both names differ from those of the Google account, so the stored record shows whether the
  // typed ones were saved.
  await page.getByPlaceholder('First Name').fill('Hana');
  await page.getByPlaceholder('Last Name').fill('Bekele');
  await page.getByTestId('first-screen').getByTestId('first-screen-right-arrow-id').click();
  await expect(page.getByTestId('second-screen')).toBeVisible();

  const uid = (await uidOfEmail(email)) ?? '';
  // The prompt is still unanswered here. The match covers just the listed fields, so the save of
  // two names must have kept the rest of the sign-up record, such as the counters and the sign-up
  // time.
  expect(await getDoc(`users/${uid}`)).toMatchObject({
    uid,
    firstName: 'Hana',
    lastName: 'Bekele',
    oneSignalPlayerId: '',
    currentStep: 'First',
    profileCompleted: false,
    preferencesCompleted: false,
    hideMeFromMatching: false,
    subscribedToEmail: true,
    accountBanned: false,
    about: { bio: '' },
    likedByCount: 0,
    signedUpOn: { $type: 'timestamp' },
  });

  await page.evaluate(() => (window as unknown as { answerPrompt(answer: string): void }).answerPrompt('granted'));
  // The id is stored some time after the answer, so the document is read repeatedly until the
  // field holds something other than whitespace.
  await expect.poll(async () => (await getDoc(`users/${uid}`))?.oneSignalPlayerId).toMatch(/\S+/);
  // The late write of the player id must leave the edited name alone: a write of the whole earlier
  // record would bring "Abeba" back.
  expect((await getDoc(`users/${uid}`))?.firstName).toBe('Hana');
  // One kind of error is tolerated, a read of a user document that does not exist; any other page
  // error fails the test.
  const expectedNotFound = /^FirestoreError: users\/\w+ does not exist/;
  expect(pageErrors.filter((error) => !expectedNotFound.test(error))).toEqual([]);
});

test('after a person without matches signs out, the next person on the page reaches all 12 of theirs', async ({
  page,
  baseURL,
  pageErrors,
}) => {
  const target = { url: baseURL ?? '', adminToken: process.env.E2E_ADMIN_TOKEN ?? '' };
  // No match is seeded for this person, so the matches tab ends in its empty state, which the next
  // person must not inherit.
  const first = await seedCompletePerson(target, 'Lonely');
  await openWithSession(page, target.url, first);
  await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
  await expect(page.getByTestId('no-matches')).toBeVisible();
  await openSettings(page);
  await page.getByTestId('settings-sign-out').click();
  // From here on the page is never reloaded, so whatever the app keeps in memory from the first
  // person is still there when the second signs in.
  await expect(page.getByTestId('login-screen-view')).toBeVisible();

  const secondEmail = uniqueEmail('popular');
  // Signing in over the protocol first gives the uid needed for seeding. The Google sign-in
  // further down uses the same email, so it must land in this same account.
  const second = await signInOverProtocol(target.url, secondEmail);
  const secondUid = second.user.uid;
  await putDoc(`users/${secondUid}`, completeAccount(secondUid, secondEmail, person('Popular')));
  await putDoc(`tutorials/${secondUid}`, FINISHED_TUTORIALS);
  const matchIds: string[] = [];
  // The second argument runs 60, 120 and so on up to 720, a different value for each of the twelve
  // matches.
  for (let n = 1; n <= 12; n++) matchIds.push(await seedMatchWithNewPartner(secondUid, 60 * n));

  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Sign in with Google', { exact: true }).click();
  await chooseGoogleAccount(page, { email: secondEmail, firstName: 'Popular', lastName: 'Tesfaye' });
  await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
  await expectAllMatchesReachable(page, matchIds);
  expect(pageErrors.filter((error) => !error.includes('permission-denied'))).toEqual([]);
});

test.describe('with the backend refusing', () => {
  // Faults hold for a whole backend, so these run against one of their own.
  let backend: PrivateBackend;
  // One backend serves both tests of this group, so each seeds a person of its own.
  test.beforeAll(async () => {
    backend = await startPrivateBackend();
  });
  test.afterAll(async () => {
    await backend.stop();
  });

  // Reads the backend when called, so it works only after beforeAll has finished.
  async function devPost(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${backend.url}/dev/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${backend.adminToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused setup call throws here, with the answer's text, rather than showing up later as a
    // puzzling failure in the page.
    if (!response.ok) throw new Error(`POST /dev/${path} answered ${response.status}: ${await response.text()}`);
  }

  // Sets no number of times, so the refusal lasts until the faults are cleared. For example,
  // refuse('firestore.update') posts ops with the single key 'firestore.update'.
  const refuse = (op: string) => devPost('faults', { ops: { [op]: { failWith: { code: 'permission-denied' } } } });

  // Runs after a failed test as well, so a leftover refusal cannot break the next one's seeding.
  test.afterEach(() => devPost('faults', { clear: true }));

  test('a refused sign-out says so, and a ban made afterwards still shows without a reload', async ({ page }) => {
    const session = await seedCompletePerson(backend, 'Stays');
    await openWithSession(page, backend.url, session);
    await openSettings(page);
    // Set only now, with the settings already open, so that the sign-out meets the refusal and the
    // way there does not.
    await refuse('firestore.update');

    await page.getByTestId('settings-sign-out').click();
    await expect(page.getByText('Sign-out failed')).toBeVisible();
    // The person stays where they were, signed in.
    await expect(page.getByTestId('user-settings-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen-view')).toHaveCount(0);

    // The refusal is still in force, but the ban goes in by the dev route. Seeing it without a
    // reload shows that the page still follows its account after the failed sign-out.
    await devPost(`accounts/${session.user.uid}/ban`, {});
    await expect(page.getByText('Account Suspended')).toBeVisible();
  });

  test('a refused deletion leaves the person in the app with a message, and the row asks again', async ({ page }) => {
    const session = await seedCompletePerson(backend, 'Kept');
    await openWithSession(page, backend.url, session);
    await openSettings(page);
    await page.getByTestId('settings-privacy').click();
    // Names one backend function, so other calls of the page keep working.
    await refuse('functions.call:deactivateAccount');

    await page.getByTestId('privacy-delete-account').click();
    await page.getByTestId('alert-button-Yes Delete').click();
    const toast = page.getByTestId('toast-privacy-delete-account');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Account not deleted');
    await expect(page.getByTestId('privacy-accordion-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen-view')).toHaveCount(0);

    // A second tap must bring the question up again, so the failed attempt may not leave the row
    // disabled or waiting.
    await page.getByTestId('privacy-delete-account').click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
  });
});
