/*
 * Runs the gallery inside the editor route against a test backend, and checks what the slots show,
 * what a press starts and what the stored document holds after deletions and reorders. Tests that
 * need the screen open it with a chosen number of pictures and wait until the store has their
 * names. Faults set on the backend delay or fail single operations, which makes the states in
 * between visible. Where an upload would start, a spy takes its place, so no picker opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import Toast from 'react-native-toast-message';

import type { WriteMap } from '../../../../backend/engine';
import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { DraggableList } from '../../../components/draggableList';
import { ProfilePicture } from '../../../services/ProfilePicture';
import { updateIsImageLoading, updatePicUploadProgress } from '../../../store/actions/onboardingActions';
import { openProfileRoutes, seedPictureFiles, storedUserDoc } from '../../testing/profileTesting';
import { gallerySlots, type GallerySlot } from './UserGallery';
import { waitUntil } from '../../../testing/waitUntil';

/**
 * Assigned anew before each test; the helpers below read it when they are called, not when they
 * are defined.
 */
let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend({ functions: true });
  // Silences the warnings for the length of a test; restoreAllMocks below brings the real function
  // back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The toast is driven through a module-level object, so one left open could reach into the next
  // test. Hiding it changes component state, hence the act.
  act(() => Toast.hide());
  jest.useRealTimers();
  jest.restoreAllMocks();
  app.stop();
});

/**
 * Four distinct names of one shape: index 1 gives "240101_000001_" followed by 32 times "b". As
 * they differ, finding a name inside an image address tells which picture a slot shows.
 */
const NAMES = ['a', 'b', 'c', 'd'].map((letter, at) => `240101_00000${at}_${letter.repeat(32)}`);

/**
 * Opens the editor with the first count names and returns the uid. The fields are spread last, so
 * a test can add to the seeded document or override its defaults.
 */
async function openGallery(count: number, fields: WriteMap = {}): Promise<string> {
  const names = NAMES.slice(0, count);
  const uid = await openProfileRoutes(
    app,
    { firstName: 'Hana', profileCompleted: true, profilePictures: names, ...fields },
    { firstRoute: 'EditProfile' },
  );
  await seedPictureFiles(app, uid, names);
  // The names reach the store through a document listener. A test that went on before this could
  // still meet an empty gallery.
  await waitFor(() => expect(app.store.getState().userReducer.profilePictures).toEqual(names));
  return uid;
}

const slot = (number: number) => screen.getByTestId(`user-gallery-slot-${number}`);
/**
 * A slot without an accessibility state counts as enabled, because only an explicit true passes.
 */
const isDisabled = (number: number) => slot(number).props.accessibilityState?.disabled === true;
/**
 * Searches inside the one slot and gives null both when the slot has no image and when its image
 * has no source. The query returns an empty list where a get would throw, so empty slots can be
 * asked too.
 */
const pictureOf = (number: number) => {
  const [image] = within(slot(number)).UNSAFE_queryAllByType(Image);
  return (image?.props.source as { uri: string } | null)?.uri ?? null;
};

/**
 * Goes the way of a user: tap the slot, wait for the popup, press its button. It returns right
 * after that press, so the caller has to wait for the outcome itself.
 */
async function openPopupAndPress(number: number, action: 'delete' | 'close' | 'change') {
  fireEvent.press(slot(number));
  await waitUntil(() => screen.queryByTestId('profile-picture-popup') !== null, `profile-picture-popup`);
  expect(screen.getByTestId('profile-picture-popup')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`profile-picture-popup-${action}`));
}

test('the slots of a list: its names, then empty ones up to four', () => {
  expect(gallerySlots(['a', 'b'])).toEqual<GallerySlot[]>([
    { slot: 1, name: 'a' },
    { slot: 2, name: 'b' },
    { slot: 3, name: null },
    { slot: 4, name: null },
  ]);
});

