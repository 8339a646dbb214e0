/*
 * Checks how a person's record and picture names become image addresses on the CDN, going through
 * the static members of ProfilePicture. The cases start with building one pair of addresses from a
 * name and a uid, then cover choosing the avatar from a record, and end with the name helpers. The
 * tests share only two constant strings and change no state, so they can run in any order.
 */
import { BASE_CDN_URL } from '../../config/cdn';
import { ProfilePicture } from './ProfilePicture';

const FILE_NAME = '240131_235959_0123456789abcdef0123456789abcdef';
const UID = 'user-1';

describe('getImageCDNUrl', () => {
  // Each row pins both addresses of the pair. The avatar flag changes only the size suffix of the
  // compressed one, 1080x1920 or 200x200. A file name goes under pictures/ with no extension
  // added, while a legacy name sits directly under the uid with .jpg, or .jpeg when optimized. A
  // full download address is reduced to the legacy name inside it; with none inside, both
  // addresses are empty strings rather than the result being null.
  test.each([
    {
      case: 'a file name at full size',
      name: FILE_NAME,
      isAvatar: false,
      originalPicUrl: `${BASE_CDN_URL}/${UID}/pictures/${FILE_NAME}`,
      compressedPicUrl: `${BASE_CDN_URL}/${UID}/pictures/optimized/${FILE_NAME}_1080x1920`,
    },
    {
      case: 'a file name at avatar size',
      name: FILE_NAME,
      isAvatar: true,
      originalPicUrl: `${BASE_CDN_URL}/${UID}/pictures/${FILE_NAME}`,
      compressedPicUrl: `${BASE_CDN_URL}/${UID}/pictures/optimized/${FILE_NAME}_200x200`,
    },
    {
      case: 'a legacy name',
      name: 'pic2URL',
      isAvatar: false,
      originalPicUrl: `${BASE_CDN_URL}/${UID}/pic2URL.jpg`,
      compressedPicUrl: `${BASE_CDN_URL}/${UID}/optimized/pic2URL_1080x1920.jpeg`,
    },
    {
      case: 'a legacy name at avatar size',
      name: 'pic1URL',
      isAvatar: true,
      originalPicUrl: `${BASE_CDN_URL}/${UID}/pic1URL.jpg`,
      compressedPicUrl: `${BASE_CDN_URL}/${UID}/optimized/pic1URL_200x200.jpeg`,
    },
    {
      case: 'a legacy download address',
      name: 'https://storage.example/v0/b/app/o/user-1%2Fpic2URL.jpg?alt=media&token=pic9',
      isAvatar: false,
      originalPicUrl: `${BASE_CDN_URL}/${UID}/pic2URL.jpg`,
      compressedPicUrl: `${BASE_CDN_URL}/${UID}/optimized/pic2URL_1080x1920.jpeg`,
    },
    {
      case: 'a download address without a legacy name',
      name: 'https://storage.example/v0/b/app/o/photo.jpg',
      isAvatar: false,
      originalPicUrl: '',
      compressedPicUrl: '',
    },
  ])('$case', ({ name, isAvatar, originalPicUrl, compressedPicUrl }) => {
    expect(ProfilePicture.getImageCDNUrl(name, UID, isAvatar)).toEqual({ originalPicUrl, compressedPicUrl });
  });

  test.each([
    ['an empty name', '', UID],
    ['a missing name', undefined, UID],
    ['a missing uid', FILE_NAME, undefined],
    ['an empty uid', FILE_NAME, ''],
  ])('%s gives null', (_case, name, uid) => {
    expect(ProfilePicture.getImageCDNUrl(name, uid)).toBeNull();
  });

  // The slashes are encoded as %2F, so the dots cannot act as a parent folder step and the address
  // keeps its uid/pictures/ prefix.
  test('a name that would climb out of its folder stays one path segment', () => {
    const urls = ProfilePicture.getImageCDNUrl('../other/pictures/x', UID);
    expect(urls?.originalPicUrl).toBe(`${BASE_CDN_URL}/${UID}/pictures/..%2Fother%2Fpictures%2Fx`);
  });
});

describe('getAvatarUrl', () => {
  // The expected value comes from getImageCDNUrl itself, so this pins only which picture and size
  // are chosen; the address format is pinned above.
  test('takes the first of profilePictures at avatar size', () => {
    expect(ProfilePicture.getAvatarUrl({ uid: UID, profilePictures: [FILE_NAME, 'second'] })).toEqual(
      ProfilePicture.getImageCDNUrl(FILE_NAME, UID, true),
    );
  });

  // An empty string counts as no picture: pic1URL is present but skipped, and pic3URL supplies the
  // avatar.
  test('falls back to the first legacy slot that holds a value', () => {
    const record = { uid: UID, profilePictures: [], pic1URL: '', pic3URL: 'https://storage.example/pic3URL.jpg' };
    expect(ProfilePicture.getAvatarUrl(record)?.compressedPicUrl).toBe(
      `${BASE_CDN_URL}/${UID}/optimized/pic3URL_200x200.jpeg`,
    );
  });

  test.each([
    ['a missing record', null],
    ['a record without pictures', { uid: UID }],
    ['a record with empty lists', { uid: UID, profilePictures: [], pic1URL: null }],
    ['a record without uid', { profilePictures: [FILE_NAME] }],
  ])('%s gives null', (_case, record) => {
    expect(ProfilePicture.getAvatarUrl(record)).toBeNull();
  });
});

describe('picture names', () => {
  test('getNamesArray prefers profilePictures', () => {
    expect(ProfilePicture.getNamesArray({ profilePictures: ['a', 'b'], pic1URL: 'x' })).toEqual(['a', 'b']);
  });

  // The result holds the field names, not their values: 'x' and 'y' come back as pic1URL and
  // pic3URL.
  test('getNamesArray of an empty profilePictures gives the legacy names that hold a value', () => {
    expect(ProfilePicture.getNamesArray({ profilePictures: [], pic1URL: 'x', pic3URL: 'y' })).toEqual([
      'pic1URL',
      'pic3URL',
    ]);
  });

  test('getNamesArray of a missing record is empty', () => {
    expect(ProfilePicture.getNamesArray(undefined)).toEqual([]);
  });

  // The number may have several digits but cannot be absent, and a name in the path wins over one
  // in the query.
  test.each([
    ['https://host/o/uid%2Fpic12URL.jpg?x=pic3URL', 'pic12URL'],
    ['pic4URL', 'pic4URL'],
    ['https://host/o/photo.jpg', null],
    ['picURL', null],
  ])('extractNameFromURL(%s)', (address, expected) => {
    expect(ProfilePicture.extractNameFromURL(address)).toBe(expected);
  });

  // Unlike getNamesArray, empty slots are kept here. toEqual treats an undefined property and a
  // missing one alike, so either passes for pic2URL and pic4URL.
  test('getOldPicUrls gives the four slot addresses as they are', () => {
    expect(ProfilePicture.getOldPicUrls({ pic1URL: 'https://a', pic3URL: '', profilePictures: ['x'] })).toEqual({
      pic1URL: 'https://a',
      pic2URL: undefined,
      pic3URL: '',
      pic4URL: undefined,
    });
  });
});
