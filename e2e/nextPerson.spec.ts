/*
 * Checks what one person leaves behind on a page when another signs in, and what still arrives
 * after an outage. The helpers seed accounts and documents through the backend; `openAs` then
 * starts the page with the first person's session, and later sign-ins go through the account
 * chooser after a sign-out in the settings. The outage test hands its private backend to the same
 * helpers, while the others use the shared one from the environment. Where something must not
 * appear even briefly, the recorded test ids are checked as well as the page.
 */
import type { Page } from '@playwright/test';

import type { WireSession } from '../backend/protocol';
import { completeAccount, getDoc, putDoc, type DevApiTarget } from './devDocs';
import { feedProfile, HONOLULU, newEmail } from './feedPeople';
import { expect, test } from './fixtures';
import { setUnavailable, startPrivateBackend, type PrivateBackend } from './privateBackend';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';
import {
  expectAllMatchesReachable,
  FINISHED_TUTORIALS,
  openSettings,
  seedMatchWithNewPartner,
  signInWithGoogle,
  signOutFromSettings,
  type ChooserAccount,
} from './sameDevice';
import { recordTestIds, seenTestIds } from './seenTestIds';

// One person after another on the same page, and a backend that comes back: nothing of one person reaches the next,
// and what the backend says after an outage still arrives. Each test's people have ages of their own, apart from those
// of the deck and home-feed tests, so that nobody lands in another test's daily pool.

test.use({ geolocation: HONOLULU, permissions: ['geolocation'] });

/**
 * One account in the two forms the tests need: `session` lets `openAs` start signed in, and
 * `account` is what the chooser is given when the person signs in by hand.
 */
interface Person {
  account: ChooserAccount;
  session: WireSession;
  uid: string;
}

/**
 * A function, so the environment is read when an account is seeded and not when the module loads.
 */
const sharedTarget = (): DevApiTarget => ({
  url: process.env.E2E_BASE_URL ?? '',
  adminToken: process.env.E2E_ADMIN_TOKEN ?? '',
});

/** A signed-in account (not yet on any page) whose user document `doc(uid)` makes, with its tutorials done. */
async function seedAccount(
  firstName: string,
  doc: (uid: string, email: string) => Parameters<typeof putDoc>[1],
  target: DevApiTarget = sharedTarget(),
): Promise<Person> {
  const account = { email: newEmail(firstName.toLowerCase()), firstName, lastName: 'Tester' };
  // The sign-in comes first because the uid it returns is the key of both documents.
  const session = await signInOverProtocol(target.url, account.email);
  const { uid } = session.user;
  await putDoc(`users/${uid}`, doc(uid, account.email), target);
  await putDoc(`tutorials/${uid}`, FINISHED_TUTORIALS, target);
  return { account, session, uid };
}

/** A man in Honolulu of `age` who looks for women of about his age there. */
const man = (firstName: string, age: number, target?: DevApiTarget) =>
  seedAccount(firstName, (uid) => feedProfile(uid, firstName, 'MALE', 'FEMALE', { age }), target);

/** A woman in Honolulu of `age` who looks for men of about her age there. */
const woman = (firstName: string, age: number, target?: DevApiTarget) =>
  seedAccount(firstName, (uid) => feedProfile(uid, firstName, 'FEMALE', 'MALE', { age }), target);

/** An account that finished the wizard, in Washington: with the device's position unknown, nobody's daily pool in Hawaii takes them. */
const elsewhere = (firstName: string) =>
  seedAccount(firstName, (uid, email) =>
    completeAccount(uid, email, {
      firstName,
      lastName: 'Tester',
      birthDay: new Date(Date.UTC(1990, 4, 2)),
      about: { bio: 'Elsewhere.', hobbies: [], music: [], shows: [], personalities: [] },
      originPreference: ['ANY'],
    }),
  );

/** Opens the app at `url` signed in as the person, the way a device that signed in before starts. */
async function openAs(page: Page, person: Person, url = ''): Promise<void> {
  // An init script runs at every load of the page, so it fills the key only when it is empty: a
  // session the app has stored since then survives a reload. If the key is empty at a reload, this
  // person's session goes in again.
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(person.session)] as const,
  );
  // With the default empty `url` the path is relative and resolves against Playwright's base URL;
  // a private backend's `url` makes it absolute.
  await page.goto(`${url}/?os=android&osv=14`);
}

/** `liker` liked each of `liked` a day ago. */
async function likedBy(liker: Person, liked: Person[]): Promise<void> {
  const at = Date.now() - 86_400_000;
  const actions = Object.fromEntries(liked.map((person) => [person.uid, { type: 'likeUser', source: 'HOME', at }]));
  // Both sides of a like are written with the same time. For two liked people that is three
  // writes: one document with two actions, then one `likedBy` entry for each person.
  await putDoc(`interactions/${liker.uid}`, { actions });
  for (const person of liked)
    await putDoc(`interactions/${person.uid}`, { likedBy: { [liker.uid]: { type: 'LIKED', at } } });
}

