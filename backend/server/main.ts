/*
 * Starts the server from the command line, prints its address, admin token and any note on who can
 * sign in, then closes it on SIGINT or SIGTERM.
 */
import path from 'node:path';

import { isLoopbackAddress } from './adminToken';
import { startServer } from './createServer';
import { parseServerArgs } from './options';

/**
 * Resolved from this folder, so the default paths do not depend on the working directory.
 */
const projectRoot = path.resolve(__dirname, '..', '..');

async function main() {
  const options = parseServerArgs(process.argv.slice(2), {
    webRoot: path.join(projectRoot, 'dist'),
    dataDir: path.join(projectRoot, '.data'),
  });
  const server = await startServer(options);
  console.log(`Vimora is served at ${server.url}`);
  console.log(`admin token: ${server.adminToken}`);
  if (options.demoSignIn) {
    console.log('Demo sign-in is on: anyone who can reach this server can sign in as any e-mail address.');
  } else if (!isLoopbackAddress(options.host) && options.host !== 'localhost') {
    console.log('Sign-in answers pages on this machine only; start with --demo-sign-in to let other devices sign in.');
  }
  const stop = () => {
    // The process exits after the server has closed, not at the signal itself.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