describe('the slots', () => {
  test('with two pictures, slot 3 adds one and slot 4 is dimmed and does nothing', async () => {
    await openGallery(2);
    // The spy records the arguments and resolves to null without running the real upload.
    const upload = jest.spyOn(ProfilePicture, 'handleUploadProfilePic').mockResolvedValue(null);
    expect(pictureOf(1)).toContain(NAMES[0]);
    expect(pictureOf(2)).toContain(NAMES[1]);
    expect(isDisabled(3)).toBe(false);
    // With two names the first empty slot is 3; slot 4 stays closed until 3 is filled.
    expect(isDisabled(4)).toBe(true);

    fireEvent.press(slot(4));
    expect(upload).not.toHaveBeenCalled();
    fireEvent.press(slot(3));
    expect(upload).toHaveBeenCalledWith('UserGallery', 3, 'UploadNew');
  });

  test('with four pictures, every slot shows a picture', async () => {
    await openGallery(4);
    // The image address holds more than the name, so each name is wrapped in a matcher instead of
    // being compared as a whole.
    expect([1, 2, 3, 4].map((number) => pictureOf(number))).toEqual(NAMES.map((name) => expect.stringContaining(name)));
  });

  test('the progress bars show while a picture uploads', async () => {
    await openGallery(2);
    expect(screen.queryByTestId('user-gallery-upload-progress')).toBeNull();
    // The upload state is dispatched by hand because no upload runs here. The flag alone brings
    // the loading bar, a progress above 0 the other one.
    act(() => void app.store.dispatch(updateIsImageLoading(true)));
    expect(screen.getByTestId('user-gallery-image-loading')).toBeTruthy();
    act(() => {
      app.store.dispatch(updateIsImageLoading(false));
      app.store.dispatch(updatePicUploadProgress(0.5));
    });
    expect(screen.queryByTestId('user-gallery-image-loading')).toBeNull();
    expect(screen.getByTestId('user-gallery-upload-progress')).toBeTruthy();
  });
});

describe('deleting', () => {
  test('with two pictures: "At least 2 photo are required!" and nothing is deleted', async () => {
    const uid = await openGallery(2);
    // Comparing the whole document later shows that no field of it was changed, not just that the
    // pictures are still there.
    const before = await storedUserDoc(app, uid);
    await openPopupAndPress(1, 'delete');
    await waitUntil(() => screen.queryByTestId('toast-User-gallery-screen') !== null, `toast-User-gallery-screen`);
    expect(screen.getByTestId('toast-User-gallery-screen')).toBeTruthy();
    expect(screen.getByText('At least 2 photo are required!')).toBeTruthy();
    // Gives backend work time to end before the comparison; a deletion begun in spite of the toast
    // could otherwise be missed.
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).toEqual(before);
    expect(pictureOf(2)).toContain(NAMES[1]);
  });

  test('with three pictures: the loader shows on the slot until the backend answers, and later pictures move up', async () => {
    const uid = await openGallery(3);
    // Holds the answer back for 300 ms, so that the loader can be observed before the deletion is
    // done.
    app.backend.engine.faults.setOpFault('functions.call:deleteProfilePicture', { delayMs: 300 });
    await openPopupAndPress(2, 'delete');
    await waitFor(() => expect(within(slot(2)).getByTestId('tinted-loader')).toBeTruthy());
    expect(screen.queryByTestId('tinted-loader')).toBeTruthy();
    expect(within(slot(1)).queryByTestId('tinted-loader')).toBeNull();

    await waitUntil(() => screen.queryByTestId('tinted-loader') === null, `tinted-loader to go`, { timeout: 3000 });

    expect(screen.queryByTestId('tinted-loader')).toBeNull();
    // The picture from slot 3 now fills slot 2, which leaves slot 3 as the one open for adding.
    await waitFor(() => expect(pictureOf(2)).toContain(NAMES[2]));
    expect(app.store.getState().userReducer.profilePictures).toEqual([NAMES[0], NAMES[2]]);
    expect((await storedUserDoc(app, uid))?.profilePictures).toEqual([NAMES[0], NAMES[2]]);
    expect(isDisabled(3)).toBe(false);
  });

  test('deletions while one runs: the busy picture takes no tap, the next goes by name, the third is refused', async () => {
    const uid = await openGallery(4);
    app.backend.engine.faults.setOpFault('functions.call:deleteProfilePicture', { delayMs: 300 });
    await openPopupAndPress(1, 'delete');
    // The first deletion must be marked busy before the next one starts, since the limit subtracts
    // the deletions that are running.
    await waitFor(() => expect(isDisabled(1)).toBe(true));
    // Four stored and one going: a second deletion leaves two, a third would leave one.
    await openPopupAndPress(2, 'delete');
    await waitFor(() => expect(within(slot(2)).getByTestId('tinted-loader')).toBeTruthy());
    await openPopupAndPress(3, 'delete');
    await waitUntil(
      () => screen.queryByText('At least 2 photo are required!') !== null,
      `At least 2 photo are required!`,
    );
    expect(screen.getByText('At least 2 photo are required!')).toBeTruthy();

    // Both deletions have to reach the document whatever place the second picture has by then: the
    // first and second names go, the third and fourth remain in order.
    await waitFor(async () => expect((await storedUserDoc(app, uid))?.profilePictures).toEqual(NAMES.slice(2)), {
      timeout: 3000,
    });
    await waitUntil(() => screen.queryByTestId('tinted-loader') === null, `tinted-loader to go`);
    expect(screen.queryByTestId('tinted-loader')).toBeNull();
  });
});