test("after A's end panel, B on the same page sees his own two cards, with no glimpse of the wizard", async ({
  page,
  pageErrors,
}) => {
  // The ages form two separate groups: Almaz is the one card for Abel, so a single dislike brings
  // him to the end panel, and the two women of 57 are for Biniam.
  const alone = await woman('Almaz', 52);
  const first = await man('Abel', 52);
  const [second, third] = [await woman('Bethlehem', 57), await woman('Bontu', 57)];
  const next = await man('Biniam', 57);

  // Has to come before the page opens. A wizard that flashes up between two sign-ins would be gone
  // before a check of the page could catch it.
  await recordTestIds(page);
  await openAs(page, first);
  await page.getByTestId(`${alone.account.firstName}__close`).click();
  await expect(page.getByTestId('home-feed-end-panel')).toBeVisible();
  await signOutFromSettings(page);

  await signInWithGoogle(page, next.account);
  await expect(page.getByTestId('user-card-deck-HOME')).toBeVisible({ timeout: 15_000 });
  // Either woman may be on top, so both cards are accepted; `first()` is needed because a locator
  // that matches two elements fails the visibility check.
  const shown = page.getByTestId(`user-card-${second.uid}`).or(page.getByTestId(`user-card-${third.uid}`));
  await expect(shown.first()).toBeVisible();
  await expect(page.getByTestId('home-feed-end-panel')).toHaveCount(0);
  expect(await seenTestIds(page)).not.toContain('onboarding-stack');
  expect(pageErrors).toEqual([]);
});

