import type { ImagePickerResult, MediaLibraryPermissionResponse } from 'expo-image-picker';

// Test stand-ins for the photo library, the image editor and the device's files, given to `jest.mock` at their
// module boundary. A photo is a device file; its bytes spell out its metadata and its pixels, so that a test can
// tell the re-encoded crop (pixels only) from the original photo.

const JPEG_START = [0xff, 0xd8, 0xff];

interface DeviceFile {
  bytes: Uint8Array;
  type: string;
  width: number;
  height: number;
}

export interface TestPhoto {
  /** What the picture shows; the test backend's face detector looks for "FACE" in it. */
  pixels: string;
  /** Metadata of the original photo, such as its place; never part of a crop. */
  exif?: string;
  width?: number;
  height?: number;
  type?: string;
  /** The picker reports the photo's size (browsers and some phones do not: 0 × 0). */
  sizeKnownToPicker?: boolean;
}

interface MockPhotoDevice {
  files: Map<string, DeviceFile>;
  permission: MediaLibraryPermissionResponse;
  /** What the next library openings give, in order; an empty queue means the person closes the library. */
  picks: (ImagePickerResult | Error)[];
  /** The next crop fails (the editor fails, or the person backs out of it). */
  cropFailure: Error | null;
  /** The size the next crops' base64 text stands for, instead of their real size. */
  cropBase64: string | null;
  /** Reading files fails (the system removed the editor's output, say). */
  readFailure: Error | null;
  /** The crop rectangles and sizes asked of the editor. */
  edits: unknown[][];
}

const encoder = new TextEncoder();

function jpegBytes(text: string): Uint8Array {
  return Uint8Array.from([...JPEG_START, 0xe0, ...encoder.encode(text)]);
}

function freshDevice(): MockPhotoDevice {
  return {
    files: new Map(),
    permission: photoPermission('granted'),
    picks: [],
    cropFailure: null,
    cropBase64: null,
    readFailure: null,
    edits: [],
  };
}

export const mockPhotoDevice: MockPhotoDevice = freshDevice();

let fileCount = 0;

export function photoPermission(
  status: 'granted' | 'denied' | 'undetermined',
  options: { limited?: boolean; canAskAgain?: boolean } = {},
): MediaLibraryPermissionResponse {
  return {
    status: status as MediaLibraryPermissionResponse['status'],
    granted: status === 'granted',
    canAskAgain: options.canAskAgain ?? true,
    expires: 'never',
    accessPrivileges: status !== 'granted' ? 'none' : options.limited ? 'limited' : 'all',
  };
}

/** Puts a photo on the device and returns its address. */
export function addDevicePhoto(photo: TestPhoto): string {
  const uri = `file:///photos/photo-${++fileCount}.jpg`;
  const text = `${photo.exif ? `EXIF[${photo.exif}]` : ''}PIXELS[${photo.pixels}]`;
  mockPhotoDevice.files.set(uri, {
    bytes: jpegBytes(text),
    type: photo.type ?? 'image/jpeg',
    width: photo.width ?? 3024,
    height: photo.height ?? 4032,
  });
  return uri;
}

/** The person will pick this photo when the library opens next. */
export function willPickPhoto(photo: TestPhoto): string {
  const uri = addDevicePhoto(photo);
  const { width, height } = mockPhotoDevice.files.get(uri)!;
  const size = photo.sizeKnownToPicker ? { width, height } : { width: 0, height: 0 };
  mockPhotoDevice.picks.push({
    canceled: false,
    assets: [{ uri, ...size, type: 'image', mimeType: photo.type ?? 'image/jpeg' }],
  });
  return uri;
}

export function willCancelPick(): void {
  mockPhotoDevice.picks.push({ canceled: true, assets: null });
}

/** The text of a device file, or of bytes read from one. */
export function textOf(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('latin1');
}

export function deviceFileText(uri: string): string {
  const file = mockPhotoDevice.files.get(uri);
  if (!file) throw new Error(`no device file ${uri}`);
  return textOf(file.bytes);
}

