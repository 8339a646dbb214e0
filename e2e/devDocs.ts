import type { WireMap } from '../backend/protocol';

/** A backend whose development API a test uses: its address and admin token. */
export interface DevApiTarget {
  url: string;
  adminToken: string;
}

/** The backend that globalSetup started. */
export function sharedBackend(): DevApiTarget {
  const url = process.env.E2E_BASE_URL;
  const adminToken = process.env.E2E_ADMIN_TOKEN;
  if (!url || !adminToken) throw new Error('the development API needs E2E_BASE_URL and E2E_ADMIN_TOKEN');
  return { url, adminToken };
}

/** Calls the development API of the target, by default the backend that globalSetup started. */
function devApi(path: string, init: RequestInit = {}, target: DevApiTarget = sharedBackend()) {
  return fetch(`${target.url}/dev/${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${target.adminToken}`, 'Content-Type': 'application/json' },
  });
}

/** Writes exactly `data` (wire-encoded values: `{ $type: 'geopoint', latitude, longitude }`) to the document. */
export async function putDoc(path: string, data: WireMap, target?: DevApiTarget): Promise<void> {
  const response = await devApi(`docs/${path}`, { method: 'PUT', body: JSON.stringify(data) }, target);
  if (!response.ok) throw new Error(`PUT /dev/docs/${path} answered ${response.status}: ${await response.text()}`);
}

/** The document's wire-encoded fields, or null when it does not exist. */
export async function getDoc(path: string, target?: DevApiTarget): Promise<WireMap | null> {
  const response = await devApi(`docs/${path}`, {}, target);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`GET /dev/docs/${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as WireMap;
}

/** The uid of the account with that e-mail, or null when there is none. */
export async function uidOfEmail(email: string): Promise<string | null> {
  const response = await devApi(`users?email=${encodeURIComponent(email)}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`GET /dev/users answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { uid: string }).uid;
}

/**
 * Sets remote-configuration values (the others stay). The values hold for every page of that backend, so a test
 * that changes a flag the app's behaviour hangs on uses a backend of its own.
 */
export async function setRemoteConfig(values: Record<string, string | boolean | number>, target?: DevApiTarget) {
  const response = await devApi('remote-config', { method: 'PUT', body: JSON.stringify(values) }, target);
  if (!response.ok) throw new Error(`PUT /dev/remote-config answered ${response.status}: ${await response.text()}`);
}

/** The user document of a woman who is in the wizard and resumes at `step`. */
export function wizardAccount(uid: string, step: string): WireMap {
  return {
    uid,
    firstName: 'Hana',
    lastName: 'Tesfaye',
    gender: 'FEMALE',
    currentStep: step,
    profileCompleted: false,
  };
}

/** Who a complete account is: the fields that tell one test's person from another's. */
export interface CompletePerson {
  firstName: string;
  lastName: string;
  birthDay: Date;
  about: WireMap;
  originPreference: string[];
}

/** A nurse with a bio and a job, and no other profile answers: a complete account's person in several tests. */
export const MERON: CompletePerson = {
  firstName: 'Meron',
  lastName: 'Alemu',
  birthDay: new Date(Date.UTC(1994, 2, 9)),
  about: { bio: 'Coffee first, then the world.', job: 'Nurse', hobbies: [], music: [], shows: [], personalities: [] },
  originPreference: ['ANY'],
};

/** The user document of an account that finished the wizard: a woman in Washington looking for men of 25 to 40. */
export function completeAccount(uid: string, email: string, person: CompletePerson): WireMap {
  return {
    uid,
    email,
    firstName: person.firstName,
    lastName: person.lastName,
    gender: 'FEMALE',
    birthDay: { $type: 'timestamp', seconds: person.birthDay.getTime() / 1000, nanoseconds: 0 },
    countries: ['ET'],
    location: 'US_DMV',
    city: 'Washington',
    about: person.about,
    profilePictures: [],
    preferences: {
      genderPreference: 'MALE',
      minAgePreference: 25,
      maxAgePreference: 40,
      locationPreference: ['ANY'],
      originPreference: person.originPreference,
    },
    currentStep: 'Eleventh',
    profileCompleted: true,
    preferencesCompleted: true,
    hideMeFromMatching: false,
    accountFrozen: false,
    accountBanned: false,
  };
}

/** An injected fault of one backend operation ("firestore.update", "functions.call:faceDetection", …). */
export interface OpFault {
  failWith?: { code: string; message?: string };
  delayMs?: number;
  times?: number;
}

/** Makes the operation fail or wait as `fault` says, or clears its fault (null). */
export async function setOpFault(op: string, fault: OpFault | null, target?: DevApiTarget): Promise<void> {
  const response = await devApi('faults', { method: 'POST', body: JSON.stringify({ ops: { [op]: fault } }) }, target);
  if (!response.ok) throw new Error(`POST /dev/faults answered ${response.status}: ${await response.text()}`);
}

/** Sends a push to the person through the backend's push service. */
export async function sendPush(
  push: { uid: string; title: string; body: string; additionalData?: Record<string, string> },
  target?: DevApiTarget,
): Promise<void> {
  const response = await devApi('push', { method: 'POST', body: JSON.stringify(push) }, target);
  if (!response.ok) throw new Error(`POST /dev/push answered ${response.status}: ${await response.text()}`);
}

/** Starts a new day: everyone who gets a daily pool gets a new one now. */
export async function startNewDay(target?: DevApiTarget): Promise<void> {
  const response = await devApi('new-day', { method: 'POST' }, target);
  if (!response.ok) throw new Error(`POST /dev/new-day answered ${response.status}: ${await response.text()}`);
}

/** The names of the analytics events that the person logged, oldest first. */
export async function analyticsEventNames(uid: string, target?: DevApiTarget): Promise<string[]> {
  const response = await devApi(`analytics?uid=${encodeURIComponent(uid)}`, {}, target);
  if (!response.ok) throw new Error(`GET /dev/analytics answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { entries: { name: string }[] }).entries.map((entry) => entry.name);
}
