/*
 * These tests drive the app in a browser page and act as its backend's operator through
 * authenticated calls to the development endpoints, which look up users and send pushes. The
 * sign-in tests start signed out and go through the buttons and the chooser. The signed-in push
 * tests skip that path: they fetch a session, store the person's document and plant the session
 * before the page loads. After each action a test waits for a visible result or a stored record
 * before it goes on, and most end by checking the collected page errors.
 */
import type { Page } from '@playwright/test';

import { putDoc } from './devDocs';
import { expect, test } from './fixtures';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';
import { expectPushLogin, setPageHidden } from './pushPage';

// The platform stand-ins as the person meets them: the account chooser behind the sign-in buttons, the alert
// host, the simulated phone system and the push banners.

async function devPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${process.env.E2E_BASE_URL}/dev/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused push fails here with its status and answer, instead of later as a banner that never
  // appears.
  if (!response.ok) throw new Error(`POST /dev/${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/**
 * Gives null for every answer that is not a success, so callers can poll it until the account
 * exists. A rejected token therefore also looks like a missing account.
 */
async function uidOf(email: string): Promise<string | null> {
  const response = await fetch(`${process.env.E2E_BASE_URL}/dev/users?email=${encodeURIComponent(email)}`, {
    headers: { Authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN}` },
  });
  return response.ok ? ((await response.json()) as { uid: string }).uid : null;
}

