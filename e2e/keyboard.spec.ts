import type { Page } from '@playwright/test';

import { FINISHED_TUTORIALS } from './chatPeople';
import { putDoc } from './devDocs';
import { feedProfile, HONOLULU, newEmail } from './feedPeople';
import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { signInOverProtocol } from './protocolSession';

// A person who uses only the keyboard: signs in through the sign-in screen and the account chooser, moves through
// Home's controls in order with a visible focus, opens the profile sheet, likes the person who liked them and
// writes to them in the chat that the match opens. On a backend of its own, so that no new day deals the deck anew.

let backend: PrivateBackend;
test.beforeAll(async () => {
  backend = await startPrivateBackend();
});
test.afterAll(async () => backend?.stop());

test.use({ geolocation: HONOLULU, permissions: ['geolocation'] });

/** The test id of the focused element, and whether the focus shows (an outline of some width). */
function focusOf(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    return {
      testId: element?.dataset.testid ?? null,
      shows: Boolean(style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0),
    };
  });
}

/** Presses Tab until the control with that test id has the focus, as a person would look for it. */
async function tabTo(page: Page, testId: string) {
  for (let press = 0; press < 25; press++) {
    await page.keyboard.press('Tab');
    if ((await focusOf(page)).testId === testId) return;
  }
  throw new Error(`Tab never reached ${testId}; the focus is on ${(await focusOf(page)).testId}`);
}

/** The test ids that the next `count` presses of Tab visit, each checked for a visible focus. */
async function nextStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press('Tab');
    const focus = await focusOf(page);
    expect(focus.shows, `the focus on ${focus.testId} shows`).toBe(true);
    stops.push(focus.testId ?? '(none)');
  }
  return stops;
}

test('a person signs in, moves through Home and opens a chat with the keyboard alone', async ({ page, pageErrors }) => {
  const email = newEmail('yonas');
  const me = (await signInOverProtocol(backend.url, email)).user.uid;
  const liya = (await signInOverProtocol(backend.url, newEmail('liya'))).user.uid;
  await putDoc(`users/${liya}`, feedProfile(liya, 'Liya', 'FEMALE', 'MALE'), backend);
  await putDoc(`users/${me}`, { ...feedProfile(me, 'Yonas', 'MALE', 'FEMALE'), email }, backend);
  await putDoc(`tutorials/${me}`, FINISHED_TUTORIALS, backend);
  const at = Date.now() - 86_400_000;
  await putDoc(`interactions/${liya}`, { actions: { [me]: { type: 'likeUser', source: 'HOME', at } } }, backend);
  await putDoc(`interactions/${me}`, { likedBy: { [liya]: { type: 'LIKED', at } } }, backend);

  await page.goto(backend.url);
  await expect(page.getByTestId('login-screen-view')).toBeVisible();
  await tabTo(page, 'login-sign-in-id');
  await page.keyboard.press('Enter');
  await tabTo(page, 'login-google-id');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
  await tabTo(page, 'account-chooser-email-id');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('Yonas');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Tester');
  await tabTo(page, 'account-chooser-continue-id');
  await page.keyboard.press('Enter');

  // Home: the card's text, its three buttons, then the tabs; the card behind the top one is never reached.
  await expect(page.getByTestId(`user-card-${liya}`)).toBeVisible({ timeout: 15_000 });
  await tabTo(page, `card-text-${liya}`);
  expect(await nextStops(page, 6)).toEqual([
    'Liya__close',
    'Liya__heart',
    'Liya__thumbs_up',
    'HomeScreen-tab',
    'MatchesScreen-tab',
    'Profile-tab',
  ]);

  // Enter on the text opens the profile sheet, which takes the focus; the card's own controls beneath it are out
  // of reach while it is open. Its handle closes it again, and the focus goes back to the text.
  const cardText = page.getByTestId(`card-text-${liya}`);
  await tabTo(page, `card-text-${liya}`);
  await page.keyboard.press('Enter');
  const handle = page.getByTestId(`profile-sheet-${liya}-handle`);
  await expect(handle).toHaveAttribute('aria-expanded', 'true');
  await expect(handle).toBeFocused();
  expect(await nextStops(page, 1)).toEqual([`more-options-${liya}`]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect((await focusOf(page)).testId ?? '').not.toMatch(/^(card-text-|Liya__)/);
  await tabTo(page, `profile-sheet-${liya}-handle`);
  await page.keyboard.press('Enter');
  await expect(handle).toHaveAttribute('aria-expanded', 'false');
  await expect(cardText).toBeFocused();

  // Space on the like button: Liya liked Yonas first, so they match; the popup's message button opens the chat.
  await tabTo(page, 'Liya__thumbs_up');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('match-popup-message')).toBeVisible();
  await tabTo(page, 'match-popup-message');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('opened-match-screen')).toBeVisible();

  await tabTo(page, 'chat-input');
  await page.keyboard.type('Selam Liya!');
  await tabTo(page, 'chat-send');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chat-messages').getByText('Selam Liya!')).toBeVisible();
  await page.screenshot({ path: '.test-output/keyboard-chat.png' });
  expect(pageErrors).toEqual([]);
});
