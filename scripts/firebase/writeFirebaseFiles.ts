import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { firestoreIndexesJson } from '../../backend/functions/host/firestoreIndexes';
import { DEMO_PROJECT_ID, remoteConfigTemplateJson } from '../../backend/functions/host/remoteConfigTemplate';

// npm run firebase:files [-- --project ID] — writes the generated Firebase files: firebase/firestore.indexes.json
// from the declared indexes, and firebase/remoteconfig.template.json with the project's function addresses.
const firebaseDir = path.resolve(__dirname, '..', '..', 'firebase');
const projectFlag = process.argv.indexOf('--project');
const projectId = projectFlag >= 0 ? process.argv[projectFlag + 1] : DEMO_PROJECT_ID;
if (!projectId || !/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(projectId)) {
  console.error('--project takes a Firebase project id (6 to 30 lower-case letters, digits and hyphens)');
  process.exit(1);
}

for (const [name, text] of [
  ['firestore.indexes.json', firestoreIndexesJson()],
  ['remoteconfig.template.json', remoteConfigTemplateJson(projectId)],
] as const) {
  writeFileSync(path.join(firebaseDir, name), text);
  console.log(`wrote firebase/${name}`);
}
