import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A picture ready for upload: a device file, its base64 text, its size in bytes and its type. */
export interface PickedImage {
  path: string;
  data: string;
  size: number;
  mime: string;
}

/** Pictures are portrait, 9:16, at 1080 × 1920. */
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest centred 9:16 rectangle inside a picture of the given size. */
export function portraitCropRect(width: number, height: number): CropRect {
  const fitsHeight = width * PICTURE_HEIGHT >= height * PICTURE_WIDTH;
  const cropWidth = fitsHeight ? Math.round((height * PICTURE_WIDTH) / PICTURE_HEIGHT) : width;
  const cropHeight = fitsHeight ? height : Math.round((width * PICTURE_HEIGHT) / PICTURE_WIDTH);
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The number of bytes that base64 text stands for. */
export function base64ByteLength(base64: string): number {
  const length = base64.replace(/\s+/g, '').length;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((length * 3) / 4) - padding;
}

/** A photo on the device, with its size when the picker knows it (0 when not). */
export interface DevicePhoto {
  uri: string;
  width: number;
  height: number;
}

type Manipulation = ReturnType<typeof ImageManipulator.manipulate>;

/** The photo's size: as the picker gave it, else as the editor decodes it. */
async function photoSize(photo: DevicePhoto, context: Manipulation): Promise<{ width: number; height: number }> {
  if (photo.width > 0 && photo.height > 0) return photo;
  const decoded = await context.renderAsync();
  decoded.release();
  return decoded;
}

/**
 * Crops the photo to its centred 9:16 part, scales it to 1080 × 1920 and encodes it anew as JPEG at full quality.
 * The new file holds only the pixels: none of the photo's metadata (its place, its camera) goes along.
 */
export async function cropToPortrait(photo: DevicePhoto): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    const { width, height } = await photoSize(photo, context);
    const cropped = await context
      .crop(portraitCropRect(width, height))
      .resize({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT })
      .renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
    cropped.release();
    const data = saved.base64 ?? '';
    return { path: saved.uri, data, size: base64ByteLength(data), mime: 'image/jpeg' };
  } finally {
    context.release();
  }
}
