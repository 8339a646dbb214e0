/*
 * Tests picture step Tenth with a mocked photo library and pictures served by the test backend.
 * Slots are the main measure: those that hold a picture and the first empty one can be tapped, and
 * the rest are grey. The tests follow picking, deleting, closing the preview and moving on, and
 * compare the slots with the list in the user document. The mocked device is reset after each
 * test, so a prepared pick cannot leak.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { WriteMap } from '../../../backend/engine';
import type { AppTestBackend } from '../../api/testing';
import { resetMockPhotoDevice, willCancelPick, willPickPhoto } from '../../services/testing/mockDevicePhotos';
import { FACE, storePicture } from '../../services/testing/pictureTestBackend';
import { openWithAppStore, servePictures } from '../testing/pictureStepTesting';
import {
  expectScreen,
  expectToast,
  openRoutes,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';
import { waitUntil } from '../../testing/waitUntil';

// Jest moves these calls above the imports, so each factory has to load its module with require
// inside the function; an imported name would not be ready yet.
jest.mock('expo-image-picker', () => require('../../services/testing/mockDevicePhotos').mockImagePickerModule);
jest.mock(
  'expo-image-manipulator',
  () => require('../../services/testing/mockDevicePhotos').mockImageManipulatorModule,
);
jest.mock('expo-file-system', () => require('../../services/testing/mockDevicePhotos').mockFileSystemModule);
// Replaces only randomUUID, with the one from Node, so generated ids are still unique.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

let app: AppTestBackend;

// The pictures are served for each backend that starts, before the test opens the step.
setUpStepTestBackend((started) => {
  app = started;
  servePictures(started);
});
afterEach(() => {
  resetMockPhotoDevice();
});

/**
 * Each name is a fixed prefix and one letter repeated 32 times. The letters differ, so the tests
 * can tell which picture is left after a delete.
 */
const [A, B, C] = ['a', 'b', 'c'].map((letter) => `240101_120000_${letter.repeat(32)}`);
const atTenth: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', currentStep: 'Tenth' };

/** Opens the step with these pictures stored. */
async function openTenth(pictures: string[]): Promise<string> {
  // The step is opened before the files are stored, because the path of each file begins with the
  // uid that opening returns.
  const uid = await openWithAppStore(app, { ...atTenth, profilePictures: pictures });
  for (const name of pictures) await storePicture(app.backend, uid, `${uid}/pictures/${name}`);
  await expectScreen('tenth-screen');
  return uid;
}

/** Which slots are live ("live") and which are grey ("grey"), in slot order. */
function slotKinds(): string[] {
  // Looks for the live test id first and then for the grey one, so each slot gives exactly one
  // word. With one picture the result is live, live, grey, grey.
  return [1, 2, 3, 4].map((slot) => {
    if (screen.queryByTestId(`tenth-screen-pic${slot}-id`)) return 'live';
    return screen.queryByTestId(`tenth-screen-pic${slot}-disable-id`) ? 'grey' : 'none';
  });
}

