/*
 * Exercises uploading, replacing, deleting and reordering profile pictures, and the selfie,
 * against an in-process backend and a pretend photo device. A test signs a person in with stored
 * pictures, queues a photo or a failure, calls `ProfilePicture`, then compares the user document,
 * the stored files, the analytics events and the toasts. The tests started with `Promise.all`
 * check that overlapping changes act on the list as it is by then. The store, the backend client
 * and the spies outlive a test, so the hooks reset them.
 */
import Toast from 'react-native-toast-message';

import type { TestBackend } from '../../../backend/testing';
import { pendingAlerts } from '../../platform/alert/testing';
import { deleteField, getAuth, getDownloadURL, getStorage, ref, signOut } from '../../platform/backend';
import { resetBackendClient } from '../../platform/backend/testing';
import { store } from '../../store/setupStore';
import { signInTestPerson } from '../../testing/signInTestPerson';
import {
  addDevicePhoto,
  mockImagePickerModule,
  mockPhotoDevice,
  photoPermission,
  resetMockPhotoDevice,
  textOf,
  willCancelPick,
  willPickPhoto,
} from '../testing/mockDevicePhotos';
import { FACE, startPictureBackend, storePicture } from '../testing/pictureTestBackend';
import { UploadType } from '../UploadType';
import { ProfilePicture } from './index';

jest.mock('expo-image-picker', () => require('../testing/mockDevicePhotos').mockImagePickerModule);
jest.mock('expo-image-manipulator', () => require('../testing/mockDevicePhotos').mockImageManipulatorModule);
jest.mock('expo-file-system', () => require('../testing/mockDevicePhotos').mockFileSystemModule);
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

/**
 * Failure toasts add the failed step to this name, as in `-firestore-update`, so the expected ids
 * are built from it.
 */
const SCREEN = 'User-gallery-screen';
/**
 * Six digits, six digits and 32 hex digits, joined by underscores; new names are random, so tests
 * match the form instead of a value.
 */
const FILE_NAME_FORM = /^\d{6}_\d{6}_[0-9a-f]{32}$/;
/**
 * The names differ only in their repeated letter, so A to D are already in sorted order and can be
 * compared directly with the sorted listing of stored files.
 */
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map((letter) => `240101_120000_${letter.repeat(32)}`);

let backend: TestBackend;
const showToast = jest.spyOn(Toast, 'show');
// Failures write a diagnostic line; the tests read what the person sees instead.
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// The store is one instance for all the tests, so the loading flag and the progress left by an
// earlier test are cleared before the next begins.
beforeEach(() => {
  backend = startPictureBackend();
  store.dispatch({ type: 'CLEAR_ONBOARDING_CACHE' });
});

afterEach(async () => {
  // Signing out needs the client and the backend, so it comes before both are taken down. Its
  // failure is swallowed because a rejection here would skip the rest of the clean-up.
  await signOut(getAuth()).catch(() => undefined);
  resetBackendClient();
  backend.close();
  resetMockPhotoDevice();
  // Clearing drops the recorded calls but keeps the spy in place for the next test; it is undone
  // only once all tests are over.
  showToast.mockClear();
  warn.mockClear();
});

afterAll(() => {
  showToast.mockRestore();
  warn.mockRestore();
});

interface ShownToast {
  testId: string;
  title: string;
  message: string;
  visibilityTime: number;
  type: string;
}

/**
 * Flattens each `Toast.show` call to the fields a person or a test can tell apart, in the order
 * shown. Missing texts become empty strings, so whole lists compare with `toEqual`.
 */
function shownToasts(): ShownToast[] {
  return showToast.mock.calls.map(([toast]) => ({
    testId: (toast.props as { testId: string }).testId,
    title: toast.text1 ?? '',
    message: toast.text2 ?? '',
    visibilityTime: toast.visibilityTime ?? 0,
    type: toast.type ?? '',
  }));
}

const somethingWentWrong = (testId: string): ShownToast => ({
  testId,
  title: 'Something-went-wrong',
  message: '',
  visibilityTime: 3000,
  type: 'error',
});

const noFace: ShownToast = {
  testId: 'image-upload-screen',
  title: 'Face not detected!',
  message: 'Make sure to pick a photo with your face in it.',
  visibilityTime: 3000,
  type: 'error',
};

/** Signs a person in whose user document lists these stored pictures. */
async function personWithPictures(names: string[], fields: Record<string, unknown> = {}): Promise<string> {
  // `fields` is spread last, so a test can add to the document or override the list itself.
  const uid = await signInTestPerson(backend, { profilePictures: names, ...fields });
  // Each listed name gets a real file, since slot fields are filled with download addresses and a
  // name without a file has none.
  for (const name of names) await storePicture(backend, uid, `${uid}/pictures/${name}`);
  return uid;
}

