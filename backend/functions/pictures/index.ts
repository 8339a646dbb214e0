import type { FunctionsHost } from '../host/functionsHost';
import { deleteProfilePicture } from './deleteProfilePicture';

/** The callable "deleteProfilePicture": one of the caller's own pictures, by the names the app uses. */
export function registerPictures(host: FunctionsHost): void {
  host.onCall('deleteProfilePicture', async (ctx, data) => {
    await deleteProfilePicture(host, ctx.uid, data);
    return null;
  });
}