export function resetMockPhotoDevice(): void {
  Object.assign(mockPhotoDevice, freshDevice());
  for (const module of [mockImagePickerModule, mockImageManipulatorModule]) {
    for (const fn of Object.values(module)) if (jest.isMockFunction(fn)) fn.mockClear();
  }
}

function fileAt(uri: string): DeviceFile {
  const file = mockPhotoDevice.files.get(uri);
  if (!file) throw new Error(`ENOENT: no file at ${uri}`);
  return file;
}

function pixelsOf(file: DeviceFile): string {
  return /PIXELS\[(.*)\]$/s.exec(textOf(file.bytes))?.[1] ?? '';
}

/** Give to `jest.mock('expo-image-picker', …)`. */
export const mockImagePickerModule = {
  __esModule: true,
  launchImageLibraryAsync: jest.fn(async (): Promise<ImagePickerResult> => {
    const next = mockPhotoDevice.picks.shift() ?? { canceled: true, assets: null };
    if (next instanceof Error) throw next;
    return next;
  }),
  getMediaLibraryPermissionsAsync: jest.fn(async () => mockPhotoDevice.permission),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => mockPhotoDevice.permission),
};

interface MockRenderedImage {
  width: number;
  height: number;
  release: () => void;
  saveAsync: (options: { base64?: boolean; format?: string }) => Promise<Record<string, unknown>>;
}

interface MockManipulation {
  crop: (rect: unknown) => MockManipulation;
  resize: (size: unknown) => MockManipulation;
  release: () => void;
  renderAsync: () => Promise<MockRenderedImage>;
}

/** An editing context: it renders the source, then the crop and resize asked of it, as a new JPEG. */
function manipulationOf(uri: string): MockManipulation {
  const actions: unknown[] = [];
  const context: MockManipulation = {
    crop: jest.fn((rect: unknown) => (actions.push({ crop: rect }), context)),
    resize: jest.fn((size: unknown) => (actions.push({ resize: size }), context)),
    release: jest.fn(),
    renderAsync: jest.fn(async () => {
      const source = fileAt(uri);
      if (actions.length > 0 && mockPhotoDevice.cropFailure) throw mockPhotoDevice.cropFailure;
      const resized = actions.find((action): action is { resize: { width: number; height: number } } =>
        Boolean(action && typeof action === 'object' && 'resize' in action),
      );
      if (actions.length > 0) mockPhotoDevice.edits.push([...actions]);
      const width = resized?.resize.width ?? source.width;
      const height = resized?.resize.height ?? source.height;
      return {
        width,
        height,
        release: jest.fn(),
        saveAsync: jest.fn(async (options: { base64?: boolean; format?: string }) => {
          const cropUri = `file:///cache/crop-${++fileCount}.jpg`;
          const bytes = jpegBytes(`CROP[${width}x${height}]PIXELS[${pixelsOf(source)}]`);
          mockPhotoDevice.files.set(cropUri, { bytes, type: `image/${options.format ?? 'jpeg'}`, width, height });
          const base64 = mockPhotoDevice.cropBase64 ?? Buffer.from(bytes).toString('base64');
          return { uri: cropUri, width, height, ...(options.base64 ? { base64 } : {}) };
        }),
      };
    }),
  };
  return context;
}

/** Give to `jest.mock('expo-image-manipulator', …)`. */
export const mockImageManipulatorModule = {
  __esModule: true,
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn(manipulationOf) },
};

/** Give to `jest.mock('expo-file-system', …)`: files of the device by their address. */
export const mockFileSystemModule = {
  __esModule: true,
  File: class {
    constructor(readonly uri: string) {}

    get type(): string {
      return mockPhotoDevice.files.get(this.uri)?.type ?? '';
    }

    async bytes(): Promise<Uint8Array> {
      if (mockPhotoDevice.readFailure) throw mockPhotoDevice.readFailure;
      return fileAt(this.uri).bytes.slice();
    }

    async base64(): Promise<string> {
      if (mockPhotoDevice.readFailure) throw mockPhotoDevice.readFailure;
      return Buffer.from(fileAt(this.uri).bytes).toString('base64');
    }
  },
};