/**
 * Throws on a missing document, so a test fails with the path in the message instead of on an
 * undefined field.
 */
async function userDoc(uid: string): Promise<Record<string, unknown>> {
  const data = await backend.engine.admin.getDoc(`users/${uid}`);
  if (!data) throw new Error(`users/${uid} does not exist`);
  return data;
}

const addressOf = (path: string): Promise<string> => getDownloadURL(ref(getStorage(), path));

/**
 * Gives the bare names, sorted, because this is compared as a set of files; the order of the
 * pictures is kept in the user document.
 */
async function storedPictureNames(uid: string): Promise<string[]> {
  const files = await backend.engine.admin.listFiles(`${uid}/pictures/`);
  return files.map((file) => file.path.slice(`${uid}/pictures/`.length)).sort();
}

function analyticsEvents(uid: string): string[] {
  return backend.engine.analytics.entries({ uid }).map((entry) => entry.name);
}

/** Records every value the store's image-loading flag takes. */
function recordImageLoading(): boolean[] {
  // The store notifies on every dispatch, so a value is kept only when it differs from the last
  // one. The first notification is always recorded, as `at(-1)` of an empty array is undefined.
  const values: boolean[] = [];
  const stop = store.subscribe(() => {
    const { isImageLoading } = store.getState().onboardingReducer;
    if (values.at(-1) !== isImageLoading) values.push(isImageLoading);
  });
  afterEachStop.push(stop);
  return values;
}
/**
 * Holds the unsubscribe functions of the running test. `splice(0)` empties the list while handing
 * it over, so no listener is stopped twice or leaks into the next test.
 */
const afterEachStop: (() => void)[] = [];
afterEach(() => afterEachStop.splice(0).forEach((stop) => stop()));

function uploadSettledState() {
  const { isImageLoading, uploadPicProgress } = store.getState().onboardingReducer;
  return { isImageLoading, uploadPicProgress };
}

