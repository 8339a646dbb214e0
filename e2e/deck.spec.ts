import type { Browser, Page } from '@playwright/test';

import { analyticsEventNames, getDoc, putDoc, sharedBackend, startNewDay, type DevApiTarget } from './devDocs';
import { feedProfile, HONOLULU, newEmail } from './feedPeople';
import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { centreOf, drag, settledCentreOf, type PointerKind } from './pointerDrag';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';

// Each test gets its own age (four years apart), so that its people meet nobody of the other tests or the demo
// people on the shared backend.
const AGES = {
  'touch paging': 60,
  'touch sheets': 64,
  'mouse paging': 68,
  'mouse sheets': 72,
  heart: 76,
  'new day': 80,
} as const;
const PICTURES = ['one.jpg', 'two.jpg', 'three.jpg'];

interface Deck {
  page: Page;
  myUid: string;
  /** The card users in the deck's order. */
  cards: string[];
  age: number;
}

async function newPerson(backend: DevApiTarget, firstName: string, gender: string, lookingFor: string, age: number) {
  const uid = (await signInOverProtocol(backend.url, newEmail(firstName.toLowerCase()))).user.uid;
  const profile = feedProfile(uid, firstName, gender, lookingFor, { age, profilePictures: PICTURES });
  await putDoc(`users/${uid}`, profile, backend);
  return uid;
}

/** A man whose home deck holds two women with three pictures each, opened with touch or with a mouse. */
async function openDeck(browser: Browser, backend: DevApiTarget, kind: PointerKind, age: number): Promise<Deck> {
  const me = await signInOverProtocol(backend.url, newEmail('yonas'));
  const myUid = me.user.uid;
  await newPerson(backend, 'Liya', 'FEMALE', 'MALE', age);
  await newPerson(backend, 'Sara', 'FEMALE', 'MALE', age);
  await putDoc(`users/${myUid}`, feedProfile(myUid, 'Yonas', 'MALE', 'FEMALE', { age }), backend);
  const context = await browser.newContext({
    baseURL: backend.url,
    viewport: { width: 360, height: 600 },
    hasTouch: kind === 'touch',
    isMobile: kind === 'touch',
    geolocation: HONOLULU,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(me)] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('user-card-deck-HOME')).toBeVisible();
  const cards = (await getDoc(`dailyPool/${myUid}`, backend))?.suggestions as string[];
  expect(cards).toHaveLength(2);
  await expect(page.getByTestId(`user-card-${cards[0]}`)).toBeVisible();
  await settledCentreOf(page, `user-card-${cards[0]}`);
  return { page, myUid, cards, age };
}

/** Where the picture with that index lies now, from the left edge of the window. */
async function pictureLeft(page: Page, uid: string, index: number): Promise<number> {
  return (await page.getByTestId(`card-pictures-${uid}-${index}`).boundingBox())?.x ?? Number.NaN;
}

// A sheet's grab handle says whether the sheet is open.
const isExpanded = (page: Page, testId: string) => page.getByTestId(`${testId}-handle`).getAttribute('aria-expanded');

