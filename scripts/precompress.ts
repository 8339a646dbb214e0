import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import {
  COMPRESSIBLE_EXTENSIONS,
  PRECOMPRESSED_ENCODINGS,
  PRECOMPRESSED_SUFFIXES,
  type PrecompressedEncoding,
} from '../backend/server/precompressed';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The bytes compressed as the build does: brotli at its best quality, gzip at its best level. */
export function compressOnce(bytes: Buffer): Record<PrecompressedEncoding, Buffer> {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  };
}

/**
 * Writes a brotli and a gzip copy beside each compressible file of the web export, once at build time, so that the
 * server picks one by the request's Accept-Encoding without compressing anything itself. A copy that would not be
 * smaller than its file is left out.
 */
export function precompress(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE_EXTENSIONS.has(path.extname(file))) continue;
    const bytes = readFileSync(file);
    const copies = compressOnce(bytes);
    for (const encoding of PRECOMPRESSED_ENCODINGS) {
      if (copies[encoding].length < bytes.length)
        writeFileSync(file + PRECOMPRESSED_SUFFIXES[encoding], copies[encoding]);
    }
  }
}
