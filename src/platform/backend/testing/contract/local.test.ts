import { describeClientContract } from './clientContract';
import { localContractBackend } from './localBackend';

describeClientContract('the local backend', async () => localContractBackend());
