import { describeFunctionsContract } from './functionsContract';
import { createEmulatorTarget } from './emulatorTarget';

// The emulators start in about 20 s and deliver each trigger a second or so after its write.
jest.setTimeout(90_000);

describeFunctionsContract('the Cloud Functions on the Firebase emulators', createEmulatorTarget);
