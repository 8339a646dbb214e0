import { randomUUID } from 'node:crypto';

import type { Browser, Page } from '@playwright/test';

import type { WireSession } from '../backend/protocol';
import { putDoc } from './devDocs';
import { expect, test } from './fixtures';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';

const FINISHED_TUTORIALS = {
  '3_8_CustomerSupport': true,
  '3_9_PROFILE_PICS_DRAG_REORDER': true,
  '3_9_LIKED_BY_HEARTED_BY_FILTER': true,
};

/** A signed-in person with a complete profile and no tutorial left. */
async function seedPerson(baseUrl: string, firstName: string, lastName: string): Promise<WireSession> {
  const session = await signInOverProtocol(
    baseUrl,
    `${firstName.toLowerCase()}.${randomUUID().slice(0, 8)}@example.com`,
  );
  const uid = session.user.uid;
  await putDoc(`users/${uid}`, {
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
  });
  await putDoc(`tutorials/${uid}`, FINISHED_TUTORIALS);
  return session;
}

/** A page of its own browser context, signed in with the session. */
async function openAs(browser: Browser, baseUrl: string, session: WireSession): Promise<Page> {
  const context = await browser.newContext({ baseURL: baseUrl });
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

async function openChatFromMatches(page: Page, matchId: string) {
  await page.getByTestId('MatchesScreen-tab').click();
  await page.getByTestId(`match-card-${matchId}`).click();
  await expect(page.getByTestId('opened-match-screen')).toBeVisible();
}

test('two people of a match chat, and the matches list shows the latest message', async ({ browser, baseURL }) => {
  const origin = baseURL ?? '';
  const abeba = await seedPerson(origin, 'Abeba', 'Girma');
  const dawit = await seedPerson(origin, 'Dawit', 'Tesfaye');
  const matchId = `match${randomUUID().replace(/-/g, '')}`;
  await putDoc(`matches/${matchId}`, {
    participants: [abeba.user.uid, dawit.user.uid],
    updatedAt: { $type: 'timestamp', seconds: Math.floor(Date.now() / 1000) - 60, nanoseconds: 0 },
    [abeba.user.uid]: { readMessage: true },
    [dawit.user.uid]: { readMessage: true },
  });

  const abebaPage = await openAs(browser, origin, abeba);
  const dawitPage = await openAs(browser, origin, dawit);
  const errors: string[] = [];
  for (const page of [abebaPage, dawitPage]) {
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  }

  await openChatFromMatches(abebaPage, matchId);
  await expect(abebaPage.getByTestId('chat-avatar')).toHaveText('Dawit Tesfaye');
  await expect(abebaPage.getByText("Introduce yourself, don't be shy ❤️☕️")).toBeVisible();
  await openChatFromMatches(dawitPage, matchId);

  await abebaPage.getByTestId('chat-input').fill('Selam! Coffee on Sunday?');
  await abebaPage.getByTestId('chat-send').click();
  await expect(abebaPage.getByTestId('chat-input')).toHaveValue('');

  await expect(abebaPage.getByTestId('chat-messages').getByText('Selam! Coffee on Sunday?')).toBeVisible();
  await expect(dawitPage.getByTestId('chat-messages').getByText('Selam! Coffee on Sunday?')).toBeVisible();
  await expect(dawitPage.getByText("Introduce yourself, don't be shy ❤️☕️")).toHaveCount(0);

  await dawitPage.getByTestId('chat-back').click();
  await expect(dawitPage.getByTestId(`match-card-${matchId}-description`)).toHaveText('Selam! Coffee on Sunday?');
  await expect(dawitPage.getByTestId(`match-card-${matchId}`)).toContainText('Abeba Girma');
  expect(errors).toEqual([]);
});
