import Toast from 'react-native-toast-message';

import { isUploadablePicture, MAX_PICTURE_BYTES, type PickedImage } from './ImagePicker';

const showToast = jest.spyOn(Toast, 'show');
afterEach(() => showToast.mockClear());
afterAll(() => showToast.mockRestore());

const picture = (size: number, mime = 'image/jpeg'): PickedImage => ({
  path: 'file:///crop.jpg',
  data: '',
  size,
  mime,
});

describe('isUploadablePicture', () => {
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
