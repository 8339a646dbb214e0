import type { Engine } from '../../engine/types';
import { deleteProfilePicture } from './deleteProfilePicture';

/**
 * The callable "deleteProfilePicture": one of the caller's own pictures, by the names the app uses. `baseUrl` is
 * the server's own origin, with which the remaining pictures' download addresses are written.
 */
export function registerPictures(engine: Engine, baseUrl: string): void {
  const origin = baseUrl.replace(/\/+$/, '');
  engine.registerCallable('deleteProfilePicture', async (ctx, data) => {
    await deleteProfilePicture(engine, origin, ctx.uid, data);
    return null;
  });
}
