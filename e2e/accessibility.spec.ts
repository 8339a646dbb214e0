/*
 * Registers one test per entry of a table of screens: the entry brings the app to its screen, then
 * the page is checked by axe and for focusable elements without a role. The helpers build on each
 * other: an account is made over the protocol, its pictures are uploaded, its documents are
 * written, and the session is put in the browser's storage before the app loads, so that no test
 * has to click through the sign-in. The backend lives as long as the worker's run of this file, so
 * people made for earlier screens stay in it; the hooks reset only the tutorial setting and the
 * outage.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { WireMap, WireSession } from '../backend/protocol';
import { WIZARD_STEPS } from '../src/screens/Onboarding/onboardingRoutes';
import { FINISHED_TUTORIALS } from './chatPeople';
import { completeAccount, putDoc, sendPush, setRemoteConfig } from './devDocs';
import { feedProfile, HONOLULU, newEmail } from './feedPeople';
import { expect, test } from './fixtures';
import { setUnavailable, startPrivateBackend, type PrivateBackend } from './privateBackend';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';

// Every screen the app shows, checked by axe-core against the WCAG 2.1 A and AA rules: a serious or critical
// violation fails, except colour contrast (the palette is the app's own). Each worker has a backend of its own,
// so that the remote configuration and the outage that one screen needs leave the others alone.

let backend: PrivateBackend;
test.beforeAll(async () => {
  // Assigned here and not at load, so `backend` may be read only inside hooks and tests. If the
  // start fails, it stays undefined, which the optional call in `afterAll` allows for.
  backend = await startPrivateBackend();
});
test.afterAll(async () => backend?.stop());
// Set before each test and not once, because the tutorial overlay's test turns tutorials on in the
// backend that the following tests share.
test.beforeEach(() => setRemoteConfig({ ENABLE_TUTORIALS: false }, backend));
// Runs after a failed test too, so an outage left on by the offline screen does not reach the next
// one.
test.afterEach(() => setUnavailable(backend, false));

test.use({ geolocation: HONOLULU, permissions: ['geolocation', 'notifications'] });

/**
 * Read once while the file loads; the same bytes serve for every picture. If the package's sample
 * is not there, no test of this file starts.
 */
const PHOTO_WITH_FACES = readFileSync(
  path.resolve(__dirname, '..', 'node_modules/@vladmandic/face-api/demo/sample1.jpg'),
);

/** Uploads the photo with faces as two of the person's pictures, as the app does; gives their names. */
async function uploadPictures(session: WireSession): Promise<string[]> {
  // Each name is a fixed prefix, an underscore and a UUID without its dashes, 32 hex digits, so
  // two people never get the same picture name although the prefixes repeat.
  const names = ['260101_120000', '260101_120100'].map((at) => `${at}_${randomUUID().replace(/-/g, '')}`);
  for (const name of names) {
    // Encoding turns the slashes into %2F, so the whole path stays one query value. Its first
    // segment is the uid of the person whose token is sent along.
    const storagePath = encodeURIComponent(`${session.user.uid}/pictures/${name}`);
    const response = await fetch(`${backend.url}/storage/upload?path=${storagePath}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${session.idToken}`,
        'Content-Type': 'image/jpeg',
        'X-Custom-Metadata': JSON.stringify({ uid: session.user.uid }),
      },
      body: PHOTO_WITH_FACES,
    });
    // Stops the setup with the server's own answer; otherwise the failure would only show later,
    // as a picture missing from some screen.
    if (!response.ok) throw new Error(`the upload answered ${response.status}: ${await response.text()}`);
  }
  return names;
}

const ABOUT = {
  bio: 'Coffee first, then the world.',
  job: 'Nurse',
  hobbies: ['Chess'],
  music: ['Jazz'],
  shows: [],
  personalities: ['CALM'],
};

const person = {
  firstName: 'Abeba',
  lastName: 'Girma',
  birthDay: new Date(Date.UTC(1994, 2, 9)),
  about: ABOUT,
  originPreference: ['ANY'],
};

/** A person's user document, given their uid, e-mail and uploaded picture names. */
type UserDocOf = (uid: string, email: string, pictures: string[]) => WireMap;

/** What a screen's test opens the app with: the person's user document, tutorials and device storage. */
interface Opening {
  /**
   * A function and not a finished document, since the uid and the picture names exist only after
   * the account is made and the upload is done.
   */
  userDoc: UserDocOf;
  /**
   * Left out, it counts as true, and the finished tutorials are written for the person.
   */
  tutorialsDone?: boolean;
  /**
   * Further local storage entries as key and value pairs, made once the uid is known.
   */
  stored?(uid: string): [string, string][];
}

