import type { DocumentChange, FunctionsHost, HostDocuments } from '../host/functionsHost';
import { FieldValue, isValueMap, sameFieldValue, type Value, type ValueMap } from '../../engine/values';
import { GENDER_CODES, isGenderCode, type GenderCode } from '../matching/codes';
import { isSuggestible, toMatchProfile, type MatchProfile } from '../matching/matchProfile';
import { calendarDay, yearsBetweenDays } from '../users/age';
import { readMillis } from '../users/fields';
import { hash32 } from '../shared/hash32';

// matchCandidates/{gender}-{n}: `entries`, { <uid>: <what matching reads of the person, as JSON text> }, for
// every person who may be suggested, grouped by their gender and spread over a fixed number of documents per
// group by a hash of the uid. A pool is chosen from the few documents of the gender sought instead of a query over
// every user document, and a trigger keeps them current.

/** Documents per gender group; each holds about 1/16 of the group (a document holds at most 1 MiB). */
export const SHARDS_PER_GROUP = 16;
const SHARD_COLLECTION = 'matchCandidates';
const NO_GENDER = 'NONE';
const GROUPS = [...GENDER_CODES, NO_GENDER] as const;

type Group = (typeof GROUPS)[number];

const groupOf = (gender: GenderCode | null): Group => gender ?? NO_GENDER;
const shardPath = (group: Group, n: number) => `${SHARD_COLLECTION}/${group}-${n}`;
const shardOf = (uid: string, group: Group) => shardPath(group, hash32(uid) % SHARDS_PER_GROUP);
const groupShards = (group: Group) => Array.from({ length: SHARDS_PER_GROUP }, (_, n) => shardPath(group, n));

/** The user-document fields that matching reads (`toMatchProfile`). */
export const MATCHING_FIELDS = [
  'gender',
  'birthDay',
  'location',
  'countries',
  'preferences',
  'profileCompleted',
  'hideMeFromMatching',
  'accountFrozen',
  'accountBanned',
] as const;

type Encoded = [
  gender: string | null,
  /** The birth date as a `calendarDay` number. */
  birthDay: number | null,
  location: string | null,
  countries: readonly string[],
  preferences: [string | null, number | null, number | null, readonly string[], readonly string[]],
];

/** The person's entry, or null when they are not to be suggested. */
export function candidateEntry(uid: string, user: ValueMap | null, nowMs: number): string | null {
  if (!user || !isSuggestible(user)) return null;
  const { gender, location, countries, preferences: p } = toMatchProfile(uid, user, nowMs);
  const birthMs = readMillis(user, 'birthDay');
  const birthDay = birthMs === null ? null : calendarDay(birthMs);
  const encoded: Encoded = [
    gender,
    birthDay,
    location,
    countries,
    [p.gender, p.minAge, p.maxAge, p.locations, p.origins],
  ];
  return JSON.stringify(encoded);
}

function decodeEntry(uid: string, text: string, today: number): MatchProfile {
  const [gender, birthDay, location, countries, [preferredGender, minAge, maxAge, locations, origins]] = JSON.parse(
    text,
  ) as Encoded;
  return {
    uid,
    gender: isGenderCode(gender) ? gender : null,
    age: birthDay === null ? null : yearsBetweenDays(birthDay, today),
    location,
    countries,
    preferences: {
      gender: isGenderCode(preferredGender) ? preferredGender : null,
      minAge,
      maxAge,
      locations,
      origins,
    },
    suggestible: true,
  };
}

/** Everyone who may be suggested, of one gender or of any (null), with ages as of `nowMs`. */
export async function readCandidates(
  docs: HostDocuments,
  nowMs: number,
  gender: GenderCode | null,
): Promise<MatchProfile[]> {
  const paths = (gender === null ? GROUPS : [gender]).flatMap(groupShards);
  const shards = await Promise.all(paths.map((path) => docs.get(path)));
  const today = calendarDay(nowMs);
  const candidates: MatchProfile[] = [];
  for (const shard of shards) {
    const entries = shard?.entries;
    if (!isValueMap(entries)) continue;
    for (const [uid, text] of Object.entries(entries)) {
      if (typeof text === 'string') candidates.push(decodeEntry(uid, text, today));
    }
  }
  return candidates;
}

/** Whether a write of a user document changes what matching reads of the person. */
export function changesCandidate({ id, before, after }: DocumentChange, nowMs: number): boolean {
  // Most writes (a bio, a read mark, the last open) touch none of the matching fields.
  if (before && after && MATCHING_FIELDS.every((field) => sameFieldValue(before[field], after[field]))) return false;
  return candidateEntry(id, before, nowMs) !== candidateEntry(id, after, nowMs);
}

const genderOf = (user: ValueMap | null) => (isGenderCode(user?.gender) ? user.gender : null);

/**
 * Brings the person's entry in line with their user document as it is now, in a transaction that reads both: a
 * trigger that runs late, twice or out of order then still leaves the latest state, and changes nothing when the
 * entry is already right. The shards of the genders the write names are read too, so that a change of gender
 * leaves no entry behind in the former group.
 */
export async function keepCandidate(host: FunctionsHost, { id: uid, before, after }: DocumentChange): Promise<void> {
  await host.docs.runTransaction(async (tx) => {
    const user = await tx.get(`users/${uid}`);
    const current = shardOf(uid, groupOf(genderOf(user)));
    const paths = new Set([current, ...[before, after].map((doc) => shardOf(uid, groupOf(genderOf(doc))))]);
    const entry = candidateEntry(uid, user, host.now());
    const writes: [string, Value | undefined, string | null][] = [];
    for (const path of paths) {
      const shard = await tx.get(path);
      const stored = isValueMap(shard?.entries) ? shard.entries[uid] : undefined;
      writes.push([path, stored, path === current ? entry : null]);
    }
    for (const [path, stored, wanted] of writes) {
      if ((stored ?? null) !== wanted)
        tx.set(path, { entries: { [uid]: wanted ?? FieldValue.delete() } }, { merge: true });
    }
  });
}

/**
 * Writes every shard again from one query of the user documents (the day's start), which also brings in people
 * written before the shards were kept.
 */
export async function rebuildCandidates(host: FunctionsHost): Promise<void> {
  const now = host.now();
  const rows = await host.docs.query('users', {
    where: [['profileCompleted', '==', true]],
    select: MATCHING_FIELDS,
  });
  const shards = new Map<string, ValueMap>(GROUPS.flatMap(groupShards).map((path) => [path, {}]));
  for (const { id, data } of rows) {
    const entry = candidateEntry(id, data, now);
    if (entry !== null) (shards.get(shardOf(id, groupOf(genderOf(data)))) as ValueMap)[id] = entry;
  }
  await Promise.all([...shards].map(([path, entries]) => host.docs.set(path, { entries })));
}

/** Keeps each person's entry current after every write of their user document. */
export function registerCandidateShards(host: FunctionsHost): void {
  host.onDocumentWritten('users', async (change) => {
    if (changesCandidate(change, host.now())) await keepCandidate(host, change);
  });
}
