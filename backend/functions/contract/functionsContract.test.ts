/*
 * Runs the shared contract cases in-process, including the realtime one.
 */
import { describeFunctionsContract } from './functionsContract';
import { createLocalTarget } from './localTarget';

describeFunctionsContract('the local engine', createLocalTarget, { realtimeDatabase: true });
