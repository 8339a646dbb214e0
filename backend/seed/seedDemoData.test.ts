/*
 * Checks the generated people on their own, then seeds an in-test backend and reads the results
 * back. The first group shares one list built for a fixed moment, so its age checks do not drift
 * with the real clock. The second group gets a new backend for each test and goes through
 * `seedDemoData`, looking at documents, accounts, files and finally the feed endpoint. Small
 * counts keep the number of portraits to draw low.
 */
import * as jpeg from 'jpeg-js';

import { publicUserDocument } from '../engine/rules/publicProfile';
import { FEED_PATH } from '../functions/feed/registerFeed';
import { createFunctionsTestBackend, type FunctionsTestBackend } from '../functions/testing/actors';
import { userDoc } from '../functions/testing/userDocs';
import { DEMO_PEOPLE_COUNT, demoPeople } from './demoPeople';
import { PORTRAIT_HEIGHT, PORTRAIT_WIDTH } from './portrait';
import { seedDemoData } from './seedDemoData';

describe('the demo people', () => {
  // Months count from 0, so 5 is June.
  const people = demoPeople(Date.UTC(2026, 5, 1));
  // An average year length can be off by a day around a birthday. That is enough here, as the ages
  // are only compared with loose limits.
  const ageOf = (birthDay: Date) => Math.floor((Date.UTC(2026, 5, 1) - birthDay.getTime()) / (365.25 * 86_400_000));

  test('there are about 60, each with a first name of their own', () => {
    expect(people).toHaveLength(DEMO_PEOPLE_COUNT);
    // A set drops repeats, so its size equals the list length only if no first name occurs twice,
    // across genders too.
    expect(new Set(people.map((person) => person.firstName)).size).toBe(people.length);
  });

  test('they spread over genders, ages, origins and places', () => {
    const count = (values: string[]) => new Set(values).size;
    expect(count(people.map((person) => person.gender))).toBe(3);
    const ages = people.map((person) => ageOf(person.birthDay));
    // The limits leave slack: the generator gives ages from 22 to 41, so small changes to the
    // formula still pass.
    expect(Math.min(...ages)).toBeLessThanOrEqual(25);
    expect(Math.max(...ages)).toBeGreaterThanOrEqual(38);
    expect(count(people.flatMap((person) => person.countries))).toBeGreaterThanOrEqual(5);
    const places = new Set(people.map((person) => person.location));
    // Compares distinct region codes, not people; several cities can share one code.
    expect([...places].filter((code) => code.startsWith('US_')).length).toBeGreaterThanOrEqual(6);
    expect([...places].filter((code) => code.startsWith('CA_')).length).toBeGreaterThanOrEqual(3);
    expect(places.has('ET') && places.has('ER')).toBe(true);
  });

  test('each has 2 to 4 pictures, a bio, hobbies and prompt answers', () => {
    for (const person of people) {
      expect(person.shots.length).toBeGreaterThanOrEqual(2);
      expect(person.shots.length).toBeLessThanOrEqual(4);
      expect(person.about.bio).not.toBe('');
      expect(person.about.hobbies.length).toBeGreaterThan(0);
      expect(person.answers.length).toBeGreaterThan(0);
    }
  });
});

describe('seeding', () => {
  let backend: FunctionsTestBackend;

  beforeEach(() => {
    backend = createFunctionsTestBackend();
  });

  afterEach(() => backend.close());

  test('stores complete profiles with accounts, portraits, public records and prompt answers', async () => {
    // The return value is the number of people added, which the repeat test below uses as well.
    expect(await seedDemoData(backend.engine, { baseUrl: 'http://backend.test', count: 3 })).toBe(3);
    const user = await backend.engine.admin.getDoc('users/demo-01');
    // Index 0 lives in Washington, and its small random shift must still resolve to that city and
    // region.
    expect(user).toMatchObject({ uid: 'demo-01', profileCompleted: true, location: 'US_DMV', city: 'Washington' });
    expect(await backend.engine.admin.getAccount('demo-01')).toMatchObject({ uid: 'demo-01' });

    const names = user?.profilePictures as string[];
    expect(names.length).toBeGreaterThanOrEqual(2);
    for (const name of names) {
      expect(name).toMatch(/^\d{6}_\d{6}_[0-9a-f]{32}$/);
      // The names in the profile must lead to stored files, with the owner's uid both in the path
      // and in the metadata.
      const file = await backend.engine.admin.getFile(`demo-01/pictures/${name}`);
      expect(file?.metadata).toMatchObject({ contentType: 'image/jpeg', customMetadata: { uid: 'demo-01' } });
      // Decoding proves the bytes are a readable JPEG of the portrait size, which the content type
      // alone would not show.
      const picture = jpeg.decode(file?.bytes as Uint8Array);
      expect([picture.width, picture.height]).toEqual([PORTRAIT_WIDTH, PORTRAIT_HEIGHT]);
    }
    expect(user?.profilePicURL).toBe(user?.pic1URL);
    expect(String(user?.pic1URL)).toMatch(/^http:\/\/backend\.test\/files\//);
    expect(user?.storedPictures).toEqual(names);
    // The public record must equal what the rules engine derives from the stored user, so a field
    // added to one side only fails here. The `?? {}` just satisfies the types: a missing user has
    // already failed above.
    expect(await backend.engine.admin.getDoc('publicProfiles/demo-01')).toEqual(publicUserDocument(user ?? {}));

    const answers = await backend.engine.admin.getDoc('promptAnswers/demo-01');
    expect((answers?.answers as unknown[]).length).toBeGreaterThan(0);
  });

  test('writes utils/settings with pictures that exist', async () => {
    await seedDemoData(backend.engine, { baseUrl: 'http://backend.test', count: 1 });
    const settings = await backend.engine.admin.getDoc('utils/settings');
    expect(settings).toMatchObject({ HOME_SCREEN_CLOCK_COLOR: '#C60000', NO_MATCHES_TEXT: expect.any(String) });
    const files = await backend.engine.admin.listFiles('app/settings/');
    // Sorted, so the order of the listing does not matter; the exact comparison also fails on an
    // extra file under this folder.
    expect(files.map((file) => file.path).sort()).toEqual([
      'app/settings/end-of-feed.jpg',
      'app/settings/no-matches.jpg',
    ]);
  });

  test('seeding again adds nobody and leaves the people as they are', async () => {
    await seedDemoData(backend.engine, { baseUrl: 'http://backend.test', count: 2 });
    // Changes a field by hand first, so that a second seeding which overwrote the person would be
    // noticed.
    await backend.engine.admin.updateDoc('users/demo-02', { firstName: 'Changed' });
    expect(await seedDemoData(backend.engine, { baseUrl: 'http://backend.test', count: 2 })).toBe(0);
    expect(await backend.engine.admin.getDoc('users/demo-02')).toMatchObject({ firstName: 'Changed' });
  });

  test('a new person in the DMV gets demo people in the feed', async () => {
    // The first four homes are Washington, Silver Spring, Alexandria and Arlington, and the four
    // people alternate between women and men, so there are candidates nearby of both genders.
    await seedDemoData(backend.engine, { baseUrl: 'http://backend.test', count: 4 });
    await backend.seedUsers({ me: userDoc('me', { age: 28 }) });
    const me = await backend.actAs('me');
    const { body } = await me.http('POST', FEED_PATH, { body: { data: { uid: 'me' } } });
    expect((body as { suggestions: unknown[] }).suggestions.length).toBeGreaterThan(0);
  });
});
