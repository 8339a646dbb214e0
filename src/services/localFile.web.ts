/*
 * Reads picked pictures in the browser through `fetch`, under the same two function signatures as
 * the device module, whose types it borrows with a type-only import.
 */
import type * as DeviceFile from './localFile';

export type { LocalFileContent } from './localFile';

/** In the browser, the pickers and the image editor give blob or data addresses: they are read as blobs. */
async function readBlob(address: string): Promise<Blob> {
  const response = await fetch(address);
  // `fetch` also resolves for an HTTP error status; without this check the error body would pass
  // as picture bytes.
  if (!response.ok) throw new Error(`Reading ${address} failed (${response.status})`);
  return response.blob();
}

export const readLocalFile: typeof DeviceFile.readLocalFile = async (path) => {
  const blob = await readBlob(path);
  // A blob of unknown type has an empty `type`, given as null.
  return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: blob.type || null };
};

export const readLocalFileAsBase64: typeof DeviceFile.readLocalFileAsBase64 = async (path) => {
  const blob = await readBlob(path);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error(`Reading ${path} failed`));
    // Drops the data address prefix: `data:image/png;base64,AAAA` becomes `AAAA`.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
};
