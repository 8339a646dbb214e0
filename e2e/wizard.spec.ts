import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { getDoc, uidOfEmail } from './devDocs';
import { expect, test } from './fixtures';

// A new account walks through all eleven wizard steps, from the sign-in screen's account chooser to the main
// tree: the browser grants the position and notifications, and the pictures and the selfie are a photo with faces
// chosen through the file chooser.

const POSITION = { latitude: 38.9072, longitude: -77.0369 };
test.use({ permissions: ['geolocation', 'notifications'], geolocation: POSITION });
// The pictures go through the backend's real face detection.
test.setTimeout(90_000);

const PHOTO_WITH_FACES = path.resolve(__dirname, '..', 'node_modules/@vladmandic/face-api/demo/sample1.jpg');

async function signUp(page: Page, email: string): Promise<string> {
  await page.goto('/?os=ios&osv=17');
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByText('Sign up with Google', { exact: true }).click();
  const sheet = page.getByTestId('account-chooser-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('account-chooser-email-id').fill(email);
  await sheet.getByTestId('account-chooser-first-name-id').fill('Abeba');
  await sheet.getByTestId('account-chooser-last-name-id').fill('Girma');
  await sheet.getByTestId('account-chooser-continue-id').click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  const uid = await uidOfEmail(email);
  if (!uid) throw new Error(`no account for ${email}`);
  return uid;
}

/** The step's own screen: the wizard keeps earlier steps open beneath, so a step is found by its id. */
function stepScreen(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

async function forward(page: Page, testId: string): Promise<void> {
  await stepScreen(page, testId).getByTestId(`${testId}-right-arrow-id`).click();
}

/** Chooses the photo with faces in the file chooser that `open` makes the page show. */
async function choosePhoto(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PHOTO_WITH_FACES);
}

// The store reads a new account's document before the sign-up record is written; the compressed copies above.
const ACCEPTED_ERRORS = [/^FirestoreError: users\/\S+ does not exist/, /status of 404 \(Not Found\)$/];

/** The day `years` years and `days` days before today. */
function yearsAgo(years: number, days: number): Date {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years, date.getMonth(), date.getDate() - days);
  return date;
}

/** A day as the browser's date input takes it. */
const dateInputValue = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

const storedDoc = async (uid: string) => (await getDoc(`users/${uid}`)) ?? {};

