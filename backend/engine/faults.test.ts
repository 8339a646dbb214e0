import type { OpName } from '../protocol';
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../testing/engineTestBackend';

let backend: TestBackend;
let person: SignedInPerson;

beforeEach(async () => {
  backend = createEngineTestBackend();
  person = await backend.signIn();
  backend.engine.registerCallable('echo', async (_ctx, data) => data);
});

afterEach(() => backend.close());

const everyOp: Record<OpName, unknown> = {
  'auth.authenticate': { idToken: 'x' },
  'auth.signInWithCredential': { credential: { providerId: 'google.com', idToken: 'x' } },
  'auth.linkWithCredential': { credential: { providerId: 'google.com', idToken: 'x' } },
  'auth.refresh': { refreshToken: 'x' },
  'auth.signOut': {},
  'auth.issueProviderToken': { provider: 'google.com', email: 'a@b.c', firstName: '', lastName: '' },
  'firestore.get': { path: 'utils/settings' },
  'firestore.set': { path: 'utils/settings', data: {} },
  'firestore.update': { path: 'utils/settings', data: {} },
  'firestore.delete': { path: 'utils/settings' },
  'firestore.query': { query: { collection: 'utils', where: [], orderBy: [] } },
  'firestore.listen': { listenerId: 'l', target: { kind: 'document', path: 'utils/settings' } },
  'firestore.unlisten': { listenerId: 'l' },
  'database.push': { path: 'messages/m', value: {} },
  'database.listenChildAdded': { listenerId: 'l', path: 'messages/m' },
  'database.unlisten': { listenerId: 'l' },
  'database.serverTimeOffset': { clientTime: 0 },
  'storage.put': { path: 'a/b', base64: '', contentType: 'image/png' },
  'storage.startUpload': { path: 'a/b', totalBytes: 1, contentType: 'image/png' },
  'storage.uploadChunk': { uploadId: 'u', base64: '' },
  'storage.finishUpload': { uploadId: 'u' },
  'storage.getDownloadURL': { path: 'a/b' },
  'storage.getMetadata': { path: 'a/b' },
  'storage.delete': { path: 'a/b' },
  'functions.call': { name: 'echo', data: 1 },
  'remoteConfig.fetch': {},
  'analytics.log': { name: 'opened' },
};

test.each(Object.entries(everyOp))('with the unavailable switch on, %s fails with "unavailable"', async (op, args) => {
  backend.setUnavailable(true);
  await expect(person.client.call(op, args)).rejects.toMatchObject({ code: 'unavailable' });
  backend.setUnavailable(false);
});

test('the switch off again, calls pass', async () => {
  backend.setUnavailable(true);
  backend.setUnavailable(false);
  await expect(person.client.call('firestore.get', { path: 'utils/settings' })).resolves.toMatchObject({
    exists: false,
  });
});

test('a fault on one operation fails only that operation, the given number of times', async () => {
  backend.failOp('firestore.get', 'internal', { times: 2 });
  const get = () => person.client.call('firestore.get', { path: 'utils/settings' });
  await expect(get()).rejects.toMatchObject({ code: 'internal' });
  await expect(person.client.call('remoteConfig.fetch', {})).resolves.toEqual({ values: {} });
  await expect(get()).rejects.toMatchObject({ code: 'internal' });
  await expect(get()).resolves.toMatchObject({ exists: false });
});

test('a fault can name one callable', async () => {
  backend.engine.registerCallable('other', async () => 'fine');
  backend.failOp('functions.call:echo', 'failed-precondition');
  await expect(person.client.call('functions.call', { name: 'echo', data: 1 })).rejects.toMatchObject({
    code: 'failed-precondition',
  });
  await expect(person.client.call('functions.call', { name: 'other', data: null })).resolves.toEqual({ data: 'fine' });
});

test('a delayed operation answers after the others', async () => {
  backend.delayOp('firestore.get', 30, { times: 1 });
  const order: string[] = [];
  const slow = person.client.call('firestore.get', { path: 'utils/settings' }).then(() => order.push('get'));
  const fast = person.client.call('remoteConfig.fetch', {}).then(() => order.push('fetch'));
  await Promise.all([slow, fast]);
  expect(order).toEqual(['fetch', 'get']);
});
