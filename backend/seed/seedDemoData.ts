import { createHash } from 'node:crypto';

import { downloadUrlPath } from '../engine/files/fileStore';
import type { Engine } from '../engine/types';
import { publicUserDocument } from '../engine/rules/publicProfile';
import { GeoPoint, Timestamp, type ValueMap } from '../engine/values';
import { promptAnswersPath } from '../functions/account/registerAccountUpkeep';
import { publicProfilePath } from '../functions/profiles/publicProfiles';
import { DEMO_PEOPLE_COUNT, demoPeople, type DemoPerson } from './demoPeople';
import { drawPortrait } from './portrait';
import { seedUtilSettings } from './utilSettings';

export interface SeedOptions {
  /** The server's origin, for the pictures' download addresses. */
  baseUrl: string;
  /** How many demo people (the first ones); all by default. */
  count?: number;
}

/** A picture name as the app makes them, "YYMMDD_HHmmss_" and 32 hex digits, fixed for each demo picture. */
function pictureName(uid: string, slot: number): string {
  return `250101_120000_${createHash('md5').update(`${uid}/${slot}`).digest('hex')}`;
}

/**
 * The demo data: `utils/settings` and the demo people with their accounts, portraits, profiles (with their public
 * records and the list of their stored pictures) and prompt answers. People already there are left as they are, so seeding again only adds what is missing. Returns how
 * many people were added.
 */
export async function seedDemoData(engine: Engine, options: SeedOptions): Promise<number> {
  await seedUtilSettings(engine, options);
  let added = 0;
  for (const person of demoPeople(engine.clock.now(), options.count ?? DEMO_PEOPLE_COUNT)) {
    if (await engine.admin.getDoc(`users/${person.uid}`)) continue;
    await seedPerson(engine, person, options.baseUrl.replace(/\/+$/, ''));
    added++;
  }
  return added;
}

async function seedPerson(engine: Engine, person: DemoPerson, origin: string): Promise<void> {
  const { uid, email } = person;
  if (!(await engine.admin.getAccount(uid))) {
    await engine.admin.createAccount({ uid, email, identities: [{ provider: 'google.com', subject: uid, email }] });
  }
  const names: string[] = [];
  const addresses: string[] = [];
  for (const [slot, shot] of person.shots.entries()) {
    const name = pictureName(uid, slot + 1);
    const metadata = await engine.admin.putFile(`${uid}/pictures/${name}`, drawPortrait(person.look, shot), {
      contentType: 'image/jpeg',
      cacheControl: 'no-store',
      customMetadata: { uid },
    });
    names.push(name);
    addresses.push(origin + downloadUrlPath(metadata));
  }
  await engine.admin.setDoc(promptAnswersPath(uid), { answers: person.answers.map((answer) => ({ ...answer })) });
  const user = userDocOf(person, names, addresses, engine.clock.now());
  await engine.admin.setDoc(`users/${uid}`, user);
  await engine.admin.setDoc(publicProfilePath(uid), publicUserDocument(user));
}

function userDocOf(person: DemoPerson, names: string[], addresses: string[], nowMs: number): ValueMap {
  const slots = Object.fromEntries(addresses.map((address, i) => [`pic${i + 1}URL`, address]));
  return {
    uid: person.uid,
    firstName: person.firstName,
    lastName: person.lastName,
    email: person.email,
    gender: person.gender,
    birthDay: Timestamp.fromDate(person.birthDay),
    countries: person.countries,
    coords: new GeoPoint(person.coords.latitude, person.coords.longitude),
    location: person.location,
    city: person.city,
    allowedLocation: true,
    allowedNotification: false,
    about: { ...person.about },
    preferences: { ...person.preferences },
    profilePictures: names,
    storedPictures: names,
    ...slots,
    profilePicURL: addresses[0],
    currentStep: 'Eleventh',
    profileCompleted: true,
    preferencesCompleted: true,
    hideMeFromMatching: false,
    subscribedToEmail: false,
    accountBanned: false,
    accountFrozen: false,
    signedIn: false,
    likedByCount: 0,
    signedUpOn: Timestamp.fromMillis(nowMs),
  };
}
