/**
 * The bundler's call that downloads the chunk of a dynamic import without running it. The bundler replaces each
 * call with a literal path at build time; where nothing replaces it (jest), it is not defined.
 */
declare function __prefetchImport(path: string): void;
