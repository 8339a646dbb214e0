/*
 * Builds and navigates immutable references to places in storage by working on path strings alone,
 * with no call to a backend. Paths passed to `ref` go through one check that normalises or rejects
 * them; `parent` and `root` skip it because they only shorten a path already held.
 */
import type { BackendApp } from '../app';
import { FirebaseError } from '../errors';

/** The file storage service; one per app, from `getStorage()`. */
export class FirebaseStorage {
  readonly type = 'storage';

  constructor(readonly app: BackendApp) {}
}

const MAX_PATH_LENGTH = 1024;

/** A file's place in storage, such as "<uid>/pictures/<name>". */
export class StorageReference {
  constructor(
    readonly storage: FirebaseStorage,
    readonly fullPath: string,
  ) {}

  get name(): string {
    // Without a slash, `lastIndexOf` gives -1 and the slice starts at 0, so "a.jpg" is its own
    // name.
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  get parent(): StorageReference | null {
    if (this.fullPath === '') return null;
    const at = this.fullPath.lastIndexOf('/');
    return new StorageReference(this.storage, at < 0 ? '' : this.fullPath.slice(0, at));
  }

  get root(): StorageReference {
    return new StorageReference(this.storage, '');
  }

  toString(): string {
    return `/${this.fullPath}`;
  }
}

function checkedPath(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  // The length counts the text as given, before repeated slashes are dropped; for a child it
  // includes the parent's path.
  if (segments.some((segment) => segment === '.' || segment === '..') || path.length > MAX_PATH_LENGTH) {
    throw new FirebaseError('storage/invalid-argument', `Not a storage path: "${path}"`);
  }
  // Rejoining the kept segments turns "/a//b/" into "a/b".
  return segments.join('/');
}

/** The reference of a path from the root (`ref(storage, path)`) or below a reference (`ref(parentRef, child)`). */
export function ref(parent: FirebaseStorage | StorageReference, path = ''): StorageReference {
  if (parent instanceof FirebaseStorage) return new StorageReference(parent, checkedPath(path));
  if (parent instanceof StorageReference) {
    return new StorageReference(parent.storage, checkedPath(`${parent.fullPath}/${path}`));
  }
  throw new FirebaseError('storage/invalid-argument', 'ref() takes the storage instance or a reference');
}
