/*
 * Tests that samePublicRecord, which compares two user documents field by field, gives the same
 * answer as building both public records and comparing those with valuesEqual. Each row sets a
 * fresh sample document against a changed one, and the last test covers an about that is not a
 * map.
 */
import { GeoPoint, Timestamp, valuesEqual, type ValueMap } from '../values';
import { publicUserDocument, samePublicRecord } from './publicProfile';

/**
 * Gives a new map on each call, so a change made by one helper cannot reach another row, and
 * publicUserDocument, which remembers records by map identity, builds one for each.
 */
const person = (): ValueMap => ({
  uid: 'u1',
  firstName: 'Ada',
  birthDay: Timestamp.fromMillis(700_000_000_000),
  profilePictures: ['u1/a.jpg'],
  about: { bio: 'Tea.', job: 'Pilot', music: ['jazz'] },
  email: 'ada@example.test',
  coords: new GeoPoint(1, 2),
});

const without = (field: string): ValueMap => {
  const data = person();
  delete data[field];
  return data;
};

const withAbout = (about: Record<string, unknown>): ValueMap => ({ ...person(), about: about as ValueMap });

describe('samePublicRecord', () => {
  it.each<[string, ValueMap, boolean]>([
    ['a copy', person(), true],
    ['private fields changed', { ...person(), email: 'other@example.test', coords: new GeoPoint(3, 4) }, true],
    ['a private field added', { ...person(), pushId: 'p' }, true],
    ['a public field changed', { ...person(), firstName: 'Eve' }, false],
    ['a public field removed', without('firstName'), false],
    ['a public field added', { ...person(), city: 'Paris' }, false],
    ['a picture more', { ...person(), profilePictures: ['u1/a.jpg', 'u1/b.jpg'] }, false],
    ['a public about field changed', withAbout({ bio: 'Coffee.', job: 'Pilot', music: ['jazz'] }), false],
    ['a private about field added', withAbout({ bio: 'Tea.', job: 'Pilot', music: ['jazz'], note: 'x' }), true],
    ['a public about field added', withAbout({ bio: 'Tea.', job: 'Pilot', music: ['jazz'], shows: [] }), false],
    ['about gone', without('about'), false],
    ['about empty', withAbout({}), false],
    ['about not a map', { ...person(), about: 'Tea.' }, false],
  ])('%s', (_, other, same) => {
    // The cheap comparison must agree with comparing the records themselves, both ways round.
    expect(samePublicRecord(person(), other)).toBe(same);
    expect(samePublicRecord(other, person())).toBe(same);
    expect(valuesEqual(publicUserDocument(person()), publicUserDocument(other))).toBe(same);
  });

  it('takes two documents without an about map as alike', () => {
    // A string and a missing about both fail isValueMap, so they count as equal, just as
    // pickPublicRecord leaves both out of the record.
    expect(samePublicRecord({ uid: 'u1', about: 'Tea.' }, { uid: 'u1' })).toBe(true);
  });
});
