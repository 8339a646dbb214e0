/** The encodings of the web export's precompressed copies, in the order the server prefers them. */
export const PRECOMPRESSED_ENCODINGS = ['br', 'gzip'] as const;
export type PrecompressedEncoding = (typeof PRECOMPRESSED_ENCODINGS)[number];

/** The suffix of each copy's name: `index.js.br` beside `index.js`. */
export const PRECOMPRESSED_SUFFIXES: Record<PrecompressedEncoding, string> = { br: '.br', gzip: '.gz' };

/** The kinds of file that shrink when compressed; pictures and fonts in compressed formats do not. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.ico',
  '.txt',
  '.wasm',
]);
