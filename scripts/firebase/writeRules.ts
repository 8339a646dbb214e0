/*
 * One map pairs each output name with the function that renders its text, and both modes render
 * everything first, so a renderer that throws ends the run before any file is touched. Check mode
 * compares the texts and exits with status 1 on a difference; otherwise the files are overwritten.
 * Importing the module runs none of this.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { databaseRulesJson } from '../../backend/rules/databaseRules';
import { firestoreRules } from '../../backend/rules/firestoreRules';
import { storageRules } from '../../backend/rules/storageRules';

// Writes firebase/firestore.rules, database.rules.json and storage.rules from the access-rule table; with --check
// it only says whether the committed files are what the table gives, and fails when one is not.
const firebaseDir = path.resolve(__dirname, '..', '..', 'firebase');

const RULE_FILES: Record<string, () => string> = {
  'firestore.rules': firestoreRules,
  'database.rules.json': databaseRulesJson,
  'storage.rules': storageRules,
};

function committed(name: string): string | null {
  try {
    return readFileSync(path.join(firebaseDir, name), 'utf8');
  } catch {
    // A file that cannot be read gives null, which equals no rendered text, so a missing file
    // counts as stale.
    return null;
  }
}

function main(): void {
  const files = Object.entries(RULE_FILES).map(([name, write]) => ({ name, text: write() }));
  if (process.argv.includes('--check')) {
    // The comparison is exact: even a different line ending makes a file stale.
    const stale = files.filter(({ name, text }) => committed(name) !== text).map(({ name }) => `firebase/${name}`);
    if (stale.length > 0) {
      console.error(`${stale.join(', ')} out of date with backend/rules/accessTable.ts: run \`npm run rules\``);
      process.exit(1);
    }
    console.log('firebase/ rule files match the access-rule table');
    return;
  }
  mkdirSync(firebaseDir, { recursive: true });
  for (const { name, text } of files) {
    writeFileSync(path.join(firebaseDir, name), text);
    console.log(`wrote firebase/${name}`);
  }
}

if (require.main === module) main();
