import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeOwnerOnlyFolder } from './ownerOnlyFiles';

const TOKEN_FILE = 'admin-token';

const newToken = () => randomBytes(32).toString('base64url');

/**
 * The development API's admin token: made at the first start and kept in `<data dir>/admin-token` (readable by
 * the owner only); a fresh one for every run without a data folder.
 */
export function loadAdminToken(dataDir: string | null): string {
  if (dataDir === null) return newToken();
  const file = path.join(dataDir, TOKEN_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  makeOwnerOnlyFolder(dataDir);
  const token = newToken();
  writeFileSync(file, token + '\n', { mode: 0o600 });
  return token;
}

/** Whether an Authorization header carries the token, compared in constant time. */
export function hasAdminToken(authorization: string | undefined, token: string): boolean {
  const given = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Whether a peer address is this machine's loopback (IPv4, IPv6, or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}
