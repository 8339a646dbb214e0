/*
 * Seeds 10,000 made-up profiles and times two things over them: making daily pools by direct
 * calls, then asking for the feed over HTTP. Each part builds an engine of its own, writes the
 * same profiles, waits for the triggers to settle and only then takes samples, so that seeding
 * work stays out of the figures. The profiles depend on nothing but their index, which lets the
 * choice of seekers work out from the index who is hidden or banned. The parts run one after the
 * other and print their figures to the console.
 */
import {
  createEngine,
  createMemoryPersistence,
  GeoPoint,
  Timestamp,
  type Engine,
  type WriteMap,
} from '../../backend/engine';
import { getDailyPools } from '../../backend/functions/dailyPool/dailyPools';
import { registerCandidateShards } from '../../backend/functions/dailyPool/candidateShards';
import { createLocalHost } from '../../backend/functions/host/localHost';
import { FEED_PATH } from '../../backend/functions/feed/registerFeed';
import { startServer } from '../../backend/server/createServer';
import { ms, quantile } from './stats';

// Part of npm run bench:backend (a report, not a test): the daily pool computed over 10,000 candidate profiles,
// and the feed endpoint over HTTP on loopback.

const CANDIDATES = 10_000;
const POOL_SAMPLES = 200;
const FEED_PEOPLE = 100;
/**
 * Repeats run over the same people: 100 people × 5 rounds give 500 samples.
 */
const FEED_REPEATS = 5;

const REGIONS = [
  'US_NORTHEAST',
  'US_DMV',
  'US_SOUTHEAST',
  'US_MIDWEST',
  'US_CENTRAL',
  'US_MOUNTAIN',
  'US_SOUTH',
  'US_NORTHWEST',
  'US_CALIFORNIA',
  'CA_ON',
  'CA_AB',
  'ET',
  'ER',
];
const ORIGINS = [['ET'], ['ER'], ['ET', 'ER'], ['KE'], ['SO'], ['NG']];

/**
 * Padding to five digits keeps the ids of all 10,000 candidates equally long, so text order is
 * number order.
 */
const personId = (i: number) => `person${String(i).padStart(5, '0')}`;

/**
 * Each field cycles with its own period. For i = 39: NON_BINARY (39 % 20 = 19), age 28,
 * US_NORTHEAST (39 % 13 = 0), origin KE, seeking ages 22 to 36 in their own region only (39 % 5 =
 * 4) with origins ET or ER (39 % 10 = 9).
 */
function candidateDoc(i: number): WriteMap {
  // The test for 19 comes first, as 19 is odd and would otherwise be MALE: every 20 people hold 10
  // FEMALE, 9 MALE and 1 NON_BINARY.
  const gender = i % 20 === 19 ? 'NON_BINARY' : i % 2 === 0 ? 'FEMALE' : 'MALE';
  const age = 20 + (i % 31);
  const location = REGIONS[i % REGIONS.length];
  // Days run from 1 to 28, so the date exists in every month. The lower age bound is held at 18:
  // someone of 20 gets 18, not 14.
  return {
    uid: personId(i),
    firstName: `First${i}`,
    lastName: `Last${i}`,
    gender,
    birthDay: Timestamp.fromMillis(Date.UTC(2026 - age, i % 12, 1 + (i % 28))),
    countries: ORIGINS[i % ORIGINS.length],
    coords: new GeoPoint(38.9, -77.03),
    location,
    city: 'Washington',
    about: {
      bio: 'Coffee, books and long walks.',
      hobbies: ['Coffee'],
      music: ['Jazz'],
      shows: [],
      personalities: ['CALM'],
    },
    profilePictures: [`p${i}a`, `p${i}b`],
    preferences: {
      genderPreference: gender === 'NON_BINARY' ? 'NON_BINARY' : gender === 'FEMALE' ? 'MALE' : 'FEMALE',
      minAgePreference: Math.max(18, age - 6),
      maxAgePreference: age + 8,
      locationPreference: i % 5 < 3 ? ['ANY'] : i % 5 === 3 ? ['US_ALL'] : [location],
      originPreference: i % 10 < 7 ? ['ANY'] : ['ET', 'ER'],
    },
    profileCompleted: true,
    hideMeFromMatching: i % 50 === 0,
    accountFrozen: false,
    accountBanned: i % 97 === 0,
  };
}

/**
 * Waits for each write but not for the triggers it sets off, so callers await `settled()` before
 * they measure.
 */
async function seedCandidates(engine: Engine): Promise<void> {
  for (let i = 0; i < CANDIDATES; i++) await engine.admin.setDoc(`users/${personId(i)}`, candidateDoc(i));
}

