import { doc, getDocFromServer, getFirestore } from '../../platform/backend';

/** One small read from the backend itself; it resolves only when the backend answered. */
export async function probeServer(): Promise<void> {
  await getDocFromServer(doc(getFirestore(), 'utils', 'settings'));
}
