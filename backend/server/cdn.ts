import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BackendError } from '../engine/errors';
import type { Engine, FileMetadata } from '../engine/types';
import { ImageDecodeError } from '../functions/images/decodeImage';
import { cleanPictureOf } from '../functions/pictures/cleanPictureCache';
import { getOptimizedCopy } from '../functions/pictures/optimizedCopies';
import { parseCdnPath, storagePathOf, type PictureRef } from '../functions/pictures/pictureNames';

/** The path under the server's origin where the picture CDN answers. */
export const CDN_PREFIX = '/cdn/';

export interface CdnOptions {
  /** How long after an upload the optimized copies of a picture appear. */
  optimizedCopyDelayMs: number;
}

export const DEFAULT_OPTIMIZED_COPY_DELAY_MS = 5000;

/** Answers a request under CDN_PREFIX. */
export async function handleCdnRequest(
  engine: Engine,
  options: Partial<CdnOptions>,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const response = await serveCdn(
    engine,
    { optimizedCopyDelayMs: options.optimizedCopyDelayMs ?? DEFAULT_OPTIMIZED_COPY_DELAY_MS },
    {
      method: req.method ?? 'GET',
      path: url.pathname.slice(CDN_PREFIX.length),
      ifNoneMatch: req.headers['if-none-match'],
    },
  );
  res.writeHead(response.status, response.headers);
  res.end(req.method === 'HEAD' || !response.body ? undefined : response.body);
}

export interface CdnRequest {
  method: string;
  /** The request path below CDN_PREFIX, still percent-encoded. */
  path: string;
  ifNoneMatch?: string;
}

export interface CdnResponse {
  status: number;
  headers: Record<string, string>;
  /** Null for HEAD, 304 and errors. */
  body: Uint8Array | null;
}

// Uploaded pictures have unique names, so their bytes never change; legacy slot names can be written again.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'public, max-age=3600';

/**
 * Serves a picture or one of its optimized copies, mirroring the storage layout. The uploaded picture is served
 * re-encoded, without its metadata; a missing file or copy is 404 and is not cached.
 */
export async function serveCdn(engine: Engine, options: CdnOptions, request: CdnRequest): Promise<CdnResponse> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return failure(405, 'method not allowed', { Allow: 'GET, HEAD' });
  }
  const path = decodePath(request.path);
  const object = path === null ? null : parseCdnPath(path);
  if (!object || (await isStoredSelfie(engine, object.picture))) return failure(404, 'not found');
  let file;
  let picture;
  try {
    file = object.size
      ? await getOptimizedCopy(engine, object.picture, object.size, options.optimizedCopyDelayMs)
      : await engine.admin.getFile(storagePathOf(object.picture));
    if (!file) return failure(404, 'not found');
    picture = object.size
      ? { bytes: file.bytes, contentType: file.metadata.contentType }
      : await cleanPictureOf(engine, file);
  } catch (error) {
    if (error instanceof ImageDecodeError) return failure(404, 'not found');
    // The image workers are busy or the picture took too long: the client may try again.
    if (error instanceof BackendError) return failure(503, 'try again shortly', { 'Retry-After': '2' });
    throw error;
  }
  const etag = entityTag(file.metadata);
  const headers: Record<string, string> = {
    'Cache-Control': object.picture.kind === 'file' ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    'Last-Modified': new Date(file.metadata.updated).toUTCString(),
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
  };
  if (request.ifNoneMatch?.split(',').some((tag) => tag.trim() === etag)) return { status: 304, headers, body: null };
  headers['Content-Type'] = picture.contentType;
  headers['Content-Length'] = String(picture.bytes.length);
  return { status: 200, headers, body: request.method === 'HEAD' ? null : picture.bytes };
}

/** A selfie stored among the pictures, as earlier uploads were: private to its owner, never served here. */
async function isStoredSelfie(engine: Engine, picture: PictureRef): Promise<boolean> {
  if (picture.kind !== 'file') return false;
  return (await engine.admin.getDoc(`users/${picture.uid}`))?.selfiePicture === picture.name;
}

function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

function entityTag(metadata: FileMetadata): string {
  const digest = createHash('sha256').update(`${metadata.path}\n${metadata.updated}\n${metadata.size}`).digest('hex');
  return `"${digest.slice(0, 32)}"`;
}

function failure(status: number, message: string, extra: Record<string, string> = {}): CdnResponse {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra },
    body: new TextEncoder().encode(message),
  };
}
