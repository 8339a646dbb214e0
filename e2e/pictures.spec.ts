import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { completeAccount, getDoc, putDoc, type DevApiTarget } from './devDocs';
import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { SESSION_STORAGE_KEY, signInOverProtocol, uniqueEmail } from './protocolSession';

// The pictures of the profile editor and of the wizard, driven as a person would: pictures chosen in the file
// chooser and checked by the backend's real face detection, dragged with a mouse and with a finger, deleted while
// a slow deletion runs, and a selfie that the backend refuses once and then takes.

test.setTimeout(120_000);

const PHOTO_WITH_FACES = path.resolve(__dirname, '..', 'node_modules/@vladmandic/face-api/demo/sample1.jpg');

const sharedBackend = (): DevApiTarget => ({
  url: process.env.E2E_BASE_URL ?? '',
  adminToken: process.env.E2E_ADMIN_TOKEN ?? '',
});

/** Signs a new person in on the page with the user document `userDoc(uid)` and opens the app. Gives the uid. */
async function openAs(page: Page, target: DevApiTarget, userDoc: (uid: string, email: string) => object) {
  const email = uniqueEmail('pictures');
  const session = await signInOverProtocol(target.url, email);
  const { uid } = session.user;
  await putDoc(`users/${uid}`, userDoc(uid, email) as Parameters<typeof putDoc>[1], target);
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(session)] as const,
  );
  await page.goto(target.url);
  return uid;
}

const selam = {
  firstName: 'Selam',
  lastName: 'Haile',
  birthDay: new Date(Date.UTC(1995, 4, 2)),
  about: { bio: 'Books, coffee and long walks.', job: '', hobbies: [], music: [], shows: [], personalities: [] },
  originPreference: ['ANY'],
};

async function storedPictures(uid: string, target: DevApiTarget): Promise<string[]> {
  const doc = await getDocAt(`users/${uid}`, target);
  return (doc?.profilePictures as string[] | undefined) ?? [];
}

async function getDocAt(docPath: string, target: DevApiTarget) {
  if (target.url === sharedBackend().url) return getDoc(docPath);
  const response = await fetch(`${target.url}/dev/docs/${docPath}`, {
    headers: { Authorization: `Bearer ${target.adminToken}` },
  });
  return response.ok ? ((await response.json()) as Record<string, unknown>) : null;
}

/** Chooses the photo with faces in the file chooser that `open` makes the page show. */
async function choosePhoto(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PHOTO_WITH_FACES);
}

const gallerySlot = (page: Page, slot: number): Locator => page.getByTestId(`user-gallery-slot-${slot}`);

/** Opens the profile editor of a complete account and adds `count` pictures through its open slot. */
async function editorWithPictures(page: Page, target: DevApiTarget, count: number): Promise<string> {
  const uid = await openAs(page, target, (id, email) => completeAccount(id, email, selam));
  await page.getByTestId('Profile-tab').click();
  await page.getByTestId('profile-edit-button').click();
  for (let slot = 1; slot <= count; slot++) {
    await choosePhoto(page, () => gallerySlot(page, slot).click());
    await expect.poll(() => storedPictures(uid, target), { timeout: 30_000 }).toHaveLength(slot);
  }
  await expect(gallerySlot(page, count).locator('img')).toHaveCount(1);
  return uid;
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Long-presses `from` with the mouse, drags it over `to` in small steps, and lets go. */
async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await centreOf(from);
  const end = await centreOf(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.move(end.x, end.y, { steps: 20 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** Touches `from`, holds, drags it over `to` in small steps and lifts the finger, as touch input of the browser. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await centreOf(from);
  const end = await centreOf(to);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  await touch('touchStart', start);
  await page.waitForTimeout(800);
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', {
      x: start.x + ((end.x - start.x) * step) / 20,
      y: start.y + ((end.y - start.y) * step) / 20,
    });
  }
  await page.waitForTimeout(200);
  await touch('touchEnd');
}

// A new picture is shown from its uploaded file until the CDN has made its compressed copy.
const unexpected = (errors: string[]) => errors.filter((error) => !/status of 404 \(Not Found\)$/.test(error));

