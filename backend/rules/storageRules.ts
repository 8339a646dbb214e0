/*
 * Turns the file access table into the text of the Storage rules, writing the table's upload as
 * `create, update` and giving each condition's meaning and Storage expression to the shared block
 * writer.
 */
import { FILE_TABLE, type FileOperation } from './accessTable';
import { matchBlocks, rulesFile } from './allowStatements';
import { FILE_CONDITIONS, type FileConditionName } from './fileConditions';

// firebase/storage.rules, written from the access-rule table: an upload is Storage's create and update.

const OPERATIONS = [
  ['upload', 'create, update'],
  ['read', 'read'],
  ['delete', 'delete'],
] as const;

export function storageRules(): string {
  const blocks = matchBlocks<FileOperation>(FILE_TABLE, OPERATIONS, (name) => {
    const { meaning, storage } = FILE_CONDITIONS[name as FileConditionName];
    return { meaning, expression: storage };
  });
  return rulesFile('firebase.storage', '/b/{bucket}/o', blocks);
}
