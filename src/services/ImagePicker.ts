import { launchImageLibraryAsync } from 'expo-image-picker';

import { HandleError } from '../components/uiKit';
import { IMAGE_UPLOAD_TEST_ID } from './getFaces';
import { cropToPortrait, type DevicePhoto, type PickedImage } from './portraitCrop';

export type { PickedImage } from './portraitCrop';

/** The largest picture the app uploads, in bytes (10 MiB). */
export const MAX_PICTURE_BYTES = 10485760;
const SUPPORTED_PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/jpg'];

/** What the browser's picker raises for a chosen file that is neither a picture nor a video. */
const UNSUPPORTED_FILE = /^Unsupported file type/;

function showUnsupportedType(): void {
  HandleError(IMAGE_UPLOAD_TEST_ID, 'Photo type not supported!', 'Supported: JPG, JPEG and PNG.', 3000);
}

/**
 * One photo from the library, or null when the person closes the library or it fails. A chosen file that is not
 * a picture is refused with a toast.
 */
async function choosePhoto(): Promise<DevicePhoto | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    if (asset.mimeType && !asset.mimeType.startsWith('image/')) {
      showUnsupportedType();
      return null;
    }
    return { uri: asset.uri, width: asset.width, height: asset.height };
  } catch (error) {
    console.warn('The photo library failed', error);
    if (error instanceof Error && UNSUPPORTED_FILE.test(error.message)) showUnsupportedType();
    return null;
  }
}

async function croppedOrNull(photo: DevicePhoto): Promise<PickedImage | null> {
  try {
    return await cropToPortrait(photo);
  } catch (error) {
    console.warn('Cropping the photo failed', error);
    return null;
  }
}

/** Whether the picture may be uploaded; a refusal is shown as a toast. */
export function isUploadablePicture(image: PickedImage): boolean {
  if (image.size > MAX_PICTURE_BYTES) {
    HandleError(IMAGE_UPLOAD_TEST_ID, 'Photo size is too large', 'Photo should be less than 10MB', 3000);
    return false;
  }
  if (!SUPPORTED_PICTURE_TYPES.includes(image.mime)) {
    showUnsupportedType();
    return false;
  }
  return true;
}

/** Lets the person pick one photo from the library and crops it to a portrait picture. */
export class ImagePicker {
  constructor(readonly screenName: string) {}

  /** The cropped picture, or null when the person cancels, a step fails, or the picture is refused. */
  async pickImage(): Promise<PickedImage | null> {
    const photo = await choosePhoto();
    if (!photo) return null;
    const image = await croppedOrNull(photo);
    return image && isUploadablePicture(image) ? image : null;
  }
}
