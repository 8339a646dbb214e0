/*
 * Checks the picture naming helpers as pure string functions, comparing fixed inputs with literal
 * results, so any change of format fails a case.
 */
import { legacyNameInside, pictureFileName, storagePathOfPictureName } from './storage';

describe('pictureFileName', () => {
  const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

  test('is the UTC date and time, then the UUID as 32 lower-case hex digits', () => {
    // Months count from zero, so 0 is January; local-time getters would give February 1 in zones
    // east of UTC.
    expect(pictureFileName(new Date(Date.UTC(2024, 0, 31, 23, 59, 59)), uuid)).toBe(
      '240131_235959_0f8fad5bd9cb469fa16570867728950e',
    );
  });

  test('pads every part to two digits', () => {
    // 2005 % 100 is 5, padded to "05"; the upper-case UUID passes because it is lowered before the
    // hex check.
    expect(pictureFileName(new Date(Date.UTC(2005, 2, 4, 1, 2, 3)), uuid.toUpperCase())).toBe(
      '050304_010203_0f8fad5bd9cb469fa16570867728950e',
    );
  });

  test('refuses what is not a UUID', () => {
    expect(() => pictureFileName(new Date(), 'not-a-uuid')).toThrow('not a UUID');
  });
});

describe('storagePathOfPictureName', () => {
  // Addresses are recognised by "http" before the "URL" check, so one without a legacy name yields
  // null, not a path.
  test.each([
    [
      'a file name',
      '240131_235959_0f8fad5bd9cb469fa16570867728950e',
      'u1/pictures/240131_235959_0f8fad5bd9cb469fa16570867728950e',
    ],
    ['a legacy name', 'pic3URL', 'u1/pic3URL.jpg'],
    ['a legacy download address', 'https://storage.example/o/u1%2Fpic2URL.jpg?alt=media', 'u1/pic2URL.jpg'],
    ['an address without a legacy name', 'https://storage.example/o/photo.jpg', null],
  ])('%s', (_case, name, path) => {
    expect(storagePathOfPictureName('u1', name)).toBe(path);
  });

  test('takes the first legacy name inside an address', () => {
    // The search stops at the leftmost match, so the query's pic3URL is ignored.
    expect(legacyNameInside('https://host/o/u1%2Fpic12URL.jpg?name=pic3URL')).toBe('pic12URL');
  });
});