/** A new account with two pictures and the user document `userDoc`. */
async function newPerson(name: string, userDoc: UserDocOf): Promise<WireSession> {
  const email = newEmail(name);
  const session = await signInOverProtocol(backend.url, email);
  const { uid } = session.user;
  // The arguments are worked out first, so the document is written only after the pictures it
  // names have been uploaded.
  await putDoc(`users/${uid}`, userDoc(uid, email, await uploadPictures(session)), backend);
  return session;
}

/** Signs a new person in, writes their documents and opens the app as them. Gives the uid. */
async function openAs(page: Page, { userDoc, tutorialsDone = true, stored }: Opening): Promise<string> {
  // Account, documents, storage script and page load have to come in this order: the app finds the
  // session and the person's document from its first moment.
  const session = await newPerson('me', userDoc);
  const { uid } = session.user;
  if (tutorialsDone) await putDoc(`tutorials/${uid}`, FINISHED_TUTORIALS, backend);
  await page.addInitScript(
    (entries) => {
      // The script runs at every page load, also at the reload of the offline screen. Keys that
      // already hold a value are left alone, so what the app has stored since then is not set back
      // to the first session.
      for (const [key, value] of entries)
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [[SESSION_STORAGE_KEY, JSON.stringify(session)] as const, ...(stored?.(uid) ?? [])],
  );
  await page.goto(backend.url);
  return uid;
}

/**
 * `fields` is spread last and wins over everything before it, the pictures included: `{ gender:
 * 'MALE' }` replaces only the gender, and `{ profilePictures: [] }` would give a person without
 * pictures.
 */
const completePerson = (fields: WireMap = {}, firstName = 'Abeba'): Opening => ({
  userDoc: (uid, email, profilePictures) => ({
    ...completeAccount(uid, email, { ...person, firstName }),
    profilePictures,
    ...fields,
  }),
});

async function openProfile(page: Page) {
  await openAs(page, completePerson());
  // The first wait after a page load gets 15 seconds because it includes the app's start; the
  // steps after it keep the default limit.
  await page.getByTestId('Profile-tab').click({ timeout: 15_000 });
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

async function openSettings(page: Page) {
  // This and `openPrivacy` go through the screen before them and wait until it shows, so a broken
  // step fails where it happens and not at a later click.
  await openProfile(page);
  await page.getByTestId('profile-settings-button').click();
  await expect(page.getByTestId('user-settings-screen')).toBeVisible();
}

async function openPrivacy(page: Page) {
  await openSettings(page);
  await page.getByTestId('settings-privacy').click();
  await expect(page.getByTestId('privacy-accordion-screen')).toBeVisible();
}

/**
 * Returns the function that `newPerson` calls later with the uid and pictures. The e-mail is not
 * used, and an age left out reaches `feedProfile` as undefined.
 */
const inHawaii =
  (firstName: string, gender: string, lookingFor: string, age?: number): UserDocOf =>
  (uid, _email, profilePictures) =>
    feedProfile(uid, firstName, gender, lookingFor, { age, profilePictures });

/** A person in Hawaii of that age whose deck holds Liya, who liked them yesterday. Gives Liya's uid. */
async function openDeck(page: Page, age: number): Promise<string> {
  // Liya is made before the app opens, but the likes need both uids and so are written after it.
  // The backend still holds the Liyas of earlier screens, and each caller passes an age of its
  // own, from 35 to 43 in steps of two; the wait at the end is for the uid of this one.
  const liya = (await newPerson('liya', inHawaii('Liya', 'FEMALE', 'MALE', age))).user.uid;
  // 86,400,000 milliseconds are 24 hours.
  const at = Date.now() - 86_400_000;
  const me = await openAs(page, { userDoc: inHawaii('Yonas', 'MALE', 'FEMALE', age) });
  // The like is written from both sides with the same time: as Liya's action here, and as
  // `likedBy` for the person in the next write. The match popup's test relies on it.
  await putDoc(`interactions/${liya}`, { actions: { [me]: { type: 'likeUser', source: 'HOME', at } } }, backend);
  await putDoc(`interactions/${me}`, { likedBy: { [liya]: { type: 'LIKED', at } } }, backend);
  await expect(page.getByTestId(`user-card-${liya}`)).toBeVisible({ timeout: 15_000 });
  return liya;
}

/** The Matches tab with a match whose message is unread, and a person who liked the person in the strip. */
async function openMatches(page: Page): Promise<string> {
  // Dawit is the other half of the match and Hana the one who liked the person; they are separate
  // accounts so that the match and the strip each have somebody to show.
  const dawit = (await newPerson('dawit', completePerson({ gender: 'MALE' }, 'Dawit').userDoc)).user.uid;
  const hana = (await newPerson('hana', inHawaii('Hana', 'MALE', 'FEMALE'))).user.uid;
  const me = await openAs(page, completePerson());
  const matchId = `match${randomUUID().replace(/-/g, '')}`;
  // The read flags are kept under each participant's uid: false for the person makes the message
  // unread for them, true marks it read for Dawit. The timestamp counts whole seconds, so
  // milliseconds are divided and rounded down before 60 is taken off: 1,000,000,500 gives
  // 1,000,000 and then 999,940.
  await putDoc(
    `matches/${matchId}`,
    {
      participants: [me, dawit],
      updatedAt: { $type: 'timestamp', seconds: Math.floor(Date.now() / 1000) - 60, nanoseconds: 0 },
      [me]: { readMessage: false },
      [dawit]: { readMessage: true },
    },
    backend,
  );
  // This time is in milliseconds, unlike the match's, so the same minute is 60,000 here.
  await putDoc(`interactions/${me}`, { likedBy: { [hana]: { type: 'LIKED', at: Date.now() - 60_000 } } }, backend);
  await page.getByTestId('MatchesScreen-tab').click({ timeout: 15_000 });
  await expect(page.getByTestId(`match-card-${matchId}`)).toBeVisible();
  await expect(page.getByTestId(`liked-by-${hana}`)).toBeVisible();
  return matchId;
}

/** The intro slides' device flag: still to be seen on this device. */
const slidesPending = (uid: string): [string, string][] => [
  [
    'storage',
    JSON.stringify({
      records: JSON.stringify([{ uid, isTutorialShown: false }]),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  ],
];

/**
 * `name` becomes part of the test's title. `open` has to wait until its screen shows, because the
 * check starts soon after it returns.
 */
interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto(backend.url);
      await expect(page.getByTestId('login-screen-view')).toBeVisible();
    },
  },
  {
    name: 'sign-in providers',
    open: async (page) => {
      await page.goto(backend.url);
      // Without `exact` the text would match as a substring, and "Sign in" would also find "Sign
      // in with Google"; a click that matches several elements fails.
      await page.getByText('Sign in', { exact: true }).click();
      await expect(page.getByText('Sign in with Google', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'account chooser',
    open: async (page) => {
      await page.goto(backend.url);
      await page.getByText('Create Account', { exact: true }).click();
      await page.getByText('Sign up with Google', { exact: true }).click();
      await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
    },
  },
  {
    name: 'offline',
    open: async (page) => {
      await openAs(page, completePerson());
      // The tab shows that the app has started normally. Only then does the outage begin, and the
      // reload starts the app again with the session still in storage.
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
      await setUnavailable(backend, true);
      await page.reload();
      await expect(page.getByTestId('offline-screen')).toBeVisible({ timeout: 15_000 });
    },
  },
  ...WIZARD_STEPS.map((step) => ({
    name: `wizard step ${step}`,
    open: async (page: Page) => {
      // An unfinished profile with `currentStep` opens the wizard at that step, without going
      // through the ones before it. The screen's id is the step in lower case: "Sixth" is awaited
      // as `sixth-screen`.
      await openAs(page, completePerson({ profileCompleted: false, currentStep: step }));
      await expect(page.getByTestId(`${step.toLowerCase()}-screen`)).toBeVisible({ timeout: 15_000 });
    },
  })),
  {
    name: 'the country picker of the wizard',
    open: async (page) => {
      await openAs(page, completePerson({ profileCompleted: false, currentStep: 'Sixth' }));
      await page.getByTestId('sixth-screen-country-toggle').click({ timeout: 15_000 });
      await expect(page.getByTestId('sixth-screen-country-search')).toBeVisible();
    },
  },
  {
    name: 'a picture of the wizard, shown large',
    open: async (page) => {
      await openAs(page, completePerson({ profileCompleted: false, currentStep: 'Tenth' }));
      // The account already has two uploaded pictures, so this step has one to enlarge.
      await page.getByTestId('tenth-screen-pic1-id').click({ timeout: 15_000 });
      await expect(page.getByTestId('tenth-screen-close-id')).toBeVisible();
    },
  },
  {
    name: 'an alert',
    open: async (page) => {
      await openPrivacy(page);
      // Only the question is opened and nothing is confirmed, so the account stays.
      await page.getByTestId('privacy-delete-account').click();
      await expect(page.getByTestId('alert-modal')).toBeVisible();
    },
  },
  {
    name: 'account suspended',
    open: async (page) => {
      await openAs(page, completePerson({ accountBanned: true }));
      await expect(page.getByTestId('Suspended')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'account frozen',
    open: async (page) => {
      await openAs(page, completePerson({ accountFrozen: true }));
      await expect(page.getByTestId('FrozenScreen')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'intro slides',
    open: async (page) => {
      // Adds the device flag for this uid to the storage entries; the rest of the person is a
      // complete account.
      await openAs(page, { ...completePerson(), stored: slidesPending });
      await expect(page.getByTestId('tutorials-screen')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'intro slides, the last',
    open: async (page) => {
      await openAs(page, { ...completePerson(), stored: slidesPending });
      // The loop runs for 1 to 5: five presses lead from the first slide to the sixth, where the
      // done button is awaited.
      for (let slide = 1; slide < 6; slide++) await page.getByTestId('intro-slider-next').click();
      await expect(page.getByTestId('intro-slider-done')).toBeVisible();
    },
  },
  {
    name: 'tutorial overlay',
    open: async (page) => {
      // Switched on before the app opens, so it is in force when the app starts. With
      // `tutorialsDone` false no tutorials document is written, and the person counts as not
      // having seen them.
      await setRemoteConfig({ ENABLE_TUTORIALS: true }, backend);
      await openAs(page, { ...completePerson(), tutorialsDone: false });
      await expect(page.getByTestId('tutorial-hole')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'Home without a position',
    open: async (page) => {
      // Takes back the location permission granted to the tests above, in this test's browser
      // context only. It has to happen before the app opens and asks for a position.
      await page.context().clearPermissions();
      await openAs(page, { userDoc: inHawaii('Yonas', 'MALE', 'FEMALE', 33) });
      // Several texts may contain "Enable"; `first` keeps the check from failing on more than one
      // match.
      await expect(page.getByText(/Enable/).first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'Home with a card',
    open: async (page) => {
      await openDeck(page, 35);
    },
  },
  {
    name: 'Home with the profile sheet open',
    open: async (page) => {
      const liya = await openDeck(page, 37);
      await page.getByTestId(`card-text-${liya}`).click();
      await expect(page.getByTestId(`more-options-${liya}`)).toBeVisible();
    },
  },
  {
    name: 'Home with the options sheet open',
    open: async (page) => {
      const liya = await openDeck(page, 39);
      await page.getByTestId(`card-text-${liya}`).click();
      // The options button is reached through the profile sheet, so the card's text has to be
      // pressed first.
      await page.getByTestId(`more-options-${liya}`).click();
      await expect(page.getByTestId(`block-user-${liya}`)).toBeVisible();
    },
  },
  {
    name: 'the end-of-feed panel',
    open: async (page) => {
      await openDeck(page, 41);
      // The card's buttons carry the first name and not the uid. Dismissing Liya has to empty the
      // deck for the panel to appear, so a second person in it would make this fail.
      await page.getByTestId('Liya__close').click();
      await expect(page.getByTestId('home-feed-end-panel')).toBeVisible();
    },
  },
  {
    name: 'the match popup',
    open: async (page) => {
      await openDeck(page, 43);
      // Liya's like is already stored by `openDeck`, so liking her back completes the match and
      // brings up the popup.
      await page.getByTestId('Liya__thumbs_up').click();
      await expect(page.getByTestId('match-popup-return')).toBeVisible();
    },
  },
  {
    name: 'Matches with the liked-by strip',
    open: async (page) => {
      await openMatches(page);
    },
  },
  {
    name: "a match's options",
    open: async (page) => {
      const matchId = await openMatches(page);
      await page.getByTestId(`match-card-${matchId}-options`).click();
      await expect(page.getByTestId('match-options-delete')).toBeVisible();
    },
  },
  {
    name: "a match's card",
    open: async (page) => {
      const matchId = await openMatches(page);
      await page.getByTestId(`match-card-${matchId}-avatar`).click();
      // `openMatches` gives the match's id but not Dawit's uid, so the card is found by the start
      // of its test id.
      await expect(page.locator('[data-testid^="user-card-"]').first()).toBeVisible();
    },
  },
  {
    name: 'a chat',
    open: async (page) => {
      const matchId = await openMatches(page);
      await page.getByTestId(`match-card-${matchId}`).click();
      await expect(page.getByTestId('opened-match-screen')).toBeVisible();
    },
  },
  { name: 'Profile', open: openProfile },
  {
    name: 'the profile editor and gallery',
    open: async (page) => {
      await openProfile(page);
      await page.getByTestId('profile-edit-button').click();
      // The bio appearing in the field shows that the person's document has reached the form; the
      // two images are the ones uploaded for the account.
      await expect(page.getByTestId('user-detail-bio-input')).toHaveValue(ABOUT.bio);
      await expect(page.getByTestId('user-gallery').locator('img')).toHaveCount(2);
    },
  },
  {
    name: 'the picture popup',
    open: async (page) => {
      await openProfile(page);
      await page.getByTestId('profile-edit-button').click();
      await page.getByTestId('user-gallery').locator('img').first().click();
      await expect(page.getByTestId('profile-picture-popup')).toBeVisible();
    },
  },
  { name: 'settings', open: openSettings },
  {
    name: 'notification settings',
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-notifications').click();
      await expect(page.getByTestId('user-settings-accordion-screen')).toBeVisible();
    },
  },
  { name: 'privacy settings', open: openPrivacy },
  {
    name: 'the privacy policy page',
    open: async (page) => {
      await openPrivacy(page);
      await page.getByTestId('privacy-privacy-policy').click();
      await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
    },
  },
  {
    name: 'the help chat',
    open: async (page) => {
      await openSettings(page);
      // `openSettings` gives no uid, so it is read from the session that `openAs` stored. The
      // function runs in the browser and cannot see this file's constants, hence the key is passed
      // as an argument.
      const uid = await page.evaluate(
        (key) => (JSON.parse(window.localStorage.getItem(key) ?? '{}') as WireSession).user.uid,
        SESSION_STORAGE_KEY,
      );
      // The push carries the name of a route, and pressing its banner takes the app there.
      await sendPush(
        { uid, title: 'Need help?', body: 'Ask us', additionalData: { routeName: 'FeedbackAccordion' } },
        backend,
      );
      await page.getByTestId('push-banner').click();
      await expect(page.getByTestId('feedback-accordion-screen')).toBeVisible();
    },
  },
  {
    name: 'the support messenger',
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-contact-us').click();
      await expect(page.getByTestId('messenger-window')).toBeVisible();
    },
  },
];

/** One line per violation and node: the rule, its impact and where. */
function describeViolations(results: Awaited<ReturnType<AxeBuilder['analyze']>>): string[] {
  // Minor and moderate findings are left out. A violation found on three nodes gives three lines,
  // and the markup is cut to 160 characters, so that a failed comparison with the empty list stays
  // readable.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      ),
    );
}

/**
 * The controls that the keyboard reaches but that say nothing of what they are: no role of their own (axe leaves
 * these alone, since a focusable element without a role is still valid markup).
 */
function controlsWithoutRole(page: Page): Promise<string[]> {
  // Elements inside an `inert` part are skipped, since the keyboard cannot reach them. The rest
  // are named by test id or, without one, by the start of their text and markup, so the failure
  // tells where to look.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"]:not([role]):not(input, textarea, a, button)')]
      .filter((element) => !element.closest('[inert]'))
      .map(
        (element) => element.dataset.testid ?? `"${element.innerText.slice(0, 40)}" ${element.outerHTML.slice(0, 80)}`,
      ),
  );
}

// The tests are registered while the file loads, before there is a backend; `open` runs later,
// inside its test. One test per screen lets the others still report when one fails.
for (const screen of SCREENS) {
  test(`${screen.name}: no serious accessibility violation`, async ({ page }) => {
    await screen.open(page);
    // Let opening animations end, so that the check sees the screen as a person does.
    await page.waitForTimeout(500);
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .disableRules(['color-contrast'])
      .analyze();
    // The first failed expectation ends the test, so missing roles are reported only once axe's
    // list is empty.
    expect(describeViolations(results)).toEqual([]);
    expect(await controlsWithoutRole(page)).toEqual([]);
  });
}