/** Seekers spread over the candidates, skipping those who get no pool (hidden, banned). */
function seekers(count: number): string[] {
  const ids: string[] = [];
  // The step of 37 shares no factor with 10,000, so people do not repeat within one pass. For the
  // counts used here i stays below `CANDIDATES`, so testing i tests the very person picked; 1000,
  // for one, is skipped as hidden.
  for (let i = 1; ids.length < count; i += 37) if (i % 50 !== 0 && i % 97 !== 0) ids.push(personId(i % CANDIDATES));
  return [...new Set(ids)];
}

async function benchPoolComputation(): Promise<void> {
  const engine = createEngine({ persistence: createMemoryPersistence(), secret: 'bench-secret-bench-secret' });
  // Only the trigger that keeps the candidate shards, so that the seeded people stay as written.
  const host = createLocalHost(engine, { baseUrl: 'http://127.0.0.1' });
  // Registered before the seeding, so that the profile writes below set the trigger off.
  registerCandidateShards(host);
  const pools = getDailyPools(host);
  await seedCandidates(engine);
  await engine.settled();
  const samples: number[] = [];
  let suggested = 0;
  // Each person is asked for once, so no sample finds a pool left by an earlier one.
  for (const uid of seekers(POOL_SAMPLES)) {
    const start = performance.now();
    suggested += (await pools.ensurePool(uid)).length;
    samples.push(performance.now() - start);
  }
  console.log(
    `daily pool over ${CANDIDATES} candidates, made when first asked: median ${ms(quantile(samples, 0.5))}, p95 ${ms(quantile(samples, 0.95))} per person, ` +
      `${(suggested / samples.length).toFixed(1)} suggested on average  (goal median <= 20 ms)`,
  );
  // One timing covers the whole batch, and the cost per person is that time divided by the number
  // of people returned.
  const start = performance.now();
  const refreshed = await pools.startNewDay();
  console.log(
    `a new day's pools made ahead for all ${refreshed.length} people: ${ms(performance.now() - start)} in all, ` +
      `${ms((performance.now() - start) / refreshed.length)} per person`,
  );
  engine.close();
}

async function benchFeedEndpoint(): Promise<void> {
  // Port 0 lets the system choose a free port; `server.url` carries the one it chose.
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: null, webRoot: process.cwd(), seed: false });
  try {
    await seedCandidates(server.engine);
    const seededAt = performance.now();
    // The triggers of the 10,000 writes (candidate shards, places) finish first: the figures are the feed's own.
    await server.engine.settled();
    console.log(`the seeding's triggers finished ${ms(performance.now() - seededAt)} after the last write`);
    const people = seekers(FEED_PEOPLE);
    // Only the sampled people need accounts. Each takes the uid of a profile already seeded, so
    // that the token speaks for that person.
    for (const uid of people)
      await server.engine.admin.createAccount({
        uid,
        identities: [{ provider: 'google.com', subject: uid, email: null }],
      });
    const tokens = await Promise.all(people.map((uid) => server.engine.admin.issueIdToken(uid)));
    // The time includes reading and parsing the body. An error status throws and ends the bench,
    // so a quick refusal never counts as a fast feed.
    const post = async (uid: string, token: string) => {
      const start = performance.now();
      const response = await fetch(`${server.url}${FEED_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ data: { uid } }),
      });
      await response.json();
      if (!response.ok) throw new Error(`the feed answered ${response.status}`);
      return performance.now() - start;
    };
    const first: number[] = [];
    const again: number[] = [];
    // This pass has to come first: it is the one in which the pools are made, and the rounds below
    // measure the feed with them in place. Requests go one at a time, so none queues behind
    // another.
    for (const [i, uid] of people.entries()) first.push(await post(uid, tokens[i]));
    for (let round = 0; round < FEED_REPEATS; round++) {
      for (const [i, uid] of people.entries()) again.push(await post(uid, tokens[i]));
    }
    console.log(
      `feed endpoint on loopback, pool already made today: p50 ${ms(quantile(again, 0.5))}, p95 ${ms(quantile(again, 0.95))}  (goal p50 <= 10 ms)`,
    );
    console.log(
      `feed endpoint on loopback, first ask of the day (pool made then): p50 ${ms(quantile(first, 0.5))}, p95 ${ms(quantile(first, 0.95))}`,
    );
  } finally {
    await server.close();
  }
}

async function main() {
  console.log('\n=== daily pool and feed ===');
  await benchPoolComputation();
  await benchFeedEndpoint();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
