import type { FunctionsHost } from '../host/functionsHost';
import { deleteProfilePicture } from './deleteProfilePicture';
import { recordStoredPicture } from './storedPictures';

/**
 * The callable "deleteProfilePicture": one of the caller's own pictures, by the names the app uses; and the list
 * of stored pictures after each accepted upload.
 */
export function registerPictures(host: FunctionsHost): void {
  host.onUploadAccepted((upload) => recordStoredPicture(host, upload));
  host.onCall('deleteProfilePicture', async (ctx, data) => {
    await deleteProfilePicture(host, ctx.uid, data);
    return null;
  });
}
