/*
 * Checks the two steps that turn a page of match documents into the records of the matches list:
 * the page is first keyed by the other participant, then each entry is joined with that person's
 * public record. Both are tested on hand-built values, without a backend. The cases centre on what
 * happens to absent, repeated or partial data.
 */
import { Timestamp } from '../platform/backend';
import type { WithId } from './Firestore';
import {
  transformToMatchedUser,
  transformToMatchesDict,
  type MatchDoc,
  type MatchedUserDoc,
  type MatchesDictEntry,
} from './matchRecords';

const VIEWER = 'viewer';

function matchDoc(id: string, fields: Partial<MatchDoc> & { participants: string[] }): WithId<MatchDoc> {
  // `id` comes after the spread, so no field can replace it; `updatedAt` comes before, so a test
  // may override it.
  return { updatedAt: new Timestamp(100, 0), ...fields, id };
}

describe('transformToMatchesDict', () => {
  test.each<[string, MatchDoc[string], boolean]>([
    ['no read mark of the viewer counts as read', undefined, true],
    ['a read mark without readMessage counts as read', {}, true],
    ['readMessage true is read', { readMessage: true }, true],
    ['readMessage false is unread', { readMessage: false }, false],
  ])('%s', (_case, ownMark, expected) => {
    // Her own mark is false in each row, so the rows that expect true also show that it is not
    // taken for the viewer's.
    const doc = matchDoc('m1', { participants: [VIEWER, 'her'], her: { readMessage: false } });
    // For the first row the key stays absent, as opposed to present with an undefined value.
    if (ownMark !== undefined) doc[VIEWER] = ownMark;
    expect(transformToMatchesDict([doc], VIEWER).her.matchedUserReadMessage).toBe(expected);
  });

  test('keys each match by the other participant, wherever the viewer stands in the list', () => {
    const dict = transformToMatchesDict(
      [
        matchDoc('m1', { participants: [VIEWER, 'a'], latestMsg: 'hi' }),
        matchDoc('m2', { participants: ['b', VIEWER] }),
      ],
      VIEWER,
    );
    expect(dict).toEqual({
      a: { id: 'm1', latestMsg: 'hi', updatedAt: new Timestamp(100, 0), matchedUserReadMessage: true },
      b: { id: 'm2', latestMsg: undefined, updatedAt: new Timestamp(100, 0), matchedUserReadMessage: true },
    });
  });

  test('of two matches with one person, the later in the page stands; a match with nobody else is left out', () => {
    // The dictionary has one slot per person: `newer` fills `a`, then `older` overwrites it. A
    // list holding only the viewer yields no key.
    const dict = transformToMatchesDict(
      [
        matchDoc('newer', { participants: [VIEWER, 'a'] }),
        matchDoc('alone', { participants: [VIEWER, VIEWER] }),
        matchDoc('older', { participants: [VIEWER, 'a'] }),
      ],
      VIEWER,
    );
    expect(Object.keys(dict)).toEqual(['a']);
    expect(dict.a.id).toBe('older');
  });
});

describe('transformToMatchedUser', () => {
  const entry: MatchesDictEntry = {
    id: 'm1',
    latestMsg: 'See you',
    updatedAt: new Timestamp(1, 0),
    matchedUserReadMessage: false,
  };

  test('a full public record gives every field, in order, with the match fields', () => {
    // `about.job` is given here but not expected below; `toEqual` would fail if it reached the
    // record.
    const user: MatchedUserDoc = {
      uid: 'her',
      firstName: 'Abeba',
      lastName: 'Tesfaye',
      location: 'US_DMV',
      gender: 'FEMALE',
      city: 'Washington',
      birthDay: Timestamp.fromDate(new Date(1995, 4, 17)),
      about: { bio: 'Coffee first', music: ['Jazz'], shows: ['Dark'], personalities: ['CALM'], job: 'Nurse' },
      profilePictures: ['240131_235959_abc'],
      profilePicURL: 'https://pictures/her',
      pic1URL: 'https://pictures/pic1URL',
    };
    const record = transformToMatchedUser(user, entry);
    // The entry's one second becomes 1000 milliseconds. The undefined picture addresses would pass
    // here even if their keys were missing; the key list below requires them.
    expect(record).toEqual({
      matchId: 'm1',
      profilePicURL: 'https://pictures/her',
      matchedUserId: 'her',
      firstName: 'Abeba',
      lastName: 'Tesfaye',
      location: 'US_DMV',
      gender: 'FEMALE',
      city: 'Washington',
      birthDay: new Date(1995, 4, 17),
      bio: 'Coffee first',
      music: ['Jazz'],
      shows: ['Dark'],
      personalities: ['CALM'],
      profilePictures: ['240131_235959_abc'],
      pic1URL: 'https://pictures/pic1URL',
      pic2URL: undefined,
      pic3URL: undefined,
      pic4URL: undefined,
      latestMsg: 'See you',
      readMessage: false,
      updatedAt: 1000,
      uid: 'her',
    });
    expect(Object.keys(record)).toEqual([
      'matchId',
      'profilePicURL',
      'matchedUserId',
      'firstName',
      'lastName',
      'location',
      'gender',
      'city',
      'birthDay',
      'bio',
      'music',
      'shows',
      'personalities',
      'profilePictures',
      'pic1URL',
      'pic2URL',
      'pic3URL',
      'pic4URL',
      'latestMsg',
      'readMessage',
      'updatedAt',
      'uid',
    ]);
  });

  test('missing fields of the user document and the match give their empty values', () => {
    // Unlike the open match after a like, which leaves absent fields out, a list record fills them
    // with an empty string or list.
    const record = transformToMatchedUser(
      { uid: 'her', firstName: 'Abeba' },
      { id: 'm1', updatedAt: new Timestamp(0, 0), matchedUserReadMessage: true },
    );
    expect(record).toMatchObject({
      location: '',
      city: '',
      birthDay: '',
      bio: '',
      music: [],
      shows: [],
      personalities: [],
      profilePictures: [],
      latestMsg: '',
      readMessage: true,
      updatedAt: 0,
    });
    // `toMatchObject` tolerates extra keys, so absence needs its own check.
    expect(record).not.toHaveProperty('hobbies');
    expect(record).not.toHaveProperty('job');
  });
});
