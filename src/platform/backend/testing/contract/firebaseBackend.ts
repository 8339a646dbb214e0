/*
 * Runs the contract suite's client apps against running Firestore and Auth emulators through the
 * real Firebase SDK. One settings object and one backend serve the apps handed out, while a
 * separate seeding app writes documents as the emulator's owner. Ending the apps comes first in
 * both reset and close; only then are the emulators cleared or the seeder deleted.
 */
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, setDoc } from 'firebase/firestore';
import type { RunningEmulators } from '../../../../../scripts/firebase/emulators';
import { BackendApp } from '../../app';
import { runOn } from '../../backends';
import { memorySessionStore } from '../../connection/sessionStore';
import { firebaseBackend } from '../../firebase';
import { sdkOf } from '../../firebase/sdk';
import type { FirebaseSettings } from '../../../../config/firebase';
import type { ContractBackend, SeedDocument } from './harness';

/** The Firestore and Auth emulators, each app its own SDK app; the seeding app bypasses the rules as their owner. */
export function firebaseContractBackend(emulators: RunningEmulators): ContractBackend {
  // The SDK logs each refused write stream at warning level; the refusals are what the suite asserts.
  setLogLevel('error');
  const settings: FirebaseSettings = {
    config: { apiKey: 'contract-api-key', projectId: emulators.projectId },
    functionsRegion: 'us-central1',
    emulators: { firestore: emulators.firestore, auth: emulators.auth },
  };
  const backend = firebaseBackend(settings);
  const seeder = initializeApp(settings.config, 'contract-seeder');
  const seederStore = getFirestore(seeder);
  // An address of the form host:8080 splits into the host and the text "8080", which becomes the
  // number the SDK takes as a port.
  const [host, port] = emulators.firestore.split(':');
  connectFirestoreEmulator(seederStore, host, Number(port), { mockUserToken: 'owner' });
  let apps: BackendApp[] = [];
  // Counts on across resets, unlike the list of apps, so a later app does not reuse an earlier
  // one's name.
  let made = 0;
  const endApps = async () => {
    // The deletions start and the list is emptied before anything is awaited, so a later call does
    // not delete the same apps again.
    const ending = apps.map((app) => deleteApp(sdkOf(app, settings).app));
    apps = [];
    await Promise.all(ending);
  };
  return {
    name: 'firebase',
    newApp() {
      const app = new BackendApp(`contract-${made++}`, { transport: null, sessionStore: memorySessionStore() });
      apps.push(runOn(app, backend));
      return app;
    },
    async seed(docs: Record<string, SeedDocument>) {
      await Promise.all(Object.entries(docs).map(([path, data]) => setDoc(doc(seederStore, path), data)));
    },
    async reset() {
      await endApps();
      await emulators.clear();
    },
    async close() {
      await endApps();
      await deleteApp(seeder);
    },
  };
}
