import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  ACCESS_TABLE,
  CONDITIONS,
  type CollectionRules,
  type DocumentOperation,
} from '../../backend/rules/accessTable';

// Writes firebase/firestore.rules from the access-rule table; with --check it only says whether the committed file
// is what the table gives, and fails when it is not.
const root = path.resolve(__dirname, '..', '..');
export const FIRESTORE_RULES_FILE = path.join(root, 'firebase', 'firestore.rules');

const OPERATIONS: DocumentOperation[] = ['get', 'list', 'create', 'update', 'delete'];

function collectionBlock({ collection, allow }: CollectionRules): string {
  const lines = OPERATIONS.flatMap((operation) => {
    const names = allow[operation];
    if (!names) return [];
    const conditions = names.map((name) => `(${CONDITIONS[name].firestore})`).join('\n        || ');
    const meanings = names.map((name) => `    // ${operation}: ${CONDITIONS[name].meaning}`);
    return [...meanings, `    allow ${operation}: if ${conditions};`];
  });
  return [`  match /${collection}/{id} {`, ...lines, '  }'].join('\n');
}

export function firestoreRules(): string {
  return [
    "rules_version = '2';",
    '// Written by scripts/firebase/writeRules.ts from backend/rules/accessTable.ts (npm run rules): do not edit.',
    '// What the table does not allow is refused.',
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    ACCESS_TABLE.map((rules) => collectionBlock(rules).replace(/^/gm, '  ')).join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

function main(): void {
  const expected = firestoreRules();
  if (process.argv.includes('--check')) {
    let committed = '';
    try {
      committed = readFileSync(FIRESTORE_RULES_FILE, 'utf8');
    } catch {
      // missing: out of date
    }
    if (committed !== expected) {
      console.error('firebase/firestore.rules is out of date with backend/rules/accessTable.ts: run `npm run rules`');
      process.exit(1);
    }
    console.log('firebase/firestore.rules matches the access-rule table');
    return;
  }
  mkdirSync(path.dirname(FIRESTORE_RULES_FILE), { recursive: true });
  writeFileSync(FIRESTORE_RULES_FILE, expected);
  console.log(`wrote ${path.relative(root, FIRESTORE_RULES_FILE)}`);
}

if (require.main === module) main();