for (const kind of ['touch', 'mouse'] as const) {
  test.describe(`the deck by ${kind}`, () => {
    test('a sideways drag pages the pictures, and on the last one moves the card away without an action', async ({
      browser,
    }) => {
      const { page, myUid, cards } = await openDeck(browser, sharedBackend(), kind, AGES[`${kind} paging`]);
      const [first, second] = cards;
      const middle = { x: 180, y: 200 };
      const left = { x: 20, y: 210 };

      await drag(page, kind, middle, left);
      await expect.poll(() => pictureLeft(page, first, 1)).toBe(0);
      await expect(page.getByTestId(`user-card-${first}`)).toBeVisible();
      // Back to the first and on again: paging goes both ways.
      await drag(page, kind, left, middle);
      await expect.poll(() => pictureLeft(page, first, 0)).toBe(0);
      // Each drag waits for the page before it to settle, as a person's next swipe would.
      await drag(page, kind, middle, left);
      await expect.poll(() => pictureLeft(page, first, 1)).toBe(0);
      await drag(page, kind, middle, left);
      await expect.poll(() => pictureLeft(page, first, 2)).toBe(0);

      await drag(page, kind, middle, left);
      await expect(page.getByTestId(`user-card-${first}`)).toHaveCount(0);
      await expect(page.getByTestId(`user-card-${second}`)).toBeVisible();
      await settledCentreOf(page, `user-card-${second}`);
      // An upward drag on the pictures moves the card away too.
      await drag(page, kind, { x: 180, y: 250 }, { x: 180, y: 20 });
      await expect(page.getByTestId(`user-card-${second}`)).toHaveCount(0);
      await expect(page.getByTestId('home-feed-end-panel')).toBeVisible();
      expect((await getDoc(`interactions/${myUid}`))?.actions ?? {}).toEqual({});
    });

    test('a swipe up on the texts opens the profile; while a sheet is open the card stays, and a sheet dragged down closes', async ({
      browser,
    }) => {
      const { page, cards } = await openDeck(browser, sharedBackend(), kind, AGES[`${kind} sheets`]);
      const [first] = cards;
      const text = await centreOf(page, `card-text-${first}`);

      await drag(page, kind, text, { x: text.x, y: text.y - 150 });
      await expect.poll(() => isExpanded(page, `profile-sheet-${first}`)).toBe('true');
      await page.screenshot({ path: `.test-output/deck-profile-sheet-${kind}.png` });

      const sheet = await settledCentreOf(page, `profile-sheet-${first}-handle`);
      await drag(page, kind, { x: 300, y: sheet.y + 60 }, { x: 20, y: sheet.y + 70 });
      await drag(page, kind, sheet, { x: sheet.x, y: sheet.y + 300 });
      await expect.poll(() => isExpanded(page, `profile-sheet-${first}`)).toBe('false');
      await expect(page.getByTestId(`user-card-${first}`)).toBeVisible();
      expect(await pictureLeft(page, first, 0)).toBe(0);

      // The options sheet closes by a drag too, and the card stays.
      await page.getByTestId(`card-text-${first}`).click();
      await page.getByTestId(`more-options-${first}`).click();
      await expect.poll(() => isExpanded(page, `options-sheet-${first}`)).toBe('true');
      const options = await settledCentreOf(page, `options-sheet-${first}-handle`);
      await drag(page, kind, options, { x: options.x, y: options.y + 200 });
      await expect.poll(() => isExpanded(page, `options-sheet-${first}`)).toBe('false');
      await expect(page.getByTestId(`user-card-${first}`)).toBeVisible();
    });
  });
}

test('a double-tapped heart asks once and sends one heart; the next card stays', async ({ browser }) => {
  const { page, myUid, cards } = await openDeck(browser, sharedBackend(), 'mouse', AGES.heart);
  const [first, second] = cards;
  const name = (await getDoc(`users/${first}`))?.firstName as string;
  await page.getByTestId(`${name}__heart`).dblclick();
  await expect(page.getByText('Yes Heart 😍')).toHaveCount(1);
  await page.getByText('Yes Heart 😍').click();
  await expect(page.getByTestId(`user-card-${first}`)).toHaveCount(0);
  await expect(page.getByTestId(`user-card-${second}`)).toBeVisible();
  await expect
    .poll(async () => (await getDoc(`interactions/${myUid}`))?.actions)
    .toEqual({
      [first]: expect.objectContaining({ type: 'heartUser' }),
    });
  const events = await analyticsEventNames(myUid);
  expect(events.filter((event) => event === 'hearted_user')).toHaveLength(1);
  expect(events.filter((event) => event === 'heart_confirmation_asked')).toHaveLength(1);
});

// A new day deals every open deck again and sends everyone with a pool a push that opens the home screen, so this
// test starts it on a backend of its own, where it disturbs no other test's page.
test.describe('on a backend of its own', () => {
  let backend: PrivateBackend;
  test.beforeAll(async () => {
    backend = await startPrivateBackend();
  });
  test.afterAll(async () => {
    await backend.stop();
  });

  test("after the last card, a new day's people show without a reload", async ({ browser }) => {
    const { page, cards, age } = await openDeck(browser, backend, 'mouse', AGES['new day']);
    for (const uid of cards) {
      const name = (await getDoc(`users/${uid}`, backend))?.firstName as string;
      await page.getByTestId(`${name}__close`).click();
      await expect(page.getByTestId(`user-card-${uid}`)).toHaveCount(0);
    }
    await expect(page.getByTestId('home-feed-end-panel')).toBeVisible();

    const hana = await newPerson(backend, 'Hana', 'FEMALE', 'MALE', age);
    await startNewDay(backend);
    await expect(page.getByTestId(`user-card-${hana}`)).toBeVisible();
    await expect(page.getByTestId('home-feed-end-panel')).toHaveCount(0);
  });
});
