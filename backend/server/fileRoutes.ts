import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ByteBudget, Engine } from '../engine';
import { BackendError } from '../engine/errors';
import { errorResponse } from '../engine/httpRouter';
import { MAX_FILE_BYTES } from '../engine/rules/fileRules';
import { toWireMetadata, UPLOAD_SHARE } from '../engine/ops/storageOps';
import { sendJson } from './httpJson';

/** Where uploads go: POST with the file as the body and its details in headers. */
export const UPLOAD_PATH = '/storage/upload';
/** Where download addresses point: /files/<encoded storage path>?token=<download token>. */
export const FILES_PREFIX = '/files/';

export function bearerTokenOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/**
 * Reads a body of at most limit bytes, holding them against the process's budget of unfinished bytes until `give`
 * is called; null when it is larger (the rest is not read). Past the budget it refuses with "resource-exhausted".
 */
async function readBody(req: IncomingMessage, limit: number, held: ByteBudget): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > limit) return null;
      held.take(chunk.length, UPLOAD_SHARE);
      chunks.push(chunk);
    }
    return Buffer.concat(chunks);
  } finally {
    held.give(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  }
}

function customMetadataOf(req: IncomingMessage): Record<string, string> {
  const header = req.headers['x-custom-metadata'];
  if (header === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(String(header));
    const valid =
      typeof parsed === 'object' &&
      parsed !== null &&
      !Array.isArray(parsed) &&
      Object.values(parsed).every((value) => typeof value === 'string');
    if (valid) return parsed as Record<string, string>;
  } catch {
    // Reported below.
  }
  throw new BackendError('invalid-argument', 'X-Custom-Metadata must be a JSON object of text values');
}

/**
 * An upload over HTTP, so that a browser can follow its progress: `POST /storage/upload?path=<storage path>` with
 * `Authorization: Bearer <ID token>`, `Content-Type`, optional `X-Cache-Control` and `X-Custom-Metadata` (JSON).
 */
export async function handleUpload(engine: Engine, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  let release = () => {};
  try {
    // The token and the account's upload slots are checked before any of the body is read.
    release = engine.beginUpload(bearerTokenOf(req)).release;
    const bytes = await readBody(req, MAX_FILE_BYTES, engine.unfinishedBytes);
    if (bytes === null) {
      res.setHeader('Connection', 'close');
      sendJson(res, 413, {
        error: { code: 'invalid-argument', message: `a file has at most ${MAX_FILE_BYTES} bytes` },
      });
      return;
    }
    const cacheControl = req.headers['x-cache-control'];
    const metadata = await engine.putFileAsClient(bearerTokenOf(req), url.searchParams.get('path') ?? '', bytes, {
      contentType: req.headers['content-type'] ?? '',
      cacheControl: typeof cacheControl === 'string' ? cacheControl : undefined,
      customMetadata: customMetadataOf(req),
    });
    sendJson(res, 200, toWireMetadata(metadata));
  } catch (error) {
    const response = errorResponse(error);
    res.setHeader('Connection', 'close');
    sendJson(res, response.status, response.body);
  } finally {
    release();
  }
}

/** A download address: the file's bytes when the token is the file's own. */
export function handleDownload(engine: Engine, req: IncomingMessage, res: ServerResponse, url: URL): void {
  let storagePath: string;
  try {
    storagePath = decodeURIComponent(url.pathname.slice(FILES_PREFIX.length));
  } catch {
    sendJson(res, 400, { error: { code: 'invalid-argument', message: 'bad file address' } });
    return;
  }
  const file = engine.readFileForDownload(storagePath, url.searchParams.get('token') ?? '');
  if (!file) {
    sendJson(res, 404, { error: { code: 'not-found', message: 'No such file' } });
    return;
  }
  res.writeHead(200, {
    'Content-Type': file.metadata.contentType,
    'Content-Length': String(file.bytes.length),
    'Cache-Control': file.metadata.cacheControl ?? 'private, max-age=0',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : Buffer.from(file.bytes));
}
