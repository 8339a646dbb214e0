import path from 'node:path';

import { build } from 'esbuild';

// npm run build:functions — bundles the Cloud Functions (firebase/functions/src) with the backend modules they
// run into firebase/functions/lib: index.js, and the image worker thread beside it. The packages that the
// functions' package.json names stay outside the bundle and are installed where the functions run.
const root = path.resolve(__dirname, '..', '..');
const functionsDir = path.join(root, 'firebase', 'functions');
// tsx is reached only when the built worker is missing (never in the bundle's folder).
const EXTERNAL = ['firebase-admin', 'firebase-functions', '@vladmandic/face-api', '@tensorflow/*', 'tsx'];

export const FUNCTIONS_DIR = functionsDir;

/** Bundles the Cloud Functions into firebase/functions/lib. */
export async function buildFunctions(): Promise<void> {
  await build({
    entryPoints: {
      index: path.join(functionsDir, 'src', 'index.ts'),
      imageWorkerThread: path.join(root, 'backend', 'functions', 'images', 'workerPool', 'imageWorkerThread.ts'),
    },
    outdir: path.join(functionsDir, 'lib'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: EXTERNAL,
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (require.main === module) {
  buildFunctions().then(
    () => console.log(`built ${path.relative(root, path.join(functionsDir, 'lib'))}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
