/*
 * Compares the committed Firebase files with what the generators produce now, and checks the rule
 * that turns declared indexes into composite ones. A change to the declared indexes or the config
 * defaults fails here until the files are generated again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { firestoreIndexes, firestoreIndexesJson } from './firestoreIndexes';
import { DEMO_PROJECT_ID, remoteConfigTemplateJson } from './remoteConfigTemplate';

const firebaseFile = (name: string) =>
  readFileSync(path.resolve(__dirname, '..', '..', '..', 'firebase', name), 'utf8');

test('the committed Firebase files are the generated ones (npm run firebase:files)', () => {
  // Compared as text, so indentation and the final newline count too.
  expect(firebaseFile('firestore.indexes.json')).toBe(firestoreIndexesJson());
  expect(firebaseFile('remoteconfig.template.json')).toBe(remoteConfigTemplateJson(DEMO_PROJECT_ID));
  expect(JSON.parse(remoteConfigTemplateJson(DEMO_PROJECT_ID)).parameters.HOME_FEED_API.defaultValue.value).toBe(
    'https://us-central1-demo-vimora.cloudfunctions.net/http/api/feed',
  );
});

test('a filter with an order makes a composite index; a filter alone needs none', () => {
  const { indexes } = firestoreIndexes([
    { collection: 'users', field: 'uid', kind: 'equality' },
    { collection: 'users', field: 'city', kind: 'equality', orderedBy: [['age', 'asc']] },
  ]);
  // The uid declaration has no orderedBy and adds nothing; city with one order gives exactly one
  // index, filter field first.
  expect(indexes).toEqual([
    {
      collectionGroup: 'users',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'city', order: 'ASCENDING' },
        { fieldPath: 'age', order: 'ASCENDING' },
      ],
    },
  ]);
});