test('a new account goes through the eleven steps and reaches the main tree', async ({ page, pageErrors }) => {
  const notFound: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(new URL(response.url()).pathname);
  });
  const uid = await signUp(page, `walk.${randomUUID().slice(0, 8)}@example.com`);

  await expect(page.getByPlaceholder('First Name')).toHaveValue('Abeba');
  await forward(page, 'first-screen');

  const second = stepScreen(page, 'second-screen');
  await second.getByTestId('second-screen-select-woman-id').click();
  await forward(page, 'second-screen');

  const third = stepScreen(page, 'third-screen');
  await expect(third.getByText('Enable Location')).toBeVisible();
  await third.getByTestId('third-screen-location-id').click();
  await expect(stepScreen(page, 'fourth-screen')).toBeVisible();
  await expect.poll(async () => (await storedDoc(uid)).allowedLocation).toBe(true);
  expect((await storedDoc(uid)).coords).toMatchObject({ $type: 'geopoint', ...POSITION });

  await stepScreen(page, 'fourth-screen').getByTestId('fourth-screen-notifications-id').click();
  const fifth = stepScreen(page, 'fifth-screen');
  await expect(fifth).toBeVisible();
  expect(await storedDoc(uid)).toMatchObject({ currentStep: 'Fourth', allowedNotification: true });

  // Today is too young; 25 years back is old enough.
  await forward(page, 'fifth-screen');
  await expect(page.getByText('Vimora is for 18+')).toBeVisible();
  await fifth.getByTestId('fifth-screen-datepicker-id').fill(dateInputValue(yearsAgo(25, 1)));
  await forward(page, 'fifth-screen');
  await expect(page.getByText("You're 25 years old?")).toBeVisible();
  await page.getByTestId('alert-button-Yes, I am').click();

  const sixth = stepScreen(page, 'sixth-screen');
  await expect(sixth).toBeVisible();
  await sixth.getByTestId('sixth-screen-country-toggle').click();
  await page.getByTestId('sixth-screen-country-search').fill('Ethiopia');
  await page.getByTestId('sixth-screen-country-item-ET').click();
  await page.getByTestId('sixth-screen-country-confirm').click();
  await expect(page.getByText('Origin Countries saved. 😊')).toBeVisible();
  await forward(page, 'sixth-screen');

  const seventh = stepScreen(page, 'seventh-screen');
  await expect(seventh).toBeVisible();
  await seventh.getByTestId('seventh-screen-location-toggle').click();
  await page.getByTestId('seventh-screen-location-item-US_DMV').click();
  await page.getByTestId('seventh-screen-location-confirm').click();
  await expect(seventh.getByTestId('us-map-US_DMV')).toBeVisible();
  await expect(page.getByText('Location preference saved. 😊')).toBeVisible();
  await forward(page, 'seventh-screen');

  const eighth = stepScreen(page, 'eighth-screen');
  await expect(eighth).toBeVisible();
  await eighth.getByTestId('eighth-screen-country-toggle').click();
  await page.getByTestId('eighth-screen-country-item-ANY').click();
  await page.getByTestId('eighth-screen-country-confirm').click();
  await expect(page.getByText('Nationality preference saved. 😊')).toBeVisible();
  await forward(page, 'eighth-screen');

  const ninth = stepScreen(page, 'ninth-screen');
  await expect(ninth).toBeVisible();
  await ninth.getByTestId('ninth-screen-select-men-id').click();
  await expect(ninth.getByTestId('ninth-screen-age-preference-label-id')).toHaveText('Age Preference:   18   to   50');
  await forward(page, 'ninth-screen');
  await page.getByTestId('alert-button-Yes, I am').click();

  const tenth = stepScreen(page, 'tenth-screen');
  await expect(tenth).toBeVisible();
  await expect(tenth.getByTestId('tenth-screen-pic3-disable-id')).toBeVisible();
  for (const slot of [1, 2]) {
    await choosePhoto(page, () => tenth.getByTestId(`tenth-screen-pic${slot}-id`).click());
    await expect.poll(async () => (await storedDoc(uid)).profilePictures, { timeout: 30_000 }).toHaveLength(slot);
  }
  await expect(tenth.getByTestId('tenth-screen-pic3-id')).toBeVisible();
  await forward(page, 'tenth-screen');

  const eleventh = stepScreen(page, 'eleventh-screen');
  await expect(eleventh).toBeVisible();
  await forward(page, 'eleventh-screen');
  await expect(page.getByText('Missing selfie picture')).toBeVisible();
  await choosePhoto(page, () => eleventh.getByTestId('eleventh-screen-upload-profile-id').click());
  await expect(eleventh.getByTestId('eleventh-screen-profile-pic-id')).toBeVisible({ timeout: 30_000 });
  await forward(page, 'eleventh-screen');

  // The finished profile opens the main stack, which first shows the intro slides to a new account.
  await expect(page.getByTestId('tutorials-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-stack')).toHaveCount(0);
  expect(await storedDoc(uid)).toMatchObject({
    firstName: 'Abeba',
    gender: 'FEMALE',
    currentStep: 'Eleventh',
    profileCompleted: true,
    preferencesCompleted: true,
    accountFrozen: false,
    countries: ['ET'],
    birthDay: { $type: 'timestamp' },
    preferences: {
      locationPreference: ['US_DMV'],
      originPreference: ['ANY'],
      genderPreference: 'MALE',
      minAgePreference: 18,
      maxAgePreference: 50,
    },
    selfiePicture: expect.any(String),
  });
  // The selfie is kept apart from the pictures, and the CDN serves it from neither place.
  const { selfiePicture, selfiePicURL } = await storedDoc(uid);
  expect(decodeURIComponent(String(selfiePicURL))).toContain(`/files/${uid}/selfies/${String(selfiePicture)}?`);
  for (const folder of ['selfies', 'pictures']) {
    expect((await page.request.get(`/cdn/${uid}/${folder}/${String(selfiePicture)}`)).status()).toBe(404);
  }
  // A new picture shows from its uploaded file until the CDN has made its compressed copy.
  expect(notFound.filter((address) => !/^\/cdn\/[^/]+\/pictures\/optimized\//.test(address))).toEqual([]);
  expect(pageErrors.filter((error) => !ACCEPTED_ERRORS.some((accepted) => accepted.test(error)))).toEqual([]);
});
