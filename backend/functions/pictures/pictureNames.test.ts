/*
 * Checks the picture naming rules in both directions: from a picture to its storage and copy
 * paths, and from a path or client-given name back to the picture. An uploaded file and a legacy
 * slot picture, both under one uid, serve as the expected results throughout. The two path parsers
 * answer null for what they do not recognise, while the resolver used for deletion throws.
 */
import {
  optimizedPathOf,
  parseCdnPath,
  parsePicturePath,
  PictureNameError,
  resolveOwnPicture,
  storagePathOf,
  type PictureRef,
} from './pictureNames';

const uid = 'Uid_A1';
const name = '240131_235959_0123456789abcdef0123456789abcdef';
const file: PictureRef = { kind: 'file', uid, name };
const legacy: PictureRef = { kind: 'legacy', uid, name: 'pic2URL' };

describe('storage and copy paths', () => {
  test.each([
    [file, `${uid}/pictures/${name}`, `${uid}/pictures/optimized/${name}_1080x1920`],
    [legacy, `${uid}/pic2URL.jpg`, `${uid}/optimized/pic2URL_1080x1920.jpeg`],
  ])('%o', (picture, original, optimized) => {
    expect(storagePathOf(picture)).toBe(original);
    expect(optimizedPathOf(picture, '1080x1920')).toBe(optimized);
    expect(parsePicturePath(original)).toEqual(picture);
  });

  // These fail by the number of parts (an optimized path has four) or by pattern: slots end at 4,
  // and a uid holds no dots.
  test.each([
    `${uid}/pictures/optimized/${name}_200x200`,
    `${uid}/pictures/${name}.jpg`,
    `${uid}/pictures/photo.png`,
    `${uid}/pic5URL.jpg`,
    `${uid}/pic2URL.png`,
    `${uid}/other/${name}`,
    `../pictures/${name}`,
    `${uid}/pictures/../${name}`,
    '',
  ])('%s is not an uploaded picture', (path) => {
    expect(parsePicturePath(path)).toBeNull();
  });
});

describe('CDN paths', () => {
  test.each([
    [`${uid}/pictures/${name}`, file, null],
    [`${uid}/pictures/optimized/${name}_1080x1920`, file, '1080x1920'],
    [`${uid}/pictures/optimized/${name}_200x200`, file, '200x200'],
    [`${uid}/pic2URL.jpg`, legacy, null],
    [`${uid}/optimized/pic2URL_1080x1920.jpeg`, legacy, '1080x1920'],
    [`${uid}/optimized/pic2URL_200x200.jpeg`, legacy, '200x200'],
  ])('%s', (path, picture, size) => {
    expect(parseCdnPath(path)).toEqual({ picture, size });
  });

  // The path is not decoded, so "..%2F" stays inside the last part, which passes the size pattern
  // but then fails as a file name.
  test.each([
    `${uid}/pictures/optimized/${name}_300x300`,
    `${uid}/pictures/optimized/${name}`,
    `${uid}/optimized/pic2URL_1080x1920.jpg`,
    `${uid}/optimized/pic2URL.jpeg`,
    `${uid}/pictures/optimized/..%2F${name}_200x200`,
    `${uid}/pictures/`,
    `${uid}/secret.txt`,
    `../${uid}/pic2URL.jpg`,
    `${uid}/pictures/optimized/${name}_200x200/x`,
  ])('%s is not served', (path) => {
    expect(parseCdnPath(path)).toBeNull();
  });
});

describe('resolveOwnPicture', () => {
  // The storage address carries its slash as "%2F"; decoded, the path ends in
  // "Uid_A1/pic2URL.jpg", and the folder just before the legacy name must equal the uid.
  test.each<[string, string, PictureRef]>([
    ['a file name', name, file],
    ['a legacy name', 'pic2URL', legacy],
    ['a legacy storage address', `https://storage.example/v0/b/app/o/${uid}%2Fpic2URL.jpg?alt=media&token=t`, legacy],
    ['a legacy CDN address', `http://127.0.0.1:8080/cdn/${uid}/pic2URL.jpg`, legacy],
  ])('accepts %s of the caller', (_label, fileName, picture) => {
    expect(resolveOwnPicture(fileName, uid)).toEqual(picture);
  });

  // Dots are checked before URL parsing, which would fold "Other_B2/../Uid_A1" into "Uid_A1" and
  // make the address pass as the caller's. The "ftp-http" case contains "http", so it reaches the
  // address branch and fails on its protocol.
  test.each<[string, unknown]>([
    ['a path out of the folder', '../other/pictures/x'],
    ['a path into the pictures folder', `pictures/${name}`],
    ['another uid', `Other_B2/pictures/${name}`],
    ['a dot-dot name', '..'],
    ['an arbitrary name', 'profile.jpg'],
    ['a legacy name out of range', 'pic9URL'],
    ['another person’s legacy address', `https://storage.example/v0/b/app/o/Other_B2%2Fpic2URL.jpg?alt=media`],
    ['an address climbing out', `https://cdn.example/Other_B2/../${uid}/pic2URL.jpg`],
    ['an address climbing out, encoded', `https://cdn.example/Other_B2/%2e%2e/${uid}/pic2URL.jpg`],
    ['an address without a legacy name', `https://cdn.example/${uid}/pictures/${name}`],
    ['an address of a copy', `https://cdn.example/${uid}/optimized/pic2URL_200x200.jpeg`],
    ['a non-http address', `ftp-http://${uid}/pic2URL.jpg`],
    ['an empty name', ''],
    ['a number', 7],
  ])('refuses %s', (_label, fileName) => {
    // The class matters: deleteProfilePicture turns only a PictureNameError into an
    // invalid-argument error and rethrows others unchanged.
    expect(() => resolveOwnPicture(fileName, uid)).toThrow(PictureNameError);
  });
});
