/*
 * Checks how a looked-up profile and the ids of a push become the match record that a chat opens
 * from, with complete, missing, empty and unreadable fields.
 */
import { mapToMatchJSON } from './mapToMatchJSON';

const fullProfile = {
  uid: 'sender-1',
  firstName: 'Selam',
  lastName: 'Bekele',
  birthDay: '1996-04-12T00:00:00.000Z',
  location: 'CA',
  city: 'Oakland',
  about: { bio: 'Coffee first', music: ['jazz'], shows: ['Lost'], personalities: ['calm'], job: 'Nurse' },
  profilePictures: ['a.jpg', 'b.jpg'],
  profilePicURL: 'https://cdn.test/a.jpg',
  pic1URL: 'https://cdn.test/a.jpg',
};

describe('mapToMatchJSON', () => {
  // `toEqual` refuses extra fields, so `pic1URL` must be dropped; the bio and the lists move up
  // from `about`.
  test('takes the profile fields with the ids of the push, and no legacy picture slots', () => {
    expect(mapToMatchJSON(fullProfile, 'sender-1', 'match-1')).toEqual({
      matchId: 'match-1',
      profilePicURL: 'https://cdn.test/a.jpg',
      matchData: null,
      matchedUserId: 'sender-1',
      firstName: 'Selam',
      lastName: 'Bekele',
      birthDay: new Date('1996-04-12T00:00:00.000Z'),
      location: 'CA',
      city: 'Oakland',
      bio: 'Coffee first',
      music: ['jazz'],
      shows: ['Lost'],
      personalities: ['calm'],
      profilePictures: ['a.jpg', 'b.jpg'],
    });
  });

  // An empty text is treated like an absent one. The first row has no `about` at all, which reads
  // as an empty record instead of throwing.
  test.each([
    { what: 'missing', profile: { firstName: 'Abel' } },
    { what: 'empty', profile: { firstName: 'Abel', birthDay: '', location: '', city: '', about: { bio: '' } } },
  ])('a sender whose birthday, place and bio are $what gets "_" for each and empty lists', ({ profile }) => {
    expect(mapToMatchJSON(profile, 'sender-2', 'match-2')).toMatchObject({
      birthDay: '_',
      location: '_',
      city: '_',
      bio: '_',
      music: [],
      shows: [],
      personalities: [],
      profilePictures: [],
    });
  });

  // "someday" parses to an invalid date, whose time is NaN, and that gives "_".
  test('a birthday that is not a date reads as missing', () => {
    expect(mapToMatchJSON({ birthDay: 'someday' }, 'sender-3', 'match-3').birthDay).toBe('_');
  });
});
