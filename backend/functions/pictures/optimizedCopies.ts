import type { Engine, StoredFile } from '../../engine/types';
import { ImageDecodeError } from '../images/decodeImage';
import { getImageWorkerPool } from '../images/workerPool/imageWorkerPool';
import { KeyedLock } from '../shared/keyedLock';
import { OPTIMIZED_SIZES, optimizedPathOf, storagePathOf, type OptimizedSize, type PictureRef } from './pictureNames';

const locks = new WeakMap<Engine, KeyedLock>();

function lockOf(engine: Engine): KeyedLock {
  let lock = locks.get(engine);
  if (!lock) {
    lock = new KeyedLock();
    locks.set(engine, lock);
  }
  return lock;
}

/**
 * The optimized copy of a picture at a size. Copies exist only once `delayMs` has passed since the picture was
 * uploaded (until then the app shows the picture itself); the first request after that makes both sizes, in the
 * image worker pool, and stores them beside the picture. Null when there is no picture, or no copy yet.
 */
export function getOptimizedCopy(
  engine: Engine,
  picture: PictureRef,
  size: OptimizedSize,
  delayMs: number,
): Promise<StoredFile | null> {
  return lockOf(engine).run(storagePathOf(picture), async () => {
    const original = await engine.admin.getFile(storagePathOf(picture));
    if (!original) return null;
    const copy = await engine.admin.getFile(optimizedPathOf(picture, size));
    if (copy && copy.metadata.customMetadata.sourceUpdated === String(original.metadata.updated)) return copy;
    if (engine.clock.now() - original.metadata.updated < delayMs) return null;
    return (await makeCopies(engine, picture, original))[size];
  });
}

async function makeCopies(engine: Engine, picture: PictureRef, original: StoredFile) {
  let copies;
  try {
    copies = await getImageWorkerPool().run('optimizedCopies', original.bytes);
  } catch (error) {
    if (error instanceof ImageDecodeError) return { '1080x1920': null, '200x200': null };
    throw error;
  }
  const stored = await Promise.all(
    OPTIMIZED_SIZES.map(async (size): Promise<[OptimizedSize, StoredFile]> => {
      const { bytes, contentType } = copies[size];
      const metadata = await engine.admin.putFile(optimizedPathOf(picture, size), bytes, {
        contentType,
        cacheControl: 'public, max-age=31536000',
        // Which version of the picture the copy was made from: a replaced picture gets new copies.
        customMetadata: { uid: picture.uid, sourceUpdated: String(original.metadata.updated) },
      });
      return [size, { metadata, bytes }];
    }),
  );
  return Object.fromEntries(stored) as Record<OptimizedSize, StoredFile | null>;
}
