// The names under which pictures are stored and served, and the forms in which a client may name one.

/** A picture as uploaded: "<uid>/pictures/<name>", or a legacy slot picture "<uid>/pic<N>URL.jpg". */
export type PictureRef = { kind: 'file'; uid: string; name: string } | { kind: 'legacy'; uid: string; name: string };

export const OPTIMIZED_SIZES = ['1080x1920', '200x200'] as const;
export type OptimizedSize = (typeof OPTIMIZED_SIZES)[number];

export const OPTIMIZED_BOX: Record<OptimizedSize, { width: number; height: number }> = {
  '1080x1920': { width: 1080, height: 1920 },
  '200x200': { width: 200, height: 200 },
};

const UID = /^[A-Za-z0-9_-]{1,128}$/;
/** The upload time "YYMMDD_HHmmss", "_", and a UUID as 32 lower-case hexadecimal digits. */
const FILE_NAME = /^\d{6}_\d{6}_[0-9a-f]{32}$/;
const LEGACY_NAME = /^pic[1-4]URL$/;
const LEGACY_NAME_INSIDE = /pic\d+URL/;

export const isUid = (text: string): boolean => UID.test(text);
export const isPictureFileName = (text: string): boolean => FILE_NAME.test(text);
export const isLegacyName = (text: string): boolean => LEGACY_NAME.test(text);

export function storagePathOf(picture: PictureRef): string {
  return picture.kind === 'file' ? `${picture.uid}/pictures/${picture.name}` : `${picture.uid}/${picture.name}.jpg`;
}

export function optimizedPathOf(picture: PictureRef, size: OptimizedSize): string {
  return picture.kind === 'file'
    ? `${picture.uid}/pictures/optimized/${picture.name}_${size}`
    : `${picture.uid}/optimized/${picture.name}_${size}.jpeg`;
}

/** The picture an uploaded file's storage path names, or null for any other path. */
export function parsePicturePath(path: string): PictureRef | null {
  const parts = path.split('/');
  if (parts.length === 3 && parts[1] === 'pictures' && isUid(parts[0]) && isPictureFileName(parts[2])) {
    return { kind: 'file', uid: parts[0], name: parts[2] };
  }
  const legacy = /^(pic[1-4]URL)\.jpg$/.exec(parts[1] ?? '');
  if (parts.length === 2 && isUid(parts[0]) && legacy) return { kind: 'legacy', uid: parts[0], name: legacy[1] };
  return null;
}

/** What a CDN address below the CDN's base names: an uploaded picture, or one of its optimized copies. */
export interface CdnObject {
  picture: PictureRef;
  size: OptimizedSize | null;
}

const OPTIMIZED_FILE = /^(.+)_(1080x1920|200x200)$/;
const OPTIMIZED_LEGACY = /^(pic[1-4]URL)_(1080x1920|200x200)\.jpeg$/;

/** Parses "<uid>/pictures/<name>", "<uid>/pictures/optimized/<name>_<size>", "<uid>/<legacy>.jpg" and
 * "<uid>/optimized/<legacy>_<size>.jpeg"; anything else is null. */
export function parseCdnPath(path: string): CdnObject | null {
  const parts = path.split('/');
  if (!isUid(parts[0] ?? '')) return null;
  const uid = parts[0];
  if (parts.length === 4 && parts[1] === 'pictures' && parts[2] === 'optimized') {
    const match = OPTIMIZED_FILE.exec(parts[3]);
    if (!match || !isPictureFileName(match[1])) return null;
    return { picture: { kind: 'file', uid, name: match[1] }, size: match[2] as OptimizedSize };
  }
  if (parts.length === 3 && parts[1] === 'optimized') {
    const match = OPTIMIZED_LEGACY.exec(parts[2]);
    return match ? { picture: { kind: 'legacy', uid, name: match[1] }, size: match[2] as OptimizedSize } : null;
  }
  const picture = parsePicturePath(path);
  return picture ? { picture, size: null } : null;
}

/** Why a name given for deletion was refused. */
export class PictureNameError extends Error {}

/**
 * The caller's picture that `fileName` names: a file name, a legacy name, or a legacy download address whose
 * path is the caller's "<uid>/pic<N>URL.jpg". Anything else (a path, "..", another person's address) throws.
 */
export function resolveOwnPicture(fileName: unknown, uid: string): PictureRef {
  if (typeof fileName !== 'string' || fileName.length === 0 || fileName.length > 2048) {
    throw new PictureNameError('fileName must be a picture name');
  }
  if (decodeOrNull(fileName)?.includes('..') !== false) {
    throw new PictureNameError('fileName must not climb out of the folder');
  }
  if (fileName.includes('http')) return resolveLegacyAddress(fileName, uid);
  if (isPictureFileName(fileName)) return { kind: 'file', uid, name: fileName };
  if (isLegacyName(fileName)) return { kind: 'legacy', uid, name: fileName };
  throw new PictureNameError('fileName is not a picture name');
}

function resolveLegacyAddress(address: string, uid: string): PictureRef {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PictureNameError('fileName is not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new PictureNameError('not an http(s) address');
  const path = decodeOrNull(url.pathname) ?? '';
  const match = LEGACY_NAME_INSIDE.exec(path);
  if (!match) throw new PictureNameError('no legacy picture in the address');
  const name = match[0];
  const folder = path.slice(0, match.index).split('/').at(-2);
  if (folder !== uid || !isLegacyName(name))
    throw new PictureNameError("the address is not one of the caller's pictures");
  return { kind: 'legacy', uid, name };
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