describe('step Tenth', () => {
  // With n pictures there are n + 1 live slots, up to four: none gives one live slot and one gives
  // two. Four pictures leave no empty slot, so all four are live.
  test.each<[string, string[], string[]]>([
    ['no picture', [], ['live', 'grey', 'grey', 'grey']],
    ['one picture', [A], ['live', 'live', 'grey', 'grey']],
    ['four pictures', [A, B, C, `240101_120000_${'d'.repeat(32)}`], ['live', 'live', 'live', 'live']],
  ])('%s: the slots with pictures and the first empty one are live', async (_case, pictures, kinds) => {
    await openTenth(pictures);
    await waitFor(() => expect(slotKinds()).toEqual(kinds));
  });

  test('with fewer than two pictures the forward arrow refuses with "Missing pictures"', async () => {
    const uid = await openTenth([A]);
    // A live second slot shows that the stored picture has been counted, so the refusal below is
    // about one picture and not about none.
    await waitFor(() => expect(slotKinds()[1]).toBe('live'));
    pressForward('tenth-screen');
    await expectToast('tenth-screen', 'Missing pictures');
    expect(screen.getByTestId('toast-tenth-screen')).toHaveTextContent(/At least two matching pictures are required/);
    await act(() => app.settle());
    expect(openRoutes()).toEqual(['Tenth']);
    expect(await storedUserDoc(app, uid)).toMatchObject({ currentStep: 'Tenth', profilePictures: [A] });
  });

  test('a picked picture with a face fills the empty slot, and the next slot becomes live', async () => {
    const uid = await openTenth([]);
    // The pick has to be prepared before the tap that opens the library.
    willPickPhoto({ pixels: FACE });
    fireEvent.press(screen.getByTestId('tenth-screen-pic1-id'));
    // Picking takes several asynchronous steps, so the wait is longer than the library's default
    // of one second.
    await waitFor(() => expect(slotKinds()).toEqual(['live', 'live', 'grey', 'grey']), { timeout: 3000 });
    // The name of the new picture is generated during the test, so only the number of entries can
    // be checked.
    expect((await storedUserDoc(app, uid))?.profilePictures).toHaveLength(1);
  });

  test('a tap on a grey slot or a closed library changes nothing', async () => {
    const uid = await openTenth([]);
    // A grey slot must not open the library, and this tap comes before any pick has been prepared.
    fireEvent.press(screen.getByTestId('tenth-screen-pic2-disable-id'));
    willCancelPick();
    fireEvent.press(screen.getByTestId('tenth-screen-pic1-id'));
    await act(() => app.settle());
    expect(slotKinds()).toEqual(['live', 'grey', 'grey', 'grey']);
    // The document starts with an empty list, so a plain check that the field is missing would
    // fail. This form accepts an empty list or no field, and fails once the list holds a string.
    expect(await storedUserDoc(app, uid)).not.toHaveProperty(
      'profilePictures',
      expect.arrayContaining([expect.any(String)]),
    );
  });

  test('"Delete" on the second of three pictures moves the third up; the step deletes down to no picture', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const uid = await openTenth([A, B, C]);
    await waitFor(() => expect(slotKinds()).toEqual(['live', 'live', 'live', 'live']));
    // Opens the preview of a slot and deletes from there. It waits for the document and then for
    // the slots, so the next call starts from a settled screen. The delete control can be found
    // more than once, and the first match is pressed.
    const deleteSlot = async (slot: number, left: string[], kinds: string[]) => {
      fireEvent.press(screen.getByTestId(`tenth-screen-pic${slot}-id`));
      fireEvent.press(screen.getAllByTestId('tenth-screen-delete-id')[0]);
      await waitFor(async () => expect((await storedUserDoc(app, uid))?.profilePictures).toEqual(left));
      await waitFor(() => expect(slotKinds()).toEqual(kinds));
    };
    // Deleting B from A, B, C leaves A and C, so C now stands in slot 2. The next two calls both
    // use slot 1, because the list closes up after each delete.
    await deleteSlot(2, [A, C], ['live', 'live', 'live', 'grey']);
    await deleteSlot(1, [C], ['live', 'live', 'grey', 'grey']);
    await deleteSlot(1, [], ['live', 'grey', 'grey', 'grey']);
    // The step may go below two pictures while editing; the minimum is enforced only by the
    // forward arrow, so this toast must not appear at any point.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'At least 2 photo are required!' }));
  });

  test('"Close" closes the preview without a change', async () => {
    const uid = await openTenth([A, B]);
    // A live third slot means that both pictures are loaded, so slot 1 opens a preview and not the
    // library.
    await waitFor(() => expect(slotKinds()[2]).toBe('live'));
    fireEvent.press(screen.getByTestId('tenth-screen-pic1-id'));
    fireEvent.press(screen.getByTestId('tenth-screen-close-id'));
    // The preview may take a moment to go away, so the test polls until its close button is gone.
    await waitUntil(() => screen.queryByTestId('tenth-screen-close-id') === null, `tenth-screen-close-id to go`);
    expect(screen.queryByTestId('tenth-screen-close-id')).toBeNull();
    expect((await storedUserDoc(app, uid))?.profilePictures).toEqual([A, B]);
  });

  test('a document with only the older fields pic1URL and pic2URL shows two pictures and moves on', async () => {
    // This document has no profilePictures at all. The two URL fields must count as two pictures,
    // which makes three slots live and meets the minimum for moving on.
    const uid = await openWithAppStore(app, {
      ...atTenth,
      pic1URL: 'https://old.example/a.jpg',
      pic2URL: 'https://old.example/b.jpg',
    });
    await expectScreen('tenth-screen');
    await waitFor(() => expect(slotKinds()).toEqual(['live', 'live', 'live', 'grey']));
    pressForward('tenth-screen');
    await expectScreen('eleventh-screen');
    // As in the other steps, currentStep names the step that was completed while the next one is
    // already open.
    expect(await storedUserDoc(app, uid)).toMatchObject({ currentStep: 'Tenth' });
  });
});