describe('uploading into a slot', () => {
  test('a new slot: the re-encoded crop is stored under a fresh name and appended, with its event', async () => {
    const uid = await personWithPictures([A, B]);
    willPickPhoto({ pixels: FACE, exif: 'GPS 40.7128,-74.0060' });
    // The progress is back at 0 once the upload has settled, so the values in between can only be
    // seen by listening from before the start.
    const progress: number[] = [];
    const stop = store.subscribe(() => progress.push(store.getState().onboardingReducer.uploadPicProgress));
    afterEachStop.push(stop);

    const upload = await ProfilePicture.handleUploadProfilePic(SCREEN, 3, UploadType.UploadNew);

    expect(upload?.state).toBe('success');
    const doc = await userDoc(uid);
    const names = doc.profilePictures as string[];
    expect(names.slice(0, 2)).toEqual([A, B]);
    expect(names[2]).toMatch(FILE_NAME_FORM);
    const path = `${uid}/pictures/${names[2]}`;
    expect(doc).toMatchObject({
      pic1URL: await addressOf(`${uid}/pictures/${A}`),
      pic2URL: await addressOf(`${uid}/pictures/${B}`),
      pic3URL: await addressOf(path),
    });
    // Only the three slots with a picture have a field, and `profilePicURL` stays absent because
    // the first picture did not change.
    expect(doc).not.toHaveProperty('pic4URL');
    expect(doc).not.toHaveProperty('profilePicURL');

    // The 3024 × 4032 photo is cut to its centred 9:16 part and scaled to 1080 × 1920.
    expect(mockPhotoDevice.edits).toEqual([
      [{ crop: { originX: 378, originY: 0, width: 2268, height: 4032 } }, { resize: { width: 1080, height: 1920 } }],
    ]);
    const stored = await backend.engine.admin.getFile(path);
    expect(textOf(stored!.bytes)).toContain(`CROP[1080x1920]PIXELS[${FACE}]`);
    // The photo went in with a position in its metadata; the stored bytes must hold the re-encoded
    // pixels without it.
    expect(textOf(stored!.bytes)).not.toContain('GPS');
    expect(stored!.metadata).toMatchObject({
      contentType: 'image/jpeg',
      cacheControl: 'no-store',
      customMetadata: { uid },
    });
    expect(analyticsEvents(uid)).toEqual(['uploaded_bio_pic3']);
    // A progress of 1 must have been seen during the upload, even though the settled state on the
    // next line is 0 again.
    expect(progress).toContain(1);
    expect(uploadSettledState()).toEqual({ isImageLoading: false, uploadPicProgress: 0 });
    expect(shownToasts()).toEqual([]);
  });

  // `profilePicURL` follows the first picture, so replacing slot 1 rewrites it and replacing slot
  // 2 leaves the earlier value alone.
  test.each([
    { slot: 1, writesProfilePicURL: true },
    { slot: 2, writesProfilePicURL: false },
  ])(
    'replacing slot $slot writes the new list, then deletes the old picture',
    async ({ slot, writesProfilePicURL }) => {
      const uid = await personWithPictures([A, B], { profilePicURL: 'earlier address' });
      willPickPhoto({ pixels: FACE });

      const [replaced, kept] = slot === 1 ? [A, B] : [B, A];
      const upload = await ProfilePicture.handleUploadProfilePic(SCREEN, slot, UploadType.UpdateExisting, replaced);

      expect(upload).not.toBeNull();
      const doc = await userDoc(uid);
      const names = doc.profilePictures as string[];
      // Slots count from 1 and the list from 0, so the new name of slot 2 is at index 1.
      const newName = names[slot - 1];
      expect(names).toEqual(slot === 1 ? [newName, kept] : [kept, newName]);
      const newAddress = await addressOf(`${uid}/pictures/${newName}`);
      expect(doc[`pic${slot}URL`]).toBe(newAddress);
      expect(doc.profilePicURL).toBe(writesProfilePicURL ? newAddress : 'earlier address');
      // Exactly the kept and the new file remain, which shows the old one was deleted and not
      // merely dropped from the list.
      expect(await storedPictureNames(uid)).toEqual([kept, newName].sort());
      expect(await storedPictureNames(uid)).not.toContain(replaced);
      expect(analyticsEvents(uid)).toEqual([`uploaded_bio_pic${slot}`]);
    },
  );

  // The list goes from [A, B, C] to [B, C] by the deletion, so B is first when its replacement is
  // written, giving [new, C]. Going by the slot number 2 would have overwritten C.
  test('a replacement goes where its picture is by then, after a deletion that moved it', async () => {
    const uid = await personWithPictures([A, B, C]);
    willPickPhoto({ pixels: FACE });

    const [, upload] = await Promise.all([
      ProfilePicture.handleDeleteProfilePicture(A, SCREEN),
      ProfilePicture.handleUploadProfilePic(SCREEN, 2, UploadType.UpdateExisting, B),
    ]);

    expect(upload).not.toBeNull();
    const names = (await userDoc(uid)).profilePictures as string[];
    expect(names).toEqual([expect.stringMatching(FILE_NAME_FORM), C]);
    expect(await storedPictureNames(uid)).toEqual([names[0], C].sort());
  });

  test('a replacement whose list write fails keeps the old picture, stored and listed', async () => {
    const uid = await personWithPictures([A, B]);
    willPickPhoto({ pixels: FACE });
    // The failure is used up by the first document update, which is the write of the new list.
    backend.failOp('firestore.update', 'unavailable', { times: 1 });

    const upload = await ProfilePicture.handleUploadProfilePic(SCREEN, 1, UploadType.UpdateExisting, A);

    expect(upload).toBeNull();
    expect((await userDoc(uid)).profilePictures).toEqual([A, B]);
    // Because the list is written before the old file is deleted, a failed write leaves A both
    // listed and stored. The check asks only for A and does not settle whether the new file stays.
    expect(await storedPictureNames(uid)).toContain(A);
    expect(shownToasts()).toEqual([somethingWentWrong(`${SCREEN}-firestore-update`)]);
    expect(analyticsEvents(uid)).toEqual([]);
  });

  // Here the list write has succeeded and only the clean-up fails. The result is null, yet the
  // document names the new picture, so a caller must not read null as "nothing changed".
  test('a replacement whose old picture cannot be deleted is a failure; the new list stays written', async () => {
    const uid = await personWithPictures([A, B]);
    willPickPhoto({ pixels: FACE });
    backend.failOp('functions.call:deleteProfilePicture', 'internal', { times: 1 });

    const upload = await ProfilePicture.handleUploadProfilePic(SCREEN, 1, UploadType.UpdateExisting, A);

    expect(upload).toBeNull();
    const names = (await userDoc(uid)).profilePictures as string[];
    expect(names).toEqual([expect.stringMatching(FILE_NAME_FORM), B]);
    expect(await storedPictureNames(uid)).toContain(A);
    expect(shownToasts()).toEqual([somethingWentWrong(`${SCREEN}-storage-delete`)]);
    expect(analyticsEvents(uid)).toEqual(['uploaded_bio_pic1']);
  });

  // The file is stored but has no address to put in the slot field, so the list keeps its two
  // names. The analytics event is recorded all the same, unlike after the failed list write above.
  test('without a download address the slot is not written and the upload counts as failed', async () => {
    const uid = await personWithPictures([A, B]);
    willPickPhoto({ pixels: FACE });
    backend.failOp('storage.getDownloadURL', 'not-found', { times: 1 });

    const upload = await ProfilePicture.handleUploadProfilePic(SCREEN, 3, UploadType.UploadNew);

    expect(upload).toBeNull();
    expect((await userDoc(uid)).profilePictures).toEqual([A, B]);
    expect(shownToasts()).toEqual([somethingWentWrong(`${SCREEN}-storage-get`)]);
    expect(analyticsEvents(uid)).toEqual(['uploaded_bio_pic3']);
  });

  test.each([
    {
      case: 'no face in the photo',
      arrange: () => willPickPhoto({ pixels: 'a beach at noon' }),
      toasts: [noFace],
    },
    {
      case: 'the face check fails',
      // A failed check counts as no face found, so the person sees two toasts in this order: the
      // error of the check, then the usual refusal.
      arrange: () => {
        willPickPhoto({ pixels: FACE });
        backend.failOp('functions.call:faceDetection', 'internal', { times: 1 });
      },
      toasts: [
        {
          testId: 'image-upload-screen',
          title: 'Error',
          message: 'Face detection error',
          visibilityTime: 3000,
          type: 'error',
        },
        noFace,
      ],
    },
    {
      case: 'a crop over 10 MB',
      // The text has 13981015 + 1 = 13981016 characters, that is 3495254 groups of four. Three
      // bytes each make 10485762, less one for the padding sign: 10485761, one byte over the
      // limit.
      arrange: () => {
        willPickPhoto({ pixels: FACE });
        // Base64 text of 10485761 bytes.
        mockPhotoDevice.cropBase64 = `${'A'.repeat(13981015)}=`;
      },
      toasts: [
        {
          testId: 'image-upload-screen',
          title: 'Photo size is too large',
          message: 'Photo should be less than 10MB',
          visibilityTime: 3000,
          type: 'error',
        },
      ],
    },
    { case: 'a cancelled pick', arrange: () => willCancelPick(), toasts: [] },
    {
      case: 'the photo library fails',
      // This message does not begin like the browser's refusal of a file type, so the picker only
      // logs it and shows no toast.
      arrange: () => mockPhotoDevice.picks.push(new Error('the library is not available')),
      toasts: [],
    },
    {
      case: 'the cropper is left or fails',
      // The photo is picked but the crop throws; the picker turns that into null, the same silent
      // result as a cancelled pick.
      arrange: () => {
        willPickPhoto({ pixels: FACE });
        mockPhotoDevice.cropFailure = new Error('User cancelled image selection');
      },
      toasts: [],
    },
  ])('$case: nothing is uploaded or written', async ({ arrange, toasts }) => {
    const uid = await personWithPictures([A, B]);
    arrange();

    const upload = await ProfilePicture.handleUploadProfilePic(SCREEN, 3, UploadType.UploadNew);

    expect(upload).toBeNull();
    expect(shownToasts()).toEqual(toasts);
    // Storage, the document, the analytics and the store are each checked, since a refusal part of
    // the way could leave a trace in any one of them.
    expect(await storedPictureNames(uid)).toEqual([A, B]);
    expect((await userDoc(uid)).profilePictures).toEqual([A, B]);
    expect(analyticsEvents(uid)).toEqual([]);
    expect(uploadSettledState()).toEqual({ isImageLoading: false, uploadPicProgress: 0 });
  });

  // No photo is queued, because the permission is settled before the library is asked for
  // anything.
  test('refused photo access: the person is told, and the library never opens', async () => {
    await personWithPictures([A, B]);
    mockPhotoDevice.permission = photoPermission('denied', { canAskAgain: false });

    expect(await ProfilePicture.handleUploadProfilePic(SCREEN, 3, UploadType.UploadNew)).toBeNull();

    expect(pendingAlerts().map((alert) => alert.title)).toEqual(['Vimora does not have access to your photos']);
    expect(mockImagePickerModule.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // One row fails at the backend and the other while reading the local file. Both must end in the
  // same toast and the same settled state.
  test.each([
    { case: 'the upload is refused', arrange: () => backend.failOp('storage.put', 'internal', { times: 1 }) },
    {
      case: 'the cropped file cannot be read',
      arrange: () => {
        mockPhotoDevice.readFailure = new Error('ENOENT');
      },
    },
  ])('$case: a failed upload clears the loading flag and the progress', async ({ arrange }) => {
    const uid = await personWithPictures([A]);
    willPickPhoto({ pixels: FACE });
    arrange();
    const loading = recordImageLoading();

    expect(await ProfilePicture.handleUploadProfilePic(SCREEN, 2, UploadType.UploadNew)).toBeNull();

    // Shows that the flag was raised at all; without this, a flag that never changed would pass
    // the check of the settled state.
    expect(loading[0]).toBe(true);
    expect(uploadSettledState()).toEqual({ isImageLoading: false, uploadPicProgress: 0 });
    expect(shownToasts()).toEqual([somethingWentWrong(`${SCREEN}-storage-put`)]);
    expect((await userDoc(uid)).profilePictures).toEqual([A]);
  });

  // The slot asked for does not fix the place: each new picture goes to the end of the list as it
  // is by then. With two pictures stored, even [3, 3] and [4, 3] fill slots 3 and 4.
  test.each([
    [3, 3],
    [3, 4],
    [4, 3],
  ])('two uploads started together into slots %i and %i both end up in the list', async (first, second) => {
    const uid = await personWithPictures([A, B]);
    willPickPhoto({ pixels: `${FACE} one` });
    willPickPhoto({ pixels: `${FACE} two` });

    const uploads = await Promise.all([
      ProfilePicture.handleUploadProfilePic(SCREEN, first, UploadType.UploadNew),
      ProfilePicture.handleUploadProfilePic(SCREEN, second, UploadType.UploadNew),
    ]);

    expect(uploads.every((upload) => upload !== null)).toBe(true);
    const doc = await userDoc(uid);
    const names = doc.profilePictures as string[];
    expect(names).toHaveLength(4);
    expect(names.slice(0, 2)).toEqual([A, B]);
    // Four different names prove that neither upload overwrote the other's entry.
    expect(new Set(names).size).toBe(4);
    expect(doc.pic3URL).toBe(await addressOf(`${uid}/pictures/${names[2]}`));
    expect(doc.pic4URL).toBe(await addressOf(`${uid}/pictures/${names[3]}`));
    // The events carry the slot where a picture landed, so every row gives pic3 and pic4, even
    // when both uploads asked for slot 3.
    expect(analyticsEvents(uid).sort()).toEqual(['uploaded_bio_pic3', 'uploaded_bio_pic4']);
  });

  // Four is the most a list may hold. The refusal shows the same toast as a failed document write.
  test('a new picture for a person with four is refused without touching the list', async () => {
    const uid = await personWithPictures([A, B, C, D]);
    willPickPhoto({ pixels: FACE });

    expect(await ProfilePicture.handleUploadProfilePic(SCREEN, 4, UploadType.UploadNew)).toBeNull();

    expect((await userDoc(uid)).profilePictures).toEqual([A, B, C, D]);
    expect(shownToasts()).toEqual([somethingWentWrong(`${SCREEN}-firestore-update`)]);
  });
});

describe('deleting a picture by its name', () => {
  const allNames = [A, B, C, D];
  const picturesKept: ShownToast = {
    testId: SCREEN,
    title: 'At least 2 photo are required!',
    message: '',
    visibilityTime: 3000,
    type: 'error',
  };

  // Three names may become two, but two may not become one. A refusal answers with the unchanged
  // list, not null, so the caller can show the result either way.
  test.each([
    { count: 1, refused: true },
    { count: 2, refused: true },
    { count: 3, refused: false },
  ])('$count names: refused $refused (fewer than two are never left)', async ({ count, refused }) => {
    const names = allNames.slice(0, count);
    const uid = await personWithPictures(names);

    const next = await ProfilePicture.handleDeleteProfilePicture(A, SCREEN);

    const kept = refused ? names : names.slice(1);
    expect(next).toEqual(kept);
    expect((await userDoc(uid)).profilePictures).toEqual(kept);
    expect(await storedPictureNames(uid)).toEqual(kept);
    expect(shownToasts()).toEqual(refused ? [picturesKept] : []);
  });

  test('deleting the second of four gives the first, third and fourth', async () => {
    const uid = await personWithPictures(allNames);

    expect(await ProfilePicture.handleDeleteProfilePicture(B, 'UserDetail')).toEqual([A, C, D]);
    expect((await userDoc(uid)).profilePictures).toEqual([A, C, D]);
  });

  // After A is gone the list is [B, C, D], and B has moved into the first slot. The second
  // deletion goes by name and leaves [C, D]; going by the old second slot would have removed C.
  test('a deletion started while another runs removes the picture it names, not the one moved into its slot', async () => {
    const uid = await personWithPictures(allNames);

    const [afterA, afterB] = await Promise.all([
      ProfilePicture.handleDeleteProfilePicture(A, SCREEN),
      ProfilePicture.handleDeleteProfilePicture(B, SCREEN),
    ]);

    expect(afterA).toEqual([B, C, D]);
    expect(afterB).toEqual([C, D]);
    expect((await userDoc(uid)).profilePictures).toEqual([C, D]);
    expect(await storedPictureNames(uid)).toEqual([C, D]);
  });

  // The deletions run one after another: [A, B, C, D] becomes [B, C, D], then [C, D], and the
  // third finds only two left. The minimum is therefore tested against the current list, and one
  // toast is shown.
  test('deletions queued down to two: the one that would leave fewer is refused', async () => {
    const uid = await personWithPictures(allNames);

    await Promise.all([A, B, C].map((name) => ProfilePicture.handleDeleteProfilePicture(name, SCREEN)));

    expect((await userDoc(uid)).profilePictures).toEqual([C, D]);
    expect(shownToasts()).toEqual([picturesKept]);
  });

  test('while a picture is being deleted it is busy, and a second deletion of it does nothing', async () => {
    await personWithPictures(allNames);
    // Every notification is recorded with a copy of the busy names, so a later change cannot alter
    // what was noted.
    const busy: string[][] = [];
    afterEachStop.push(
      ProfilePicture.subscribeToBusyPictures(() => busy.push([...ProfilePicture.getBusyPictures().keys()])),
    );

    const [first, second] = await Promise.all([
      ProfilePicture.handleDeleteProfilePicture(B, SCREEN),
      ProfilePicture.handleDeleteProfilePicture(B, SCREEN),
    ]);

    expect(first).toEqual([A, C, D]);
    // Null marks a call that did nothing, in contrast to the list a refused or failed deletion
    // returns.
    expect(second).toBeNull();
    // Two notifications in all: B becomes busy, then free. The ignored second call must not add
    // any of its own.
    expect(busy).toEqual([[B], []]);
  });

  test('a failed deletion shows its toast and keeps the names', async () => {
    const uid = await personWithPictures([A, B, C]);
    backend.failOp('functions.call:deleteProfilePicture', 'internal', { times: 1 });

    expect(await ProfilePicture.handleDeleteProfilePicture(C, 'tenth-screen')).toEqual([A, B, C]);
    expect(shownToasts()).toEqual([somethingWentWrong('tenth-screen-storage-delete')]);
    expect(await storedPictureNames(uid)).toEqual([A, B, C]);
    // The busy mark has to go after a failure too, or the picture could not be deleted on a later
    // try.
    expect(ProfilePicture.getBusyPictures().size).toBe(0);
  });

  // A legacy document has no list of names: the slot fields themselves serve as names, and the
  // files lie directly under the person's folder as `.jpg`.
  test('a legacy document loses the slot field of the deleted picture', async () => {
    const uid = await signInTestPerson(backend, {});
    const legacyFields: Record<string, string> = {};
    for (const name of ['pic1URL', 'pic2URL', 'pic3URL']) {
      await storePicture(backend, uid, `${uid}/${name}.jpg`);
      legacyFields[name] = await addressOf(`${uid}/${name}.jpg`);
    }
    // The document is seeded only now because the file paths and addresses in it need the uid from
    // signing in.
    await backend.seedDocs({ [`users/${uid}`]: { uid, ...legacyFields } });

    // The remaining legacy names keep their numbers; pic3URL does not move up to pic2URL.
    expect(await ProfilePicture.handleDeleteProfilePicture('pic2URL', SCREEN)).toEqual(['pic1URL', 'pic3URL']);
    expect(await userDoc(uid)).not.toHaveProperty('pic2URL');
    expect(await backend.engine.admin.getFile(`${uid}/pic2URL.jpg`)).toBeNull();
  });

  // The first call has a signed-in person without a document, the second has nobody signed in.
  // Both give null, as there is no list to return.
  test('nothing is deleted without a user document or a signed-in person', async () => {
    await signInTestPerson(backend);
    expect(await ProfilePicture.handleDeleteProfilePicture(A, SCREEN)).toBeNull();
    await signOut(getAuth());
    expect(await ProfilePicture.handleDeleteProfilePicture(A, SCREEN)).toBeNull();
  });

  // The deletion answers with the list right after its own step, [B, C]. The upload then appends
  // to that list, so its picture lands third although slot 4 was asked for.
  test('a deletion and an upload started together both take effect', async () => {
    const uid = await personWithPictures([A, B, C]);
    willPickPhoto({ pixels: FACE });

    const [next, upload] = await Promise.all([
      ProfilePicture.handleDeleteProfilePicture(A, SCREEN),
      ProfilePicture.handleUploadProfilePic(SCREEN, 4, UploadType.UploadNew),
    ]);

    expect(next).toEqual([B, C]);
    expect(upload).not.toBeNull();
    const names = (await userDoc(uid)).profilePictures as string[];
    expect(names).toEqual([B, C, expect.stringMatching(FILE_NAME_FORM)]);
  });
});

describe('reordering', () => {
  // Moving C to the front changes three slot fields and `profilePicURL` together; updating the
  // list alone would leave addresses that belong to other pictures.
  test("writes the dragged order with matching slot fields and the new first picture's profilePicURL", async () => {
    const uid = await personWithPictures([A, B, C], { profilePicURL: 'earlier address' });

    expect(await ProfilePicture.reorderPictures([C, A, B], SCREEN)).toBe(true);

    const doc = await userDoc(uid);
    const firstAddress = await addressOf(`${uid}/pictures/${C}`);
    expect(doc).toMatchObject({
      profilePictures: [C, A, B],
      pic1URL: firstAddress,
      pic2URL: await addressOf(`${uid}/pictures/${A}`),
      pic3URL: await addressOf(`${uid}/pictures/${B}`),
      profilePicURL: firstAddress,
    });
  });

  // Both orders still name D, which is deleted first. Each is reduced to the pictures that exist
  // by then: [B, A, C], then [C, B, A], and the later one stands.
  test('two quick reorders land in the order they were made, and neither brings back a deleted picture', async () => {
    const uid = await personWithPictures([A, B, C, D]);

    await Promise.all([
      ProfilePicture.handleDeleteProfilePicture(D, SCREEN),
      ProfilePicture.reorderPictures([B, A, C, D], SCREEN),
      ProfilePicture.reorderPictures([C, B, A, D], SCREEN),
    ]);

    expect((await userDoc(uid)).profilePictures).toEqual([C, B, A]);
  });

  test('a failed write shows its toast', async () => {
    await personWithPictures([A, B]);
    backend.failOp('firestore.update', 'unavailable', { times: 1 });

    // The failure is answered with false instead of a rejection, so a caller has to look at the
    // result to learn that the order was not saved.
    expect(await ProfilePicture.reorderPictures([B, A], SCREEN)).toBe(false);
    expect(shownToasts()).toEqual([somethingWentWrong(`${SCREEN}-firestore-update`)]);
  });
});

describe('slot fields of a list of names', () => {
  // The unused slot gets an explicit field deletion; leaving it out of the update would keep the
  // address of a picture no longer in the list.
  test('three names fill pic1URL to pic3URL and delete pic4URL', async () => {
    const uid = await personWithPictures([A, B, C]);

    const fields = await ProfilePicture.getPictureUrlFromNamesArray([A, B, C]);

    expect(fields).toEqual({
      pic1URL: await addressOf(`${uid}/pictures/${A}`),
      pic2URL: await addressOf(`${uid}/pictures/${B}`),
      pic3URL: await addressOf(`${uid}/pictures/${C}`),
      pic4URL: deleteField(),
    });
  });

  // The first two entries lead to the same legacy file, one by its name and one by the encoded
  // path in its address. The third belongs to no stored file, and B is listed here without ever
  // having been stored.
  test('legacy names and addresses find their legacy files; names without a file are cleared', async () => {
    const uid = await personWithPictures([A]);
    await storePicture(backend, uid, `${uid}/pic2URL.jpg`);
    const legacyAddress = `https://storage.example/v0/b/app/o/${uid}%2Fpic2URL.jpg?alt=media`;

    const fields = await ProfilePicture.getPictureUrlFromNamesArray([
      'pic2URL',
      legacyAddress,
      'https://storage.example/photo.jpg',
      B,
    ]);

    const legacy = await addressOf(`${uid}/pic2URL.jpg`);
    expect(fields).toEqual({ pic1URL: legacy, pic2URL: legacy, pic3URL: deleteField(), pic4URL: deleteField() });
    // One warning for each of the two names that have no file.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // With no names the result is empty, so an update made from it would not clear any slot field
  // either.
  test('an empty list gives no fields', async () => {
    await signInTestPerson(backend);
    expect(await ProfilePicture.getPictureUrlFromNamesArray([])).toEqual({});
  });
});

describe('the selfie', () => {
  const WIZARD = 'eleventh-screen';

  async function selfieRun(photo: { pixels: string }) {
    // The earlier address is a marker: a run that fails must leave it on the document, and one
    // that succeeds must replace it.
    const uid = await signInTestPerson(backend, { selfiePicURL: 'earlier selfie' });
    const path = addDevicePhoto(photo);
    const fractions: number[] = [];
    const onComplete = jest.fn();
    const upload = await ProfilePicture.handleUploadSelfiePicture(path, (f) => fractions.push(f), onComplete, WIZARD);
    // The document is read only after the upload has settled, so the tests see its final state.
    return { uid, upload, fractions, onComplete, doc: await userDoc(uid) };
  }

  test('is uploaded apart from the pictures, recorded on the user document, and completes after that', async () => {
    const { uid, upload, fractions, onComplete, doc } = await selfieRun({ pixels: FACE });

    expect(upload).not.toBeNull();
    expect(doc.selfiePicture).toMatch(FILE_NAME_FORM);
    // Selfies have a folder of their own, so the listing of the person's pictures on the next line
    // stays empty.
    expect(doc.selfiePicURL).toBe(await addressOf(`${uid}/selfies/${doc.selfiePicture}`));
    expect(await storedPictureNames(uid)).toEqual([]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(fractions.at(-1)).toBe(1);
    const { isCameraLoading, selfiePicURL } = store.getState().onboardingReducer;
    // The store's `selfiePicURL` is null at the end; the lasting address is the one on the user
    // document.
    expect({ isCameraLoading, selfiePicURL }).toEqual({ isCameraLoading: false, selfiePicURL: null });
  });

  // The rows stop at different steps: the face check, the document write and the address lookup.
  // In none of them may `onComplete` run, since a caller takes it as the sign that the selfie is
  // recorded.
  test.each([
    {
      case: 'no face',
      pixels: 'a wall',
      arrange: () => undefined,
      toasts: [noFace],
    },
    {
      case: 'the document write fails',
      pixels: FACE,
      arrange: () => backend.failOp('firestore.update', 'internal', { times: 1 }),
      toasts: [somethingWentWrong(`${WIZARD}-firestore-update`)],
    },
    {
      case: 'no download address',
      pixels: FACE,
      arrange: () => backend.failOp('storage.getDownloadURL', 'internal', { times: 1 }),
      toasts: [somethingWentWrong(`${WIZARD}-storage-get`)],
    },
  ])('$case: no completion, the earlier selfie stays recorded', async ({ pixels, arrange, toasts }) => {
    // The failure is set before `selfieRun` signs the person in and works only once, so the set-up
    // must not use the same operation, or it would use the failure up.
    arrange();
    const { upload, onComplete, doc } = await selfieRun({ pixels });

    expect(upload).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
    expect(doc.selfiePicURL).toBe('earlier selfie');
    expect(doc).not.toHaveProperty('selfiePicture');
    expect(shownToasts()).toEqual(toasts);
    expect(store.getState().onboardingReducer.isCameraLoading).toBe(false);
  });

  // Nobody is signed in at this point, because each test signs out at its end and this one skips
  // the sign-in.
  test('without a signed-in person nothing is checked or uploaded', async () => {
    const onComplete = jest.fn();
    const path = addDevicePhoto({ pixels: FACE });
    expect(await ProfilePicture.handleUploadSelfiePicture(path, jest.fn(), onComplete, WIZARD)).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('generateRandomFileName', () => {
  // Restored in a hook and not at the end of the test, so that a failed expectation cannot leave
  // the fake clock running.
  afterEach(() => jest.useRealTimers());

  test('is the current UTC time and 32 hex digits, new every time', () => {
    // Months count from 0 here, so 0 is January and the name must start with 240131. The last
    // second of a UTC day would show a different day or hour if local time were used in most
    // zones.
    jest.useFakeTimers({ now: Date.UTC(2024, 0, 31, 23, 59, 59), doNotFake: ['nextTick', 'setImmediate'] });
    // Both names are made while the clock stands still, so only the hex part can make them differ.
    const [first, second] = [ProfilePicture.generateRandomFileName(), ProfilePicture.generateRandomFileName()];
    expect(first).toMatch(/^240131_235959_[0-9a-f]{32}$/);
    expect(second).toMatch(/^240131_235959_[0-9a-f]{32}$/);
    expect(first).not.toBe(second);
  });
});
