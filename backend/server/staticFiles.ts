import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';

import {
  COMPRESSIBLE_EXTENSIONS,
  PRECOMPRESSED_ENCODINGS,
  PRECOMPRESSED_SUFFIXES,
  type PrecompressedEncoding,
} from './precompressed';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A file named after its content (`index-<32 hex>.js`, `logo.<32 hex>.png`) never changes under its name. */
const CONTENT_HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, index.html first, may be kept but is checked with the server before each use. */
const REVALIDATE = 'no-cache';
/** The export's own folders: a missing file there is a stale or mistyped address, not an app route. */
const BUILD_OUTPUT_PREFIXES = ['/_expo/', '/assets/'];

interface Variant {
  file: string;
  stats: Stats;
  encoding?: PrecompressedEncoding;
}

/**
 * Serves the web export as a production server does: the precompressed copy that the request accepts (brotli,
 * else gzip, else the file itself), content-hashed files cached for a year as immutable, everything else
 * revalidated by its ETag. A path that names no file falls back to index.html so that app routes load the app,
 * except inside the export's own folders, where it is not found; a path outside the export's folder is refused.
 */
export async function serveStatic(webRoot: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const root = path.resolve(webRoot);
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
  const candidate = path.resolve(root, '.' + pathname);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad path');
    return;
  }
  const requested = await fileStats(candidate);
  if (!requested && BUILD_OUTPUT_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
    res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': REVALIDATE }).end('not found');
    return;
  }
  const file = requested ? candidate : path.join(root, 'index.html');
  const stats = requested ?? (await fileStats(file));
  if (!stats) {
    res.writeHead(503, { 'Content-Type': 'text/plain' }).end('The web app is not built yet: run npm run build:web');
    return;
  }
  const variant = await chooseVariant({ file, stats }, req.headers['accept-encoding']);
  const eTag = eTagOf(variant);
  const cacheHeaders = cachingHeaders(file, eTag);
  if (matchesETag(req.headers['if-none-match'], eTag)) {
    res.writeHead(304, cacheHeaders).end();
    return;
  }
  res.writeHead(200, {
    ...cacheHeaders,
    'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': variant.stats.size,
    ...(variant.encoding ? { 'Content-Encoding': variant.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(variant.file).pipe(res);
}

/** The headers that a full answer and a "not modified" one share. */
function cachingHeaders(file: string, eTag: string): OutgoingHttpHeaders {
  return {
    'Cache-Control': CONTENT_HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE,
    ETag: eTag,
    ...(COMPRESSIBLE_EXTENSIONS.has(path.extname(file)) ? { Vary: 'Accept-Encoding' } : {}),
  };
}

/** The first precompressed copy that the request accepts and the build made, else the file itself. */
async function chooseVariant(plain: Variant, acceptEncoding: string | undefined): Promise<Variant> {
  if (!COMPRESSIBLE_EXTENSIONS.has(path.extname(plain.file))) return plain;
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const file = plain.file + PRECOMPRESSED_SUFFIXES[encoding];
    const stats = await fileStats(file);
    if (stats) return { file, stats, encoding };
  }
  return plain;
}

/** The precompressed encodings that an Accept-Encoding header allows, the most wanted first (brotli on a tie). */
export function acceptedEncodings(header: string | undefined): PrecompressedEncoding[] {
  const weights = new Map<string, number>();
  for (const entry of (header ?? '').split(',')) {
    const [rawName, ...parameters] = entry.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const quality = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='));
    const weight = quality === undefined ? 1 : Number(quality.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: string) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return PRECOMPRESSED_ENCODINGS.filter((encoding) => weightOf(encoding) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}

/** A strong tag per file version and encoding: the copies of one file differ in bytes, so in tag. */
function eTagOf({ stats, encoding }: Variant): string {
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  return `"${encoding ? `${version}-${encoding}` : version}"`;
}

function matchesETag(ifNoneMatch: string | undefined, eTag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const candidate = tag.trim().replace(/^W\//, '');
    return candidate === '*' || candidate === eTag;
  });
}

async function fileStats(file: string): Promise<Stats | undefined> {
  try {
    const stats = await fs.stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}
