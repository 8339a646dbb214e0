/*
 * Turns the document access table into the text of the Firestore rules. Each collection becomes a
 * path ending in `{id}`, which binds the `id` that the condition expressions read, and each
 * condition name is looked up for its meaning and expression.
 */
import { DOCUMENT_TABLE, type DocumentOperation } from './accessTable';
import { matchBlocks, rulesFile } from './allowStatements';
import { DOCUMENT_CONDITIONS, type DocumentConditionName } from './documentConditions';
import { FIRESTORE_USER_FUNCTIONS } from './userConditions';

// firebase/firestore.rules, written from the access-rule table.

const OPERATIONS = (['get', 'list', 'create', 'update', 'delete'] as const).map(
  (operation) => [operation, operation] as const,
);

export function firestoreRules(): string {
  const entries = DOCUMENT_TABLE.map(({ collection, allow }) => ({ path: `${collection}/{id}`, allow }));
  const blocks = matchBlocks<DocumentOperation>(entries, OPERATIONS, (name) => {
    const { meaning, firestore } = DOCUMENT_CONDITIONS[name as DocumentConditionName];
    return { meaning, expression: firestore };
  });
  // The expressions call storedPictureCount, so its definition has to go into the same file.
  return rulesFile('cloud.firestore', '/databases/{database}/documents', blocks, FIRESTORE_USER_FUNCTIONS);
}
