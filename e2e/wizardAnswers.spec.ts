/*
 * Tests that the wizard holds on to answers and accepts older picture fields, on a private
 * backend. One test opens an account at the first step, makes document updates fail during the
 * sign-out and then goes forward normally. The other prepares an account document, two uploaded
 * files and a stored session before it opens the page at the last step. Both end by reading the
 * stored document, so that what the screen shows is also confirmed in the data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { WireMap, WireSession } from '../backend/protocol';
import { getDoc, putDoc, setOpFault, wizardAccount } from './devDocs';
import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { openSignedIn, SESSION_STORAGE_KEY, signInOverProtocol, uniqueEmail } from './protocolSession';

// The wizard keeps what the person chose: a refused "Return to Login" keeps the answers, and an account whose
// pictures sit only in the older slot fields can finish. The faults go to a backend of this file's own.

let backend: PrivateBackend;
test.beforeAll(async () => {
  backend = await startPrivateBackend();
});
// The optional call covers a failed start, where no backend was assigned and stopping it would
// only add a second error.
test.afterAll(async () => backend?.stop());

const PHOTO_WITH_FACES = path.resolve(__dirname, '..', 'node_modules/@vladmandic/face-api/demo/sample1.jpg');

/**
 * accountBanned comes after the spread, so it holds whatever wizardAccount returns.
 */
const inWizard = (uid: string, step: string): WireMap => ({ ...wizardAccount(uid, step), accountBanned: false });

const openAtStep = (page: Page, step: string) =>
  openSignedIn(page, uniqueEmail('answers'), (uid) => inWizard(uid, step), undefined, backend);

/**
 * A missing document reads as an empty object, so a comparison reports the absent fields instead
 * of stumbling over null.
 */
const storedDoc = async (uid: string) => (await getDoc(`users/${uid}`, backend)) ?? {};

test('a refused "Return to Login" keeps the person signed in with their names', async ({ page }) => {
  const uid = await openAtStep(page, 'First');
  const firstName = page.getByPlaceholder('First Name');
  await expect(firstName).toHaveValue('Hana');
  // The edit makes the field differ from the stored name, so finding it later proves that the
  // unsaved answer survived.
  await firstName.fill('Hanna');

  await setOpFault('firestore.update', { failWith: { code: 'permission-denied' } }, backend);
  await page.getByText('Return to Login', { exact: true }).click();
  await expect(page.getByText('Sign-out failed')).toBeVisible();
  // The fault was set without a count, so it is lifted here, before the forward arrow has to save
  // the names.
  await setOpFault('firestore.update', null, backend);
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(firstName).toHaveValue('Hanna');
  await expect(page.getByPlaceholder('Last Name')).toHaveValue('Tesfaye');
  await page.getByTestId('first-screen-right-arrow-id').click();
  await expect(page.getByTestId('second-screen')).toBeVisible();
  expect(await storedDoc(uid)).toMatchObject({ firstName: 'Hanna', lastName: 'Tesfaye' });
});

/** Uploads the photo with faces as the person to one of their storage paths; gives the file's download address. */
async function uploadAs(session: WireSession, storagePath: string): Promise<string> {
  // Encoding keeps the whole path in one query value: the slash in uid/pic1URL.jpg is sent as %2F.
  const response = await fetch(`${backend.url}/storage/upload?path=${encodeURIComponent(storagePath)}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${session.idToken}`,
      'Content-Type': 'image/jpeg',
      'X-Custom-Metadata': JSON.stringify({ uid: session.user.uid }),
    },
    body: readFileSync(PHOTO_WITH_FACES),
  });
  // fetch does not reject on an HTTP error status, so a refused upload has to be turned into a
  // failure here.
  if (!response.ok) throw new Error(`the upload of ${storagePath} answered ${response.status}`);
  return `${backend.url}/cdn/${storagePath}`;
}

test('an account whose pictures are only in the older slot fields finishes the wizard', async ({ page }) => {
  test.setTimeout(90_000);
  const session = await signInOverProtocol(backend.url, uniqueEmail('older-slots'));
  const { uid } = session.user;
  // The person's document comes first, as in the wizard: the backend lists each accepted upload in it.
  const [pic1URL, pic2URL] = [1, 2].map((slot) => `${backend.url}/cdn/${uid}/pic${slot}URL.jpg`);
  // The selfie address reuses the first picture, because the last step does not let a person
  // finish without a selfie.
  await putDoc(`users/${uid}`, { ...inWizard(uid, 'Eleventh'), pic1URL, pic2URL, selfiePicURL: pic1URL }, backend);
  // The uploads run one after the other, and the comparison confirms that their addresses are the
  // ones already written in the document.
  expect([await uploadAs(session, `${uid}/pic1URL.jpg`), await uploadAs(session, `${uid}/pic2URL.jpg`)]).toEqual([
    pic1URL,
    pic2URL,
  ]);
  // Stores the session before the app's scripts run. The page opens only after this, when the
  // document and both files exist.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    SESSION_STORAGE_KEY,
    JSON.stringify(session),
  ] as const);
  await page.goto(backend.url);

  const eleventh = page.getByTestId('eleventh-screen');
  await expect(eleventh.getByTestId('eleventh-screen-profile-pic-id')).toBeVisible();
  await eleventh.getByTestId('eleventh-screen-right-arrow-id').click();
  await expect(page.getByTestId('tutorials-screen')).toBeVisible();
  await expect(page.getByText('Error Saving')).toHaveCount(0);
  expect(await storedDoc(uid)).toMatchObject({ profileCompleted: true, accountFrozen: false });
});
