/*
 * Prepares two accounts behind the page's back, then plays one of them in the browser. Sign-ins
 * over REST give the uids, owner writes store a document under each, and a callable sent as the
 * other person records her like. Only then does the page sign in, with the same email as the
 * prepared account, so the like is already there to be answered. The test and `callAs` share
 * `site`, which exists once `beforeAll` is done.
 */
import { findFirestoreEmulator } from '../scripts/firebase/emulators';
import { completeAccount } from './devDocs';
import { HONOLULU } from './feedPeople';
import { putDocument, signInWithGoogle, type EmulatorAccount } from './firebase/rest';
import { startFirebaseSite, type FirebaseSite } from './firebase/site';
import { expect, test } from './fixtures';

// The web build with EXPO_PUBLIC_BACKEND=firebase against the Cloud Functions in the Functions emulator, with the
// Firestore and Auth emulators: a complete account's Home shows its daily feed from the functions, and liking
// someone who liked the person makes a match whose popup opens.
test.describe.configure({ mode: 'serial' });
// At file level this skips the hooks along with the test, so nothing is built or started without
// the emulator.
test.skip(!findFirestoreEmulator(), 'the Firestore emulator is not installed');
test.use({ geolocation: HONOLULU, permissions: ['geolocation'] });

let site: FirebaseSite;

test.beforeAll(async () => {
  // Inside the hook this sets the hook's own limit: 300 s for the web build, the functions build
  // and the emulators' start.
  test.setTimeout(300_000);
  site = await startFirebaseSite({ withFunctions: true });
});
// `site` stays unset when `beforeAll` fails, hence the `?.`.
test.afterAll(() => site?.stop());

/**
 * Months count from 0, so this is 9 March 1994.
 */
const birthDay = new Date(Date.UTC(1994, 2, 9));
const about = { bio: 'Coffee first.', job: 'Nurse', hobbies: [], music: [], shows: [], personalities: [] };

/** A callable as the person, over HTTP to the Functions emulator. */
async function callAs(person: EmulatorAccount, name: string, data: unknown): Promise<unknown> {
  const { functions, projectId } = site.emulators;
  const answer = await fetch(`http://${functions}/${projectId}/us-central1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${person.idToken}` },
    body: JSON.stringify({ data }),
  });
  // The HTTP status isn't checked: a JSON error answer has no `result` and gives undefined, which
  // a polling caller can retry.
  return ((await answer.json()) as { result?: unknown }).result;
}

test('Home shows the daily feed from the functions; liking someone who liked you opens the match popup', async ({
  page,
}) => {
  // Listens before the first navigation, so errors during loading count too.
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const email = 'dawit.fn@example.com';
  const me = await signInWithGoogle(site.emulators, email);
  const liya = await signInWithGoogle(site.emulators, 'liya.fn@example.com');
  const mine = completeAccount(me.uid, email, {
    firstName: 'Dawit',
    lastName: 'Bekele',
    birthDay,
    about,
    originPreference: ['ANY'],
  });
  // The overrides must follow the spread to win, and `preferences` is spread again so that its
  // other fields survive.
  await putDocument(site.emulators, `users/${me.uid}`, {
    ...mine,
    gender: 'MALE',
    preferences: { ...(mine.preferences as object), genderPreference: 'FEMALE' },
  });
  await putDocument(
    site.emulators,
    `users/${liya.uid}`,
    completeAccount(liya.uid, 'liya.fn@example.com', {
      firstName: 'Liya',
      lastName: 'Tesfaye',
      birthDay,
      about,
      originPreference: ['ANY'],
    }),
  );
  // Repeats the call for up to 20 s until it answers OK.
  await expect
    .poll(
      () =>
        callAs(liya, 'performTask', {
          taskType: 'likeUser',
          source: 'HOME',
          taskParams: { uid: liya.uid, otherUid: me.uid },
        }),
      { timeout: 20_000 },
    )
    .toEqual({ message: 'OK' });

  await page.goto(site.url);
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Sign in with Google', { exact: true }).click();
  const sheet = page.getByTestId('account-chooser-sheet');
  await sheet.getByTestId('account-chooser-email-id').fill(email);
  await sheet.getByTestId('account-chooser-first-name-id').fill('Dawit');
  await sheet.getByTestId('account-chooser-last-name-id').fill('Bekele');
  await sheet.getByTestId('account-chooser-continue-id').click();

  const card = page.getByTestId(`user-card-${liya.uid}`);
  await expect(card).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('Liya__thumbs_up').click();
  await expect(page.getByTestId('match-popup')).toBeVisible({ timeout: 20_000 });
  expect(uncaught).toEqual([]);
});