describe('reordering', () => {
  // Calls the list's handler directly instead of imitating a gesture. The order holds indexes into
  // the four slots: [2, 0, 1, 3] puts the third picture first and keeps the empty slot last. The
  // from and to values are the same for each call, as the gallery reads only the data.
  const dragEnd = (order: number[]) => {
    const data = gallerySlots(NAMES.slice(0, 3));
    act(() =>
      screen.UNSAFE_getByType(DraggableList).props.onDragEnd({ data: order.map((at) => data[at]), from: 2, to: 0 }),
    );
  };

  test('slot 3 dragged to slot 1: the new order at once and in the document, with the new first profilePicURL', async () => {
    // Seeded with an address unlike any picture's, so the last check can tell that the reorder
    // replaced it.
    const uid = await openGallery(3, { profilePicURL: 'https://cdn.example/first' });
    dragEnd([2, 0, 1, 3]);
    const reordered = [NAMES[2], NAMES[0], NAMES[1]];
    // Checked without waiting: the new order must show before the backend has answered.
    expect(pictureOf(1)).toContain(NAMES[2]);

    await waitFor(async () => expect((await storedUserDoc(app, uid))?.profilePictures).toEqual(reordered));
    const stored = await storedUserDoc(app, uid);
    expect(stored?.pic1URL).toEqual(expect.stringContaining(NAMES[2]));
    expect(stored?.pic2URL).toEqual(expect.stringContaining(NAMES[0]));
    expect(stored?.pic3URL).toEqual(expect.stringContaining(NAMES[1]));
    expect(stored).not.toHaveProperty('pic4URL');
    expect(stored?.profilePicURL).toBe(stored?.pic1URL);
  });

  test('a failed write shows its toast; the editor keeps the new order', async () => {
    await openGallery(3);
    // Set only after the gallery is open, so that the fault meets the reorder and not the
    // preparation.
    app.backend.engine.faults.setOpFault('firestore.update', { failWith: { code: 'permission-denied' } });
    dragEnd([1, 0, 2, 3]);
    await waitUntil(
      () => screen.queryByTestId('toast-UserGallery-firestore-update') !== null,
      `toast-UserGallery-firestore-update`,
    );
    expect(screen.getByTestId('toast-UserGallery-firestore-update')).toBeTruthy();
    expect(pictureOf(1)).toContain(NAMES[1]);
    expect(pictureOf(2)).toContain(NAMES[0]);
  });
});

test('"Change" closes the popup and 50 ms later replaces the slot\'s picture', async () => {
  await openGallery(3);
  const upload = jest.spyOn(ProfilePicture, 'handleUploadProfilePic').mockResolvedValue(null);
  await openPopupAndPress(2, 'change');
  // These two checks follow the press at once, before the 50 ms have passed; the upload may only
  // come after them.
  expect(screen.queryByTestId('profile-picture-popup')).toBeNull();
  expect(upload).not.toHaveBeenCalled();
  await waitFor(() => expect(upload).toHaveBeenCalledWith('UserGallery', 2, 'UpdateExisting', NAMES[1]));
});

test('"Close" closes the popup', async () => {
  await openGallery(2);
  await openPopupAndPress(1, 'close');
  expect(screen.queryByTestId('profile-picture-popup')).toBeNull();
});
