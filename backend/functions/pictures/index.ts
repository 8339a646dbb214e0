import type { Engine } from '../../engine/types';
import { deleteProfilePicture } from './deleteProfilePicture';

/** The callable "deleteProfilePicture": one of the caller's own pictures, by the names the app uses. */
export function registerPictures(engine: Engine): void {
  engine.registerCallable('deleteProfilePicture', async (ctx, data) => {
    await deleteProfilePicture(engine, ctx.uid, data);
    return null;
  });
}
