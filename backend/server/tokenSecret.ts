import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeOwnerOnlyFolder } from './ownerOnlyFiles';

const SECRET_FILE = 'token-secret';

/**
 * The secret that signs ID tokens: made on first start and kept in the data folder (readable by its owner only),
 * so that sessions survive a restart. Without a data folder a fresh one is made for this run.
 */
export function loadTokenSecret(dataDir: string | null): string {
  if (dataDir === null) return randomBytes(32).toString('hex');
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  makeOwnerOnlyFolder(dataDir);
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}
