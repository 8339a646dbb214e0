import { findFirestoreEmulator } from '../../../scripts/firebase/emulators';
import { describeFunctionsContract } from './functionsContract';
import { createEmulatorTarget } from './emulatorTarget';

// The Cloud Functions on the Functions, Firestore and Auth emulators. Where the Firestore emulator is not installed,
// npm test says so and this half is skipped. The emulators start in about 20 s and deliver each trigger a second or
// so after its write.
jest.setTimeout(90_000);

const describeIfEmulator = findFirestoreEmulator() ? describe : describe.skip;

describeIfEmulator('against the Firebase emulators', () => {
  describeFunctionsContract('the Cloud Functions on the Firebase emulators', createEmulatorTarget, {
    realtimeDatabase: false,
  });
});
