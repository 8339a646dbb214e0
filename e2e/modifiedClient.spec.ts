/*
 * Signs in a new account at the step "Tenth", then talks to the backend from inside the page over
 * a WebSocket of its own and one HTTP upload. The script in the page gathers one `Answer` per
 * attempt, and the test compares all five at once before it reads the stored user document. The
 * photo with faces is the counterpart: its success shows that the refusals concern the picture and
 * not the form of the request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getDoc } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn, SESSION_STORAGE_KEY, uniqueEmail } from './protocolSession';

// A modified client skips the app's own face check and speaks the backend's protocol itself, from the app's page:
// the backend still refuses a picture without a face, and a profile marked complete without checked pictures.

test.setTimeout(60_000);

/**
 * Read here in Node and kept as base64, because `page.evaluate` passes only serializable arguments
 * and `storage.put` carries its bytes as text.
 */
const PHOTO_WITH_FACES = readFileSync(
  path.resolve(__dirname, '..', 'node_modules/@vladmandic/face-api/demo/sample2.jpg'),
).toString('base64');

/**
 * `code` stays undefined on success, and `toEqual` ignores undefined fields, so a success equals
 * `{ ok: true }`.
 */
interface Answer {
  ok: boolean;
  code?: string;
}

test('the backend refuses a face-less picture and an unearned complete profile from a modified client', async ({
  page,
}) => {
  const uid = await openSignedIn(page, uniqueEmail('modified'), (id) => ({
    uid: id,
    firstName: 'Mara',
    currentStep: 'Tenth',
    profileCompleted: false,
    accountBanned: false,
  }));
  // Checked before the calls as well, so that the same check at the end shows the app did not move
  // on.
  await expect(page.getByTestId('tenth-screen')).toBeVisible();

  // The function runs in the browser and cannot see this module's constants, so the storage key
  // and the photo go in as its argument.
  const answers = await page.evaluate(
    async ({ sessionKey, photoWithFaces }) => {
      const session = JSON.parse(window.localStorage.getItem(sessionKey) ?? '{}');
      const myUid: string = session.user.uid;
      const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/ws`);
      // `send` throws while a socket is still connecting, so the first call has to wait for
      // `onopen`.
      await new Promise((resolve, reject) => {
        socket.onopen = resolve;
        socket.onerror = reject;
      });
      let nextId = 1;
      // Sends one request and resolves with the reply that has the same id; other messages on the
      // socket are passed over. A refusal resolves too, so it can be compared as data. A call that
      // gets no reply ends only with the test's timeout.
      const call = (op: string, args: unknown) =>
        new Promise<{ ok: boolean; code?: string }>((resolve) => {
          const id = nextId++;
          socket.addEventListener('message', function onMessage(event) {
            const message = JSON.parse(String(event.data));
            if (message.id !== id) return;
            socket.removeEventListener('message', onMessage);
            resolve(message.ok ? { ok: true } : { ok: false, code: message.error.code });
          });
          socket.send(JSON.stringify({ id, op, args }));
        });

      // A plain gradient: a real JPEG, but no face in it.
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 640;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const gradient = context.createLinearGradient(0, 0, 480, 640);
      gradient.addColorStop(0, '#3a6');
      gradient.addColorStop(1, '#fc4');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 480, 640);
      // A data URL reads "data:image/jpeg;base64,…", and the part after the comma is the bare
      // base64 text.
      const faceless = canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
      const name = (letter: string) => `270101_120000_${letter.repeat(32)}`;
      const putPicture = (folder: string, fileName: string, base64: string) =>
        call('storage.put', {
          path: `${myUid}/${folder}/${fileName}`,
          base64,
          contentType: 'image/jpeg',
          cacheControl: 'no-store',
          customMetadata: { uid: myUid },
        });

      // Awaited before the other calls, which act for this account on the same socket.
      await call('auth.authenticate', { idToken: session.idToken });
      const facelessPicture = await putPicture('pictures', name('a'), faceless);
      const facelessSelfie = await putPicture('selfies', name('b'), faceless);
      // The same face-less bytes by the other upload route, which takes them raw: `atob` and
      // `charCodeAt` turn the base64 back into bytes.
      const overHttp = await fetch(`/storage/upload?path=${encodeURIComponent(`${myUid}/pictures/${name('c')}`)}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${session.idToken}`,
          'Content-Type': 'image/jpeg',
          'X-Custom-Metadata': JSON.stringify({ uid: myUid }),
        },
        body: Uint8Array.from(atob(faceless), (c) => c.charCodeAt(0)),
      });
      const withFace = await putPicture('pictures', name('d'), photoWithFaces);
      // Names two pictures, of which only "d" was accepted; "a" was refused above.
      const completeWithOne = await call('firestore.set', {
        path: `users/${myUid}`,
        data: { profilePictures: [name('d'), name('a')], profileCompleted: true, accountFrozen: false },
        merge: true,
      });
      socket.close();
      return {
        facelessPicture,
        facelessSelfie,
        overHttp: { ok: overHttp.ok, code: (await overHttp.json()).error?.code },
        withFace,
        completeWithOne,
      } satisfies Record<string, Answer>;
    },
    { sessionKey: SESSION_STORAGE_KEY, photoWithFaces: PHOTO_WITH_FACES },
  );

  expect(answers).toEqual({
    facelessPicture: { ok: false, code: 'invalid-argument' },
    facelessSelfie: { ok: false, code: 'invalid-argument' },
    overHttp: { ok: false, code: 'invalid-argument' },
    withFace: { ok: true },
    completeWithOne: { ok: false, code: 'permission-denied' },
  });
  // Read from the backend, so the check covers what was stored and not just the answer given to
  // the page.
  expect(await getDoc(`users/${uid}`)).toMatchObject({ profileCompleted: false });
  // The app stays on the pictures step.
  await expect(page.getByTestId('tenth-screen')).toBeVisible();
});
