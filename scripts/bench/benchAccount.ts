import type { Page } from '@playwright/test';

import type { WireMap } from '../../backend/protocol';
import { completeAccount, putDoc, type CompletePerson, type DevApiTarget } from '../../e2e/devDocs';
import { SESSION_STORAGE_KEY, signInOverProtocol, uniqueEmail } from '../../e2e/protocolSession';

/** Where the bench's people live; the browser reports this position. */
export const BENCH_POSITION = { latitude: 38.9072, longitude: -77.0369 };

const person = (firstName: string): CompletePerson => ({
  firstName,
  lastName: 'Bench',
  // Whole seconds: the wire form of a timestamp has no fraction of a second.
  birthDay: new Date(Math.floor((Date.now() - 30 * 365.25 * 86_400_000) / 1000) * 1000),
  about: { bio: `I am ${firstName}`, hobbies: ['Coffee'], music: [], shows: [], personalities: ['CALM'] },
  originPreference: ['ANY'],
});

/** A complete account's document moved to the bench's position, as the backend keeps it after a position fix. */
function placed(doc: WireMap): WireMap {
  return { ...doc, coords: { $type: 'geopoint', ...BENCH_POSITION }, signedIn: true };
}

/**
 * Makes a signed-in complete account whose daily pool holds two people (men who look for a woman of her age and
 * place), through the backend's protocol and development API. Gives the function that puts the account's session
 * into a page's local storage before it loads, so that the page opens signed in.
 */
export async function makeSignedInReader(backend: DevApiTarget): Promise<(page: Page) => Promise<void>> {
  const email = uniqueEmail('reader');
  const session = await signInOverProtocol(backend.url, email);
  const { uid } = session.user;
  await putDoc(`users/${uid}`, placed(completeAccount(uid, email, person('Hiwot'))), backend);
  for (const firstName of ['Abel', 'Dawit']) {
    const candidateEmail = uniqueEmail(firstName.toLowerCase());
    const candidate = (await signInOverProtocol(backend.url, candidateEmail)).user.uid;
    const doc = completeAccount(candidate, candidateEmail, person(firstName));
    const preferences = { ...(doc.preferences as WireMap), genderPreference: 'FEMALE' };
    await putDoc(`users/${candidate}`, placed({ ...doc, gender: 'MALE', preferences }), backend);
  }
  const stored = JSON.stringify(session);
  return async (page) => {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      SESSION_STORAGE_KEY,
      stored,
    ] as const);
  };
}
