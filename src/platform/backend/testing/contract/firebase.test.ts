import path from 'node:path';

import {
  findFirestoreEmulator,
  startEmulators,
  type RunningEmulators,
} from '../../../../../scripts/firebase/emulators';
import { describeClientContract } from './clientContract';
import { firebaseContractBackend } from './firebaseBackend';
import { REALTIME_AND_FILE_CASES } from './realtimeAndFiles';

// The Firebase half: the Firestore emulator with the rules written from the access-rule table, and the Auth
// emulator. Where the Firestore emulator is not installed, npm test says so and this half is skipped.
const RULES_FILE = path.resolve(__dirname, '..', '..', '..', '..', '..', 'firebase', 'firestore.rules');
const describeIfEmulator = findFirestoreEmulator() ? describe : describe.skip;

describeIfEmulator('against the Firebase emulators', () => {
  let emulators: RunningEmulators | null = null;
  afterAll(() => emulators?.stop());

  describeClientContract('the Firestore and Auth emulators', async () => {
    emulators = await startEmulators(RULES_FILE);
    return firebaseContractBackend(emulators);
  });
});

describe('not provable here: the Realtime Database and Storage emulators do not start offline', () => {
  for (const { name } of REALTIME_AND_FILE_CASES) test.todo(name);
});
