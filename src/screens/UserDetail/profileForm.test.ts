/*
 * Checks the profile editor's plain functions: the cleaned length that the bio, job and education
 * rules and the bio counter share, the location and birthday lines, and the fields a save would
 * write. Nothing is rendered or stored; cases pass values in and compare what comes back. The
 * shared `valid` and `form` objects are spread into variants and not changed, so the tests can run
 * in any order.
 */
import { deleteField } from '../../platform/backend';
import {
  bioCharactersLeft,
  birthdayText,
  firstFailedCheck,
  locationLine,
  profileSaveFields,
  type ProfileForm,
} from './profileForm';
import { cleanedLength, removeSpecialCharacters } from './removeSpecialCharacters';

describe('removeSpecialCharacters', () => {
  test('takes out each of the 26 characters and keeps everything else', () => {
    expect(removeSpecialCharacters("[$&+,:;=?@#|/\\'<>.^*()%! ]")).toBe('');
    // The loop goes by UTF-16 unit, so the emoji passes as two halves; neither is in the set, and
    // they join again intact.
    expect(removeSpecialCharacters('a-b_c"d\n\te 😀 9')).toBe('a-b_c"d\n\te😀9');
  });

  // Trimming comes after the removal: '  \n abc \n ' first becomes "\nabc\n", and only then do the
  // line breaks at the ends go, leaving 3.
  test.each<[string, number]>([
    ['hello, world!', 10],
    ['abcdefghi. !!!   ', 9],
    ['  \n abc \n ', 3],
    ['😀', 2],
  ])('the cleaned length of %j is %d', (text, length) => {
    expect(cleanedLength(text)).toBe(length);
  });
});

describe('the checks before saving', () => {
  // Sits exactly on the limit: 19 units less 9 spaces is 10. Empty job and education pass because
  // their checks skip empty text, while an empty bio is refused.
  const valid = { bio: 'a b c d e f g h i j', job: '', education: '' };
  test.each<[string, { bio: string; job: string; education: string }, string | null]>([
    ['a bio of ten letters separated by spaces', valid, null],
    ['an empty bio', { ...valid, bio: '' }, 'Bio Incomplete!'],
    [
      'nine letters padded by spaces, stops and exclamation marks',
      { ...valid, bio: 'abcdefghi . ! . !!' },
      'Bio Incomplete!',
    ],
    ['a job of one letter and a full stop', { ...valid, job: 'a.' }, 'Job Incomplete!'],
    ['an education of one letter', { ...valid, education: 'x' }, 'Education Incomplete!'],
    ['a short bio and a short job: the bio only', { bio: 'short', job: 'a', education: '' }, 'Bio Incomplete!'],
    ['a short job and a short education: the job only', { ...valid, job: 'a', education: 'b' }, 'Job Incomplete!'],
  ])('%s', (_case, texts, title) => {
    // For passing texts `?.` gives undefined, which `toBe(null)` would reject, hence the `??
    // null`.
    expect(firstFailedCheck(texts)?.title ?? null).toBe(title);
  });

  test('each refusal has its message', () => {
    expect(firstFailedCheck({ bio: '', job: '', education: '' })?.message).toBe('Must be at least 10 characters');
    expect(firstFailedCheck({ ...valid, job: 'a' })?.message).toBe('Must be at least 2 characters');
  });
});

test('the bio counter counts the cleaned length', () => {
  expect(bioCharactersLeft('hello, world!')).toBe(130);
  expect(bioCharactersLeft('')).toBe(140);
});

// Only the first two letters choose the flag: "US_DMV" gives "US", while "ANY" gives "AN", which
// is no key of `countries`, so the city stands alone.
test.each<[string, string, string]>([
  ['US_DMV', 'Washington', '\u{1F1FA}\u{1F1F8} Washington'],
  ['CA_ON', 'Toronto', '\u{1F1E8}\u{1F1E6} Toronto'],
  ['ET', 'Addis Ababa', '\u{1F1EA}\u{1F1F9} Addis Ababa'],
  ['ANY', 'Somewhere', 'Somewhere'],
])('the location line of %s and %s', (code, city, line) => {
  expect(locationLine(code, city)).toBe(line);
});

test('the birthday reads "MMM DD, YYYY", and is empty without one', () => {
  // Months count from 0, so 0 is January.
  expect(birthdayText(new Date(1995, 0, 5))).toBe('Jan 05, 1995');
  expect(birthdayText(null)).toBe('');
});

describe('the fields that Save writes', () => {
  const form: ProfileForm = {
    bio: '  Ten letters here  ',
    job: ' Nurse ',
    education: '',
    selectedPersonalities: ['CALM'],
    musicTags: ['Teddy'],
    showTags: [],
    hobbiesTags: ['Chess', 'Chess'],
    imageUrls: ['a', 'b', 'c'],
  };

  test('trimmed texts, the lists as they are, the pictures with their slots and slot 1 as the profile picture', () => {
    // Slot 1 holds a string, so it is also copied to `profilePicURL`; without a string there, that
    // field would get the delete marker.
    const slots = { pic1URL: 'https://x/a', pic2URL: 'https://x/b', pic3URL: 'https://x/c', pic4URL: deleteField() };
    expect(profileSaveFields(form, slots)).toEqual({
      profileCompleted: true,
      about: {
        bio: 'Ten letters here',
        job: 'Nurse',
        education: '',
        personalities: ['CALM'],
        music: ['Teddy'],
        shows: [],
        hobbies: ['Chess', 'Chess'],
      },
      profilePictures: ['a', 'b', 'c'],
      ...slots,
      profilePicURL: 'https://x/a',
    });
  });

  test('before the gallery delivered its list, no picture field is written', () => {
    const written = profileSaveFields({ ...form, imageUrls: [] }, {});
    // Compares the keys themselves, since `toEqual` on the object would overlook a picture field
    // present with the value undefined.
    expect(Object.keys(written).sort()).toEqual(['about', 'profileCompleted']);
  });
});
