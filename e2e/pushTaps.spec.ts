import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { WireMap } from '../backend/protocol';
import { completeAccount, putDoc, setRemoteConfig, type DevApiTarget } from './devDocs';
import { consoleWarnings, expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { openSignedIn, SESSION_STORAGE_KEY, signInOverProtocol, uniqueEmail } from './protocolSession';
import { expectPushLogin, setPageHidden } from './pushPage';

// Taps on pushes: the routes a push may open, reached from any screen, and pushes whose route or match does not
// belong to the signed-in person.

const FINISHED_TUTORIALS = {
  '3_8_CustomerSupport': true,
  '3_9_PROFILE_PICS_DRAG_REORDER': true,
  '3_9_LIKED_BY_HEARTED_BY_FILTER': true,
};

const sharedBackend = (): DevApiTarget => ({
  url: process.env.E2E_BASE_URL ?? '',
  adminToken: process.env.E2E_ADMIN_TOKEN ?? '',
});

async function devPost(path: string, body: unknown, target = sharedBackend()): Promise<void> {
  const response = await fetch(`${target.url}/dev/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${target.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST /dev/${path} answered ${response.status}: ${await response.text()}`);
}

const secondsAgo = (seconds: number): WireMap => ({
  $type: 'timestamp',
  seconds: Math.floor(Date.now() / 1000) - seconds,
  nanoseconds: 0,
});

/** Two people and their match; gives its id. */
async function seedMatch(first: string, second: string): Promise<string> {
  const matchId = `m${randomUUID().replace(/-/g, '')}`;
  await putDoc(`matches/${matchId}`, {
    participants: [first, second],
    updatedAt: secondsAgo(60),
    [first]: { readMessage: true },
    [second]: { readMessage: true },
  });
  return matchId;
}

async function seedPerson(uid: string, firstName: string): Promise<void> {
  await putDoc(`users/${uid}`, { uid, firstName, lastName: 'Test', gender: 'MALE', profileCompleted: true });
}

interface Signed {
  uid: string;
  /** The person's match with Dawit. */
  matchId: string;
}

/** A complete account on the home tab, with a match with Dawit; its push login has reached the backend. */
async function openWithMatch(page: Page): Promise<Signed> {
  const email = uniqueEmail('push.taps');
  const person = {
    firstName: 'Abeba',
    lastName: 'Girma',
    birthDay: new Date(Date.UTC(1995, 2, 14)),
    about: { bio: 'Coffee first.', hobbies: ['Hiking'], music: [], shows: [], personalities: [] },
    originPreference: ['ANY'],
  };
  const uid = await openSignedIn(page, email, (id) => completeAccount(id, email, person));
  await putDoc(`tutorials/${uid}`, FINISHED_TUTORIALS);
  const dawit = `dawit-${uid}`;
  await seedPerson(dawit, 'Dawit');
  const matchId = await seedMatch(uid, dawit);
  await expect(page.getByTestId('HomeScreen-tab')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expectPushLogin(page, uid);
  return { uid, matchId };
}

/** How many pushes to the person the backend has handed to a connection of theirs. */
async function deliveredPushCount(uid: string, target = sharedBackend()): Promise<number> {
  const response = await fetch(`${target.url}/dev/pushes?uid=${encodeURIComponent(uid)}`, {
    headers: { Authorization: `Bearer ${target.adminToken}` },
  });
  if (!response.ok) throw new Error(`GET /dev/pushes answered ${response.status}: ${await response.text()}`);
  const { pushes } = (await response.json()) as { pushes: { deliveredAt: number | null }[] };
  return pushes.filter((push) => push.deliveredAt !== null).length;
}

/** A push that arrived while the app was away, tapped from its banner when the app is back (data of any kind). */
async function tapPushFromAway(page: Page, uid: string, additionalData: Record<string, string>): Promise<void> {
  await setPageHidden(page, true);
  const delivered = await deliveredPushCount(uid);
  await devPost('push', { uid, title: 'Vimora', body: 'Tap me', additionalData });
  // Back only once the push is on its way to the page: one that lands after the return comes in the foreground,
  // where a chat message's push does not show.
  await expect.poll(() => deliveredPushCount(uid)).toBeGreaterThan(delivered);
  await page.waitForTimeout(200);
  await setPageHidden(page, false);
  // Only this push's banner: another test's new day may send everyone a "New people" push meanwhile.
  const banner = page.getByTestId('push-banner').filter({ hasText: 'Tap me' });
  await banner.click();
  await expect(banner).toHaveCount(0);
}

const tabSelected = (page: Page, tab: string) => page.getByTestId(`${tab}-tab`);

const origins: { name: string; open: (page: Page, signed: Signed) => Promise<void>; screen: string }[] = [
  {
    name: 'the chat',
    open: async (page, { matchId }) => {
      await page.getByTestId('MatchesScreen-tab').click();
      await page.getByTestId(`match-card-${matchId}`).click();
    },
    screen: 'opened-match-screen',
  },
  {
    name: 'the profile editor',
    open: async (page) => {
      await page.getByTestId('Profile-tab').click();
      await page.getByTestId('profile-edit-button').click();
    },
    screen: 'edit-profile-screen',
  },
  {
    name: 'the settings',
    open: async (page) => {
      await page.getByTestId('Profile-tab').click();
      await page.getByTestId('profile-settings-button').click();
    },
    screen: 'user-settings-screen',
  },
];

test('a "MatchesScreen" push tapped in the chat, the profile editor and the settings opens the Matches tab', async ({
  page,
  pageErrors,
}) => {
  const warnings = consoleWarnings(page);
  const signed = await openWithMatch(page);
  for (const origin of origins) {
    await origin.open(page, signed);
    await expect(page.getByTestId(origin.screen)).toBeVisible();

    await devPost('push', {
      uid: signed.uid,
      title: "It's a match!",
      body: 'Say hello',
      additionalData: { routeName: 'MatchesScreen' },
    });
    await page.getByTestId('push-banner').click();

    await expect(page.getByTestId(origin.screen)).toHaveCount(0);
    await expect(tabSelected(page, 'MatchesScreen')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('matches-screen')).toBeVisible();
    await page.getByTestId('HomeScreen-tab').click();
  }
  expect(pageErrors).toEqual([]);
  expect(warnings.filter((warning) => warning.includes('deprecated'))).toEqual([]);
});

test('pushes whose popup or chat do not belong to the person leave the app working', async ({ page, pageErrors }) => {
  const signed = await openWithMatch(page);
  const others = [`liya-${signed.uid}`, `yonas-${signed.uid}`];
  for (const [index, other] of others.entries()) await seedPerson(other, index ? 'Yonas' : 'Liya');
  const matchOfOthers = await seedMatch(others[0], others[1]);
  await page.getByTestId('MatchesScreen-tab').click();
  await expect(page.getByTestId(`match-card-${signed.matchId}`)).toBeVisible();

  // Shown in the foreground (no match in it) and tapped there.
  await devPost('push', {
    uid: signed.uid,
    title: 'Open the popup',
    body: '',
    additionalData: { routeName: 'MatchPopup' },
  });
  await page.getByTestId('push-banner').click();
  await tapPushFromAway(page, signed.uid, { routeName: 'MatchPopup', matchId: matchOfOthers });
  await tapPushFromAway(page, signed.uid, { matchId: signed.matchId, senderId: others[0] });
  await tapPushFromAway(page, signed.uid, { matchId: matchOfOthers, senderId: others[0] });

  await expect(page.getByTestId('match-popup')).toHaveCount(0);
  await expect(page.getByTestId('opened-match-screen')).toHaveCount(0);
  await expect(tabSelected(page, 'MatchesScreen')).toHaveAttribute('aria-selected', 'true');

  // The app still works: its own match's chat opens from a push.
  await tapPushFromAway(page, signed.uid, { matchId: signed.matchId, senderId: `dawit-${signed.uid}` });
  await expect(page.getByTestId('opened-match-screen')).toBeVisible();
  await expect(page.getByTestId('chat-avatar')).toContainText('Dawit');
  expect(pageErrors).toEqual([]);
});

test('a banner that arrives over the open messenger window is drawn above it and takes its tap', async ({
  page,
  pageErrors,
}) => {
  const signed = await openWithMatch(page);
  await page.getByTestId('Profile-tab').click();
  await page.getByTestId('profile-settings-button').click();
  const contactUs = page.getByTestId('settings-contact-us');
  await contactUs.scrollIntoViewIfNeeded();
  await contactUs.click();
  const messenger = page.getByTestId('messenger-window');
  // The window has slid in and covers the whole page.
  await expect.poll(async () => (await messenger.boundingBox())?.y).toBe(0);

  await devPost('push', {
    uid: signed.uid,
    title: 'See your matches',
    body: '',
    additionalData: { routeName: 'MatchesScreen' },
  });
  const banner = page.getByTestId('push-banner').filter({ hasText: 'See your matches' });
  await expect(banner).toBeVisible();
  // A click that the messenger window took would time out here: the banner must be the element under the pointer.
  await banner.click({ timeout: 3000 });
  await expect(banner).toHaveCount(0);
  // Its route opened under the window, which stays until the person closes it.
  await expect(page.getByTestId('messenger-window')).toBeVisible();
  await page.getByTestId('messenger-close').click();
  await expect(tabSelected(page, 'MatchesScreen')).toHaveAttribute('aria-selected', 'true');
  expect(pageErrors).toEqual([]);
});

test.describe('with the tutorial overlay showing', () => {
  // The tutorials flag holds for every page of a backend, so this runs on a backend of its own.
  let backend: PrivateBackend;
  test.beforeAll(async () => {
    backend = await startPrivateBackend();
    await setRemoteConfig({ ENABLE_TUTORIALS: true }, backend);
  });
  test.afterAll(async () => {
    await backend.stop();
  });

  /** A new complete account without tutorials done, signed in on the page, which opens the app; gives the uid. */
  async function openAsNewPerson(page: Page, emailName: string): Promise<string> {
    const session = await signInOverProtocol(backend.url, uniqueEmail(emailName));
    const { uid } = session.user;
    await putDoc(`users/${uid}`, { uid, firstName: 'Hana', lastName: 'Tesfaye', profileCompleted: true }, backend);
    await page.addInitScript(
      ([key, value]) => {
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
      },
      [SESSION_STORAGE_KEY, JSON.stringify(session)] as const,
    );
    await page.goto(backend.url);
    return uid;
  }

  test('a push banner draws above the dim and takes its tap', async ({ page, pageErrors }) => {
    const uid = await openAsNewPerson(page, 'tutorial.push');
    await expect(page.getByTestId('tutorial-hole')).toBeVisible();

    await devPost('push', { uid, title: 'New people', body: 'Come and see' }, backend);
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('New people');
    // A click that the overlay took would time out here: the banner must be the element under the pointer.
    await banner.click({ timeout: 3000 });
    await expect(banner).toHaveCount(0);
    await expect(page.getByTestId('tutorial-hole')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a push that opens the Matches tab at the step on the Profile tab leaves no hole there; back on the Profile tab the step returns over its control', async ({
    page,
    pageErrors,
  }) => {
    const uid = await openAsNewPerson(page, 'tutorial.tab.push');
    const hole = page.getByTestId('tutorial-hole');
    await hole.click();
    await expect(page.getByText('2. Open Settings')).toBeVisible();

    await devPost(
      'push',
      { uid, title: 'Your matches', body: '', additionalData: { routeName: 'MatchesScreen' } },
      backend,
    );
    await page.getByTestId('push-banner').filter({ hasText: 'Your matches' }).click();
    await expect(page.getByTestId('matches-screen')).toBeVisible();
    await expect(hole).toHaveCount(0);
    await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
    // The Matches tab answers its own touches: its filter switches.
    await page.getByTestId('liked-by-filter-Matches my preferences').click();

    await page.getByTestId('Profile-tab').click();
    await expect(page.getByText('2. Open Settings')).toBeVisible();
    const settings = page.getByTestId('profile-settings-button');
    await expect
      .poll(async () => {
        const [holeBox, box] = await Promise.all([hole.boundingBox(), settings.boundingBox()]);
        if (!holeBox || !box) return false;
        return (
          holeBox.x < box.x &&
          holeBox.y < box.y &&
          holeBox.x + holeBox.width > box.x + box.width &&
          holeBox.y + holeBox.height > box.y + box.height
        );
      })
      .toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
