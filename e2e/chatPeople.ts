import { randomUUID } from 'node:crypto';

import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

import type { WireSession } from '../backend/protocol';
import { putDoc, type DevApiTarget } from './devDocs';
import { expect } from './fixtures';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';

/** The tutorials document of a person who has finished every tutorial. */
export const FINISHED_TUTORIALS = {
  '3_8_CustomerSupport': true,
  '3_9_PROFILE_PICS_DRAG_REORDER': true,
  '3_9_LIKED_BY_HEARTED_BY_FILTER': true,
};

/** A signed-in person with a complete profile and no tutorial left, on the target backend (the shared one by default). */
export async function seedPerson(
  baseUrl: string,
  firstName: string,
  lastName: string,
  target?: DevApiTarget,
): Promise<WireSession> {
  const session = await signInOverProtocol(
    baseUrl,
    `${firstName.toLowerCase()}.${randomUUID().slice(0, 8)}@example.com`,
  );
  const uid = session.user.uid;
  await putDoc(
    `users/${uid}`,
    {
      uid,
      firstName,
      lastName,
      gender: 'FEMALE',
      location: 'US_CA',
      city: 'Oakland',
      profileCompleted: true,
      accountFrozen: false,
      accountBanned: false,
      hideMeFromMatching: true,
    },
    target,
  );
  await putDoc(`tutorials/${uid}`, FINISHED_TUTORIALS, target);
  return session;
}

/** A page of its own browser context, signed in with the session. */
export async function openAs(
  browser: Browser,
  baseUrl: string,
  session: WireSession,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ baseURL: baseUrl, ...options });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(session)] as const,
  );
  await page.goto('/?os=android&osv=14');
  return page;
}

export async function openChatFromMatches(page: Page, matchId: string) {
  await page.getByTestId('MatchesScreen-tab').click();
  await page.getByTestId(`match-card-${matchId}`).click();
  await expect(page.getByTestId('opened-match-screen')).toBeVisible();
}

/** A match of the two people, read by both, on the target backend; gives its id. */
export async function seedMatch(first: WireSession, second: WireSession, target?: DevApiTarget): Promise<string> {
  const matchId = `match${randomUUID().replace(/-/g, '')}`;
  await putDoc(
    `matches/${matchId}`,
    {
      participants: [first.user.uid, second.user.uid],
      updatedAt: { $type: 'timestamp', seconds: Math.floor(Date.now() / 1000) - 60, nanoseconds: 0 },
      [first.user.uid]: { readMessage: true },
      [second.user.uid]: { readMessage: true },
    },
    target,
  );
  return matchId;
}
