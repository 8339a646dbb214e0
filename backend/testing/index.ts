export { createTestBackend, type SignedInPerson, type TestBackend, type TestBackendOptions } from './createTestBackend';
export { createInProcessTransport, type InProcessTransport } from './inProcessTransport';
export { issueCredential, ProtocolError, TestClient, testEmail, type SignInOptions } from './testClient';
