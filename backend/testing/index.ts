export { createTestBackend, type TestBackendOptions } from './createTestBackend';
export {
  createEngineTestBackend,
  TEST_BASE_URL,
  type EngineTestBackendOptions,
  type SignedInPerson,
  type TestBackend,
} from './engineTestBackend';
export { createInProcessTransport, type InProcessTransport } from './inProcessTransport';
export { issueCredential, ProtocolError, TestClient, testEmail, type SignInOptions } from './testClient';
export { createNodeWebSocketTransport } from './webSocketTransport';