test("B's liked-by strip shows the liker whom A disliked before him on the same page", async ({ page, pageErrors }) => {
  const first = await man('Amanuel', 45);
  const next = await man('Berhane', 48);
  // Her age is far from both men's, who look for women of about their own age; she reaches them
  // through the likes seeded next.
  const liker = await woman('Lemlem', 88);
  await likedBy(liker, [first, next]);

  await openAs(page, first);
  await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
  await page.getByTestId(`liked-by-${liker.uid}`).click();
  await page.getByTestId(`${liker.account.firstName}__close`).click();
  // Waits until the dislike has taken effect for Amanuel, so that the sign-out does not overtake
  // it.
  await expect(page.getByTestId(`liked-by-${liker.uid}`)).toHaveCount(0);
  await signOutFromSettings(page);

  await signInWithGoogle(page, next.account);
  await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
  // The very test id that had to vanish for Amanuel must show for Berhane. A dislike kept by the
  // liker's uid alone, without regard to who is signed in, would fail here.
  await expect(page.getByTestId(`liked-by-${liker.uid}`)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('signed out and in again as the same person, new matches and messages arrive live and the match popup opens', async ({
  page,
  pageErrors,
}) => {
  const me = await man('Dawit', 92);
  const admirer = await woman('Dinknesh', 92);
  await likedBy(admirer, [me]);
  const earlier = await seedMatchWithNewPartner(me.uid, 3600);

  await openAs(page, me);
  // Her card is only looked at here and not swiped, so it is still there for the thumbs up at the
  // end.
  await expect(page.getByTestId(`user-card-${admirer.uid}`)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('MatchesScreen-tab').click();
  await expect(page.getByTestId(`match-card-${earlier}`)).toBeVisible();
  await signOutFromSettings(page);
  await signInWithGoogle(page, me.account);
  await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
  await expect(page.getByTestId(`match-card-${earlier}`)).toBeVisible();

  // Seeded while the list is already on screen, with no click or reload before the check, so the
  // card has to arrive by itself.
  const later = await seedMatchWithNewPartner(me.uid, 10);
  await expect(page.getByTestId(`match-card-${later}`)).toBeVisible();
  const message = 'See you at six';
  // The stored fields are spread back in so that the write changes nothing but `latestMsg`.
  const stored = (await getDoc(`matches/${earlier}`)) ?? {};
  await putDoc(`matches/${earlier}`, { ...stored, latestMsg: message });
  await expect(page.getByTestId(`match-card-${earlier}`)).toContainText(message);

  await page.getByTestId('HomeScreen-tab').click();
  await page.getByTestId(`${admirer.account.firstName}__thumbs_up`).click();
  // The match needs two likes: Dinknesh's was seeded before the page opened, and Dawit's is the
  // click just above.
  await expect(page.getByText(`You and ${admirer.account.firstName}\n have matched!`)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('away from Hawaii', () => {
  // Lifts the file-wide Honolulu position for this group, since `elsewhere` counts on the device's
  // position being unknown.
  test.use({ geolocation: undefined, permissions: [] });

  test('with another account in between, a person reaches all 13 of their matches again', async ({
    page,
    pageErrors,
  }) => {
    const me = await elsewhere('Meron');
    const between = await elsewhere('Nahom');
    const matchIds: string[] = [];
    // Seeded one after another with 60, 120 and so on up to 780, so no two matches share a value.
    for (let n = 1; n <= 13; n++) matchIds.push(await seedMatchWithNewPartner(me.uid, 60 * n));

    await openAs(page, me);
    await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
    // Going through all 13 before the sign-out leaves the list far along. If that position
    // outlived the change of person, the same check at the end would miss matches.
    await expectAllMatchesReachable(page, matchIds);
    await signOutFromSettings(page);

    await signInWithGoogle(page, between.account);
    await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
    // Nahom has no matches, so the empty state also shows that none of Meron's are left.
    await expect(page.getByTestId('no-matches')).toBeVisible();
    await signOutFromSettings(page);

    await signInWithGoogle(page, me.account);
    await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
    await expectAllMatchesReachable(page, matchIds);
    expect(pageErrors).toEqual([]);
  });

  test("A's notification prompt answered after B signed in shows B nothing and writes nothing of A's", async ({
    page,
  }) => {
    // Every notification prompt stays open until the test answers it, oldest first.
    await page.addInitScript(() => {
      const prompts = window as unknown as { answerNextPrompt?: (answer: NotificationPermission) => void };
      // Holds the resolvers of unanswered prompts in the order they were asked. It lives in the
      // page, so a reload would drop the open prompts.
      const waiting: ((answer: NotificationPermission) => void)[] = [];
      let permission: NotificationPermission = 'default';
      // A getter, so that each read gives the current answer and not the one from when the page
      // loaded.
      Object.defineProperty(Notification, 'permission', { get: () => permission });
      Notification.requestPermission = () => new Promise((resolve) => waiting.push(resolve));
      prompts.answerNextPrompt = (answer) => {
        // Set before the promise resolves, so code that wakes on the answer reads the same
        // permission.
        permission = answer;
        waiting.shift()?.(answer);
      };
    });
    await recordTestIds(page);
    const first = await elsewhere('Selam');
    const next = await elsewhere('Tsion');
    const answerNextPrompt = () =>
      page.evaluate(() =>
        (window as unknown as { answerNextPrompt(answer: string): void }).answerNextPrompt('granted'),
      );

    // Opened without a stored session, as both people sign in through the chooser here.
    await page.goto('/?os=android&osv=14');
    await signInWithGoogle(page, first.account);
    await expect(page.getByTestId('HomeScreen-tab')).toBeVisible({ timeout: 15_000 });
    await signOutFromSettings(page);
    await signInWithGoogle(page, next.account);
    await expect(page.getByTestId('HomeScreen-tab')).toBeVisible({ timeout: 15_000 });

    // The first answer goes to the prompt left open from Selam's session, the second to Tsion's.
    await answerNextPrompt();
    await answerNextPrompt();
    // Waiting for Tsion's id shows that the answers have been acted on; only then does the missing
    // id in Selam's document mean anything.
    await expect.poll(async () => (await getDoc(`users/${next.uid}`))?.oneSignalPlayerId).toMatch(/\S+/);
    await expect(page.getByTestId('HomeScreen-tab')).toBeVisible();
    expect(await seenTestIds(page)).not.toContain('toast-login-screen');
    expect((await getDoc(`users/${first.uid}`))?.oneSignalPlayerId).toBeUndefined();
  });
});

test.describe('with the backend unavailable for a while', () => {
  // The unavailable fault holds for a whole backend, so this runs against one of its own.
  let backend: PrivateBackend;
  // `backend` has no value until this hook has run, so read it inside a test and not in the body
  // of `describe`.
  test.beforeAll(async () => {
    backend = await startPrivateBackend();
  });
  test.afterAll(async () => {
    await backend.stop();
  });

  test('a sign-out refused during the outage shows only that; once the backend is back, a ban shows at once', async ({
    page,
  }) => {
    // Both accounts have to live on the backend that the page will open, hence the explicit
    // target.
    const shown = await woman('Hiwot', 30, backend);
    const me = await man('Habtom', 30, backend);
    await recordTestIds(page);
    await openAs(page, me, backend.url);
    // The feed has to be loaded before the outage, or its own first load could fail and raise the
    // feed error that the end of the test rules out.
    await expect(page.getByTestId(`user-card-${shown.uid}`)).toBeVisible({ timeout: 15_000 });
    await openSettings(page);

    await setUnavailable(backend, true);
    // The refused sign-out must leave the person signed in on the settings screen, otherwise the
    // ban below would have nobody to reach.
    await page.getByTestId('settings-sign-out').click();
    await expect(page.getByText('Sign-out failed')).toBeVisible();
    await expect(page.getByTestId('user-settings-screen')).toBeVisible();
    // Keeps the outage going a little longer, so that other failing requests have time to raise a
    // message, which the record would then hold.
    await page.waitForTimeout(1500);
    await setUnavailable(backend, false);

    // Sent from the test process only after the outage has ended. The page itself does nothing
    // here, so it has to learn of the ban from the backend.
    const response = await fetch(`${backend.url}/dev/accounts/${me.uid}/ban`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${backend.adminToken}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.ok).toBe(true);
    await expect(page.getByText('Account Suspended')).toBeVisible({ timeout: 10_000 });
    // The record also holds messages that have already left the screen. Finding the sign-out
    // message in it shows that such messages are recorded, which gives weight to the absence of
    // the feed error.
    const seen = await seenTestIds(page);
    expect(seen).toContain('toast-sign-out-failed');
    expect(seen).not.toContain('toast-feed-error');
  });
});
