import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

// The data folder holds every account, picture and secret: it and its files are open to their owner only.

export function makeOwnerOnlyFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  chmodSync(folder, 0o700);
}

/** Creates the file if it is missing, and leaves it (and any that exist of `companions`) readable by the owner only. */
export function makeOwnerOnlyFile(file: string, companions: string[] = []): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, ...companions]) if (existsSync(path)) chmodSync(path, 0o600);
}
