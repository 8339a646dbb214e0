/*
 * Runs both shared suites on the in-process local backend; each factory call builds a new one.
 */
import { describeClientContract } from './clientContract';
import { localContractBackend } from './localBackend';
import { describeRealtimeAndFiles } from './realtimeAndFiles';

describeClientContract('the local backend', async () => localContractBackend());
describeRealtimeAndFiles('the local backend', async () => localContractBackend());
