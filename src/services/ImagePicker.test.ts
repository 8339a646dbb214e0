/*
 * Runs the upload check and the path from library to cropped JPEG against a pretend photo device
 * instead of the Expo modules. A test queues what the library will give, calls `pickImage`, then
 * reads the picture, the recorded edits or the toast spy. The queue and the spy are shared by the
 * tests, so both are emptied after each one.
 */
import Toast from 'react-native-toast-message';

import { ImagePicker, isUploadablePicture, MAX_PICTURE_BYTES, type PickedImage } from './ImagePicker';
import {
  deviceFileText,
  mockImagePickerModule,
  mockPhotoDevice,
  resetMockPhotoDevice,
  willCancelPick,
  willPickPhoto,
} from './testing/mockDevicePhotos';

// Jest lifts these calls above the imports, so the factories fetch the pretend device with
// `require` when they run rather than using an imported name.
jest.mock('expo-image-picker', () => require('./testing/mockDevicePhotos').mockImagePickerModule);
jest.mock('expo-image-manipulator', () => require('./testing/mockDevicePhotos').mockImageManipulatorModule);

const showToast = jest.spyOn(Toast, 'show');
afterEach(() => {
  showToast.mockClear();
  resetMockPhotoDevice();
});
afterAll(() => showToast.mockRestore());

/**
 * Only `size` and `mime` decide whether a picture may be uploaded, so `data` can stay empty.
 */
const picture = (size: number, mime = 'image/jpeg'): PickedImage => ({
  path: 'file:///crop.jpg',
  data: '',
  size,
  mime,
});

describe('isUploadablePicture', () => {
  // The limit itself still passes: 10485760 bytes are accepted and 10485761 are refused.
  test.each([
    ['exactly 10485760 bytes', picture(MAX_PICTURE_BYTES), null],
    ['one byte more', picture(MAX_PICTURE_BYTES + 1), ['Photo size is too large', 'Photo should be less than 10MB']],
    ['a PNG', picture(1000, 'image/png'), null],
    ['"image/jpg"', picture(1000, 'image/jpg'), null],
    ['a GIF', picture(1000, 'image/gif'), ['Photo type not supported!', 'Supported: JPG, JPEG and PNG.']],
  ])('%s', (_case, image, refusal) => {
    expect(isUploadablePicture(image)).toBe(refusal === null);
    if (refusal === null) {
      expect(showToast).not.toHaveBeenCalled();
    } else {
      const [text1, text2] = refusal;
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({
          text1,
          text2,
          type: 'error',
          visibilityTime: 3000,
          props: { testId: 'image-upload-screen' },
        }),
      );
    }
  });
});

describe('pickImage', () => {
  // The crop is the centred 9:16 part at full height. For 4000 × 3000 the width is 3000 × 9 / 16 =
  // 1687.5, rounded to 1688, and the left edge is (4000 − 1688) / 2 = 1156. For 3024 × 4032 it is
  // 2268 wide, starting at 378.
  test.each([
    {
      case: 'the size the picker reports',
      photo: { width: 4000, height: 3000, sizeKnownToPicker: true },
      crop: { originX: 1156, originY: 0, width: 1688, height: 3000 },
    },
    {
      case: 'the decoded size when the picker reports none',
      photo: { width: 3024, height: 4032, sizeKnownToPicker: false },
      crop: { originX: 378, originY: 0, width: 2268, height: 4032 },
    },
  ])('crops by $case, to a new JPEG of 1080 × 1920', async ({ photo, crop }) => {
    willPickPhoto({ pixels: 'a face', exif: 'GPS 48.85,2.35', ...photo });

    const image = await new ImagePicker('tenth-screen').pickImage();

    expect(mockPhotoDevice.edits).toEqual([[{ crop }, { resize: { width: 1080, height: 1920 } }]]);
    expect(image).toEqual({
      path: expect.stringMatching(/^file:\/\/\/cache\//),
      data: expect.any(String),
      size: expect.any(Number),
      mime: 'image/jpeg',
    });
    // Latin-1 gives one character per byte, so the text's length can be compared with `size` in
    // bytes.
    const cropText = deviceFileText(image!.path);
    expect(Buffer.from(image!.data, 'base64').toString('latin1')).toBe(cropText);
    expect(image!.size).toBe(cropText.length);
    expect(cropText).not.toContain('GPS');
  });

  test('asks the library for one photo, without its metadata and without the system editor', async () => {
    willPickPhoto({ pixels: 'a face' });
    await new ImagePicker('tenth-screen').pickImage();
    expect(mockImagePickerModule.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 1, exif: false }),
    );
  });

  // The two rows take different ways to one toast: the first is recognised by how the error's
  // message begins, the second by a MIME type outside `image/`.
  test.each([
    ['the browser refuses a file that is no picture', new Error('Unsupported file type: text/plain. Only images.')],
    ['the picker gives a file that is no picture', { type: 'video/mp4' }],
  ])('%s: a toast says the type is not supported, and nothing is picked', async (_case, pick) => {
    if (pick instanceof Error) mockPhotoDevice.picks.push(pick);
    else willPickPhoto({ pixels: 'a film', ...pick });
    expect(await new ImagePicker('tenth-screen').pickImage()).toBeNull();
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Photo type not supported!', props: { testId: 'image-upload-screen' } }),
    );
  });

  test('a closed library shows nothing', async () => {
    willCancelPick();
    expect(await new ImagePicker('tenth-screen').pickImage()).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });
});
