import { File } from 'expo-file-system';

/** A file on the device, read for an upload. */
export interface LocalFileContent {
  bytes: Uint8Array;
  /** Its type when the system knows it. */
  contentType: string | null;
}

/** Reads a file of the device (a path or a file address) whole. */
export async function readLocalFile(path: string): Promise<LocalFileContent> {
  const file = new File(path);
  return { bytes: await file.bytes(), contentType: file.type || null };
}

/** Reads a file of the device as base64 text. */
export function readLocalFileAsBase64(path: string): Promise<string> {
  return new File(path).base64();
}