test.describe('dragging in the profile editor', () => {
  test('the third picture to the first place with the mouse: the stored order follows; a tap stays a tap', async ({
    page,
    pageErrors,
  }) => {
    const uid = await editorWithPictures(page, sharedBackend(), 3);
    const before = await storedPictures(uid, sharedBackend());

    await mouseDrag(page, gallerySlot(page, 3), gallerySlot(page, 1));

    const reordered = [before[2], before[0], before[1]];
    await expect.poll(() => storedPictures(uid, sharedBackend())).toEqual(reordered);
    // The same write moved the first picture's address, which the match records show.
    const stored = await getDocAt(`users/${uid}`, sharedBackend());
    expect(decodeURIComponent(String(stored?.pic1URL))).toContain(reordered[0]);
    expect(stored?.profilePicURL).toBe(stored?.pic1URL);
    await expect(gallerySlot(page, 1).locator('img')).toHaveAttribute('src', new RegExp(reordered[0]));
    // The drag's release opened nothing; a click opens the picture.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('profile-picture-popup')).toHaveCount(0);
    await gallerySlot(page, 2).click();
    await expect(page.getByTestId('profile-picture-popup')).toBeVisible();
    expect(unexpected(pageErrors)).toEqual([]);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, viewport: { width: 360, height: 600 } });

    test('the third picture to the first place with a finger: the stored order follows', async ({
      page,
      pageErrors,
    }) => {
      const uid = await editorWithPictures(page, sharedBackend(), 3);
      const before = await storedPictures(uid, sharedBackend());

      await touchDrag(page, gallerySlot(page, 3), gallerySlot(page, 1));

      const reordered = [before[2], before[0], before[1]];
      await expect.poll(() => storedPictures(uid, sharedBackend())).toEqual(reordered);
      // The empty slot is not dragged and keeps its place; no release opened a picture; a tap does.
      await touchDrag(page, gallerySlot(page, 4), gallerySlot(page, 1));
      await page.waitForTimeout(500);
      expect(await storedPictures(uid, sharedBackend())).toEqual(reordered);
      await expect(gallerySlot(page, 4).locator('img')).toHaveCount(0);
      await expect(page.getByTestId('profile-picture-popup')).toHaveCount(0);
      await gallerySlot(page, 1).tap();
      await expect(page.getByTestId('profile-picture-popup')).toBeVisible();
      expect(unexpected(pageErrors)).toEqual([]);
    });
  });
});

/** Sets one-off faults on operations of the backend through its development API. */
async function setFaults(backend: PrivateBackend, ops: Record<string, object>): Promise<void> {
  const response = await fetch(`${backend.url}/dev/faults`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${backend.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ops }),
  });
  if (!response.ok) throw new Error(`POST /dev/faults answered ${response.status}: ${await response.text()}`);
}

// Slow and refused operations are faults of the whole backend: these tests use one of their own, one at a time.
test.describe('with a slow or refusing backend', () => {
  test.describe.configure({ mode: 'default' });
  let backend: PrivateBackend;
  test.beforeAll(async () => {
    backend = await startPrivateBackend();
  });
  test.afterAll(async () => {
    await backend.stop();
  });

  /** Opens the picture popup of a slot and presses "Delete". */
  async function deleteFromSlot(page: Page, slot: number): Promise<void> {
    await gallerySlot(page, slot).click();
    await page.getByTestId('profile-picture-popup-delete').click();
    await expect(page.getByTestId('profile-picture-popup')).toHaveCount(0);
  }

  test('B deleted while a slow deletion of A runs is the one gone; a deletion below two is refused', async ({
    page,
    pageErrors,
  }) => {
    const uid = await editorWithPictures(page, backend, 4);
    const [a, b, c, d] = await storedPictures(uid, backend);
    await setFaults(backend, { 'functions.call:deleteProfilePicture': { delayMs: 3000, times: 1 } });

    await deleteFromSlot(page, 1);
    await expect(gallerySlot(page, 1).getByTestId('tinted-loader')).toBeVisible();
    await deleteFromSlot(page, 2);
    await expect(gallerySlot(page, 2).getByTestId('tinted-loader')).toBeVisible();

    await expect.poll(() => storedPictures(uid, backend), { timeout: 15_000 }).toEqual([c, d]);
    expect([a, b]).not.toContain(c);
    await expect(page.getByTestId('tinted-loader')).toHaveCount(0);
    const stored = await getDocAt(`users/${uid}`, backend);
    expect(stored).toMatchObject({ pic1URL: expect.stringContaining(c), pic2URL: expect.stringContaining(d) });
    expect(stored).not.toHaveProperty('pic3URL');

    await deleteFromSlot(page, 1);
    await expect(page.getByText('At least 2 photo are required!')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await storedPictures(uid, backend)).toEqual([c, d]);
    expect(unexpected(pageErrors)).toEqual([]);
  });

  test('a selfie upload refused by the backend can be tried again at once, and then it is stored', async ({
    page,
    pageErrors,
  }) => {
    const uid = await openAs(page, backend, (id, email) => ({
      uid: id,
      email,
      firstName: 'Selam',
      lastName: 'Haile',
      currentStep: 'Eleventh',
      profileCompleted: false,
      profilePictures: [],
    }));
    const step = page.getByTestId('eleventh-screen');
    await expect(step).toBeVisible();
    const refusal = { failWith: { code: 'permission-denied' }, times: 1 };
    await setFaults(backend, { 'storage.put': refusal, 'storage.finishUpload': refusal });

    await choosePhoto(page, () => step.getByTestId('eleventh-screen-upload-profile-id').click());
    await expect(page.getByText('Something-went-wrong')).toBeVisible({ timeout: 30_000 });
    await expect(step.getByTestId('eleventh-screen-progress-pie-id')).toHaveCount(0);

    await choosePhoto(page, () => step.getByTestId('eleventh-screen-upload-profile-id').click());
    await expect(step.getByTestId('eleventh-screen-profile-pic-id')).toBeVisible({ timeout: 30_000 });
    expect(await getDocAt(`users/${uid}`, backend)).toMatchObject({ selfiePicURL: expect.any(String) });
    expect(unexpected(pageErrors)).toEqual([]);
  });
});