/** Opens the app on the sign-in screen. */
async function openSignIn(page: Page, search = ''): Promise<void> {
  // The search text must bring its own question mark: "?os=ios&osv=13" gives "/?os=ios&osv=13",
  // and the empty default gives "/".
  await page.goto(`/${search}`);
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * Returns once the sheet has closed, which does not prove that the account exists; callers poll
 * uidOf for that.
 */
async function chooseNewAccount(page: Page, email: string, firstName: string, lastName: string) {
  await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
  await page.getByTestId('account-chooser-email-id').fill(email);
  await page.getByTestId('account-chooser-first-name-id').fill(firstName);
  await page.getByTestId('account-chooser-last-name-id').fill(lastName);
  await page.getByTestId('account-chooser-continue-id').click();
  await expect(page.getByTestId('account-chooser-sheet')).toBeHidden();
}

// A new account's first read of its user document may come before the sign-up record is written; the app reports
// that failure on the console and follows the document once it exists.
const firstReadOfNewAccount = /^FirestoreError: users\/\w+ does not exist/;
/**
 * Drops only messages that begin with the missing user document: "FirestoreError: users/abc1 does
 * not exist" goes, while the same message about matches/abc1 stays and fails the test.
 */
const unexpectedErrors = (pageErrors: string[]) => pageErrors.filter((error) => !firstReadOfNewAccount.test(error));

let people = 0;
const newEmail = () => `platform.${Date.now()}.${++people}@example.test`;

test.describe('the account chooser', () => {
  test('creates the account that the person types in', async ({ page, pageErrors }) => {
    await openSignIn(page);
    const email = newEmail();
    await page.getByText('Create Account', { exact: true }).click();
    await page.getByText('Sign up with Google', { exact: true }).click();
    await chooseNewAccount(page, email, 'Ana', 'Lopez');
    await expect.poll(() => uidOf(email)).not.toBeNull();
    expect(unexpectedErrors(pageErrors)).toEqual([]);
  });

  test('cancelling it leaves the person on the sign-in screen without a message', async ({ page, pageErrors }) => {
    await openSignIn(page);
    await page.getByText('Sign in', { exact: true }).click();
    await page.getByText('Sign in with Google', { exact: true }).click();
    await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
    await page.getByTestId('account-chooser-cancel-id').click();
    await expect(page.getByTestId('account-chooser-sheet')).toBeHidden();
    await expect(page.getByText('Sign in with Google', { exact: true })).toBeVisible();
    // An absence check passes at once if nothing is there yet, so it comes after the sheet has
    // closed and the sign-in button is seen again.
    await expect(page.getByText('Error signing in with Google.')).toHaveCount(0);
    // No account is created on this path, so even the first-read failure is not excused here.
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the simulated phone system', () => {
  // Without a query the app behaves as in the iOS 13 case. The 13 and 12 rows sit on either side
  // of the version at which the Apple button appears.
  const cases: [search: string, appleButtons: number][] = [
    ['', 1],
    ['?os=ios&osv=13', 1],
    ['?os=ios&osv=12', 0],
    ['?os=android&osv=14', 0],
  ];
  for (const [search, appleButtons] of cases) {
    // The title is built from the row, so each row needs its own pair of values; Playwright
    // rejects duplicate titles in one file.
    test(`"${search}" offers ${appleButtons} Apple button(s) when creating an account`, async ({ page }) => {
      await openSignIn(page, search);
      await page.getByText('Create Account', { exact: true }).click();
      // Waiting for the Google button first proves that the sign-up choices are drawn. Without it,
      // the rows that expect 0 Apple buttons could pass on a screen still loading.
      await expect(page.getByText('Sign up with Google', { exact: true })).toBeVisible();
      await expect(page.getByLabel('Sign up with Apple')).toHaveCount(appleButtons);
    });
  }
});

test('the existing-account alert shows over the sign-in screen and its Okay goes on to the chooser', async ({
  page,
  pageErrors,
}) => {
  const deviceId = `device-${Date.now()}`;
  await putDoc(`deviceIDs/${deviceId}`, { email: 'ol•••@example.test', providerId: 'google.com' });
  // Init scripts run before the page's own scripts, so this has to be registered before openSignIn
  // navigates. The id is passed as an argument because the function runs in the browser and cannot
  // see this scope.
  await page.addInitScript((id) => window.localStorage.setItem('vimora.deviceId', id), deviceId);
  await openSignIn(page);
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Sign in with Google', { exact: true }).click();
  await expect(page.getByTestId('alert-modal')).toBeVisible();
  await expect(page.getByTestId('alert-modal')).toContainText('Existing Vimora Account');
  await page.getByTestId('alert-button-Okay').click();
  await expect(page.getByTestId('alert-modal')).toBeHidden();
  await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a push from the backend shows as a banner that a tap takes away; one sent while the page was hidden shows on return', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.grantPermissions(['notifications']);
  await openSignIn(page);
  const email = newEmail();
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByText('Sign up with Google', { exact: true }).click();
  await chooseNewAccount(page, email, 'Bo', 'Berg');
  await expect.poll(() => uidOf(email)).not.toBeNull();
  // The poll does not hand back the value it saw, so the uid is read again; it has just been seen
  // as non-null.
  const uid = (await uidOf(email))!;

  // A push for someone whose device has not logged in yet waits for the login.
  const push = {
    uid,
    title: 'Your daily matches are ready',
    body: 'Come and see',
    additionalData: { event: 'feed-refreshed' },
  };
  await devPost('push', push);
  // Taking the first match keeps the text check and the tap from failing should several banners
  // show; the count of 0 below then requires that none remains.
  const banner = page.getByTestId('push-banner').first();
  await expect(banner).toContainText('Your daily matches are ready');
  await banner.click();
  await expect(page.getByTestId('push-banner')).toHaveCount(0);

  await setPageHidden(page, true);
  // The same person and event under a new title, so this banner cannot be mistaken for the first
  // one.
  await devPost('push', { ...push, title: 'While you were away' });
  await setPageHidden(page, false);
  await expect(page.getByTestId('push-banner')).toContainText('While you were away');
  expect(unexpectedErrors(pageErrors)).toEqual([]);
});

/** A person with a complete profile, signed in on the page, which opens on the home tab. Gives their uid. */
async function openAsCompletePerson(page: Page): Promise<string> {
  const email = newEmail();
  const session = await signInOverProtocol(process.env.E2E_BASE_URL!, email);
  const { uid } = session.user;
  // Written before the page loads, so the app finds a complete profile when it opens with this
  // session.
  await putDoc(`users/${uid}`, { uid, firstName: 'Hana', lastName: 'Tesfaye', profileCompleted: true });
  await page.addInitScript(
    ([key, value]) => {
      // The script runs again on every navigation. Keeping a value that is already there stops a
      // reload from replacing a session the app has since stored.
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(session)] as const,
  );
  await page.goto('/');
  await expectTabShown(page, 'HomeScreen');
  return uid;
}

/** The tab that shows, by its tab bar button. */
async function expectTabShown(page: Page, tab: 'HomeScreen' | 'MatchesScreen'): Promise<void> {
  await expect(page.getByTestId(`${tab}-tab`)).toHaveAttribute('aria-selected', 'true');
}

/** The chat route, whether it holds the chat screen or still its stand-in. */
const chatRoute = (page: Page) =>
  page.getByTestId('opened-match-screen').or(page.getByTestId('OpenedMatch-placeholder'));

test.describe('push handling in the signed-in app', () => {
  test('a pushed route shows as a banner whose tap opens the route; a chat message push does not show', async ({
    page,
    pageErrors,
  }) => {
    const uid = await openAsCompletePerson(page);
    await devPost('push', {
      uid,
      title: "It's a match!",
      body: 'Say hello',
      additionalData: { routeName: 'MatchesScreen' },
    });
    // A locator is looked up afresh at each use, so this one also finds the later banners.
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText("It's a match!");
    await banner.click();
    await expectTabShown(page, 'MatchesScreen');
    await expect(banner).toHaveCount(0);

    // Pushes arrive in order: once the second shows, the chat message before it has been handled.
    await devPost('push', { uid, title: 'Selam', body: 'Hi!', additionalData: { matchId: 'm-1', senderId: 's-1' } });
    await devPost('push', { uid, title: 'Later news', body: 'Shown' });
    await expect(banner).toContainText('Later news');
    // Had the chat message shown as well, there would be two banners here.
    await expect(banner).toHaveCount(1);
    await expectTabShown(page, 'MatchesScreen');
    expect(pageErrors).toEqual([]);
  });

  test('"feed-refreshed" returns to the home tab, in the foreground and when tapped after it waited', async ({
    page,
    pageErrors,
  }) => {
    const uid = await openAsCompletePerson(page);
    const feedRefreshed = {
      uid,
      title: 'New people are here',
      body: 'Come and see',
      additionalData: { event: 'feed-refreshed' },
    };
    // The person starts on the home tab, so the test leaves it first; otherwise the return to it
    // would prove nothing.
    await page.getByTestId('MatchesScreen-tab').click();
    await expectTabShown(page, 'MatchesScreen');

    await devPost('push', feedRefreshed);
    await expect(page.getByTestId('push-banner')).toContainText('New people are here');
    // Checked before the banner is tapped: in the foreground the push itself changes the tab.
    await expectTabShown(page, 'HomeScreen');
    await page.getByTestId('push-banner').click();
    // Both pushes carry the same title, so the first banner must be gone before the second is
    // awaited.
    await expect(page.getByTestId('push-banner')).toHaveCount(0);

    await page.getByTestId('MatchesScreen-tab').click();
    await expectTabShown(page, 'MatchesScreen');
    await setPageHidden(page, true);
    await devPost('push', feedRefreshed);
    await setPageHidden(page, false);
    await expect(page.getByTestId('push-banner')).toContainText('New people are here');
    // After waiting, the push shows its banner but leaves the tab alone; only the tap below moves
    // to the home tab.
    await expectTabShown(page, 'MatchesScreen');
    await page.getByTestId('push-banner').click();
    await expectTabShown(page, 'HomeScreen');
    expect(pageErrors).toEqual([]);
  });

  test('a chat message push tapped after it waited opens the chat with the sender above the matches tab', async ({
    page,
    pageErrors,
  }) => {
    const uid = await openAsCompletePerson(page);
    // Both ids are built from the new person's uid, so they do not collide with documents of other
    // runs.
    const senderId = `sender-${uid}`;
    const matchId = `match-${uid}`;
    await putDoc(`users/${senderId}`, {
      uid: senderId,
      firstName: 'Selam',
      lastName: 'Bekele',
      profileCompleted: true,
    });
    // The sender and the match are stored before the push that names them, so the chat has both to
    // open with.
    await putDoc(`matches/${matchId}`, { participants: [uid, senderId] });
    await expectPushLogin(page, uid);

    await setPageHidden(page, true);
    await devPost('push', { uid, title: 'Selam', body: 'Hi!', additionalData: { matchId, senderId } });
    await setPageHidden(page, false);
    await page.getByTestId('push-banner').click();
    await expect(chatRoute(page)).toBeVisible();

    // Under the chat the matches tab is the one that shows.
    await expectTabShown(page, 'MatchesScreen');
    expect(pageErrors).toEqual([]);
  });
});
