/*
 * Tests the engine's limits by setting them very low for one backend and then going just past
 * them. They cover filters without a declared index, document size, and what one account may hold
 * in connections, listeners, snapshot bytes and uploads. Most of the account tests follow one
 * pattern: fill the limit, see the next request refused with the limit's name in the message, free
 * something, and see the same request succeed. That last step shows that the count is given back.
 */
import { createEngineTestBackend, type SignedInPerson, type TestBackend } from '../testing/engineTestBackend';
import { DEFAULT_ENGINE_LIMITS } from './limits';

/**
 * Created by each test or its beforeEach rather than once for all, because the limits are fixed
 * when the backend is created.
 */
let backend: TestBackend;

afterEach(() => backend.close());

/**
 * Listener ids are chosen by the client, so a test can use the same id on two connections. The
 * const assertion keeps the kind a literal type instead of a plain string.
 */
const listenTo = (path: string, listenerId: string) => ({
  listenerId,
  target: { kind: 'document' as const, path },
});

describe('declared indexes', () => {
  beforeEach(() => {
    backend = createEngineTestBackend();
  });

  // The last column is the index that the message must name. Its kind follows the operator: ==
  // asks for an equality index, array-contains for a membership index.
  test.each([
    ['users', 'city', '==', 'Addis', 'users.city (equality)'],
    ['matches', 'blocked', 'array-contains', 'x', 'matches.blocked (membership)'],
    ['matches', 'participants', '==', 'x', 'matches.participants (equality)'],
  ] as const)('a filter on %s.%s %s is refused, naming the index', async (collection, field, op, value, named) => {
    await expect(backend.engine.admin.query(collection, { where: [[field, op, value]] })).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringContaining(named),
    });
  });

  test('a filter without an index narrows the candidates of one with an index', async () => {
    await backend.seedDocs({
      'users/a': { uid: 'a', city: 'Addis' },
      'users/b': { uid: 'b', city: 'Asmara' },
    });
    // Both documents pass the uid filter, so only the city filter can bring the result down to b.
    // The same city filter is refused when it stands alone.
    const rows = await backend.engine.admin.query('users', {
      where: [
        ['uid', 'in', ['a', 'b']],
        ['city', '==', 'Asmara'],
      ],
    });
    expect(rows.map((row) => row.id)).toEqual(['b']);
  });
});

describe('document size', () => {
  beforeEach(() => {
    // Small enough to be passed by a short text, and large enough for several entries of about 200
    // characters.
    backend = createEngineTestBackend({ limits: { documentBytes: 2000 } });
  });

  test('the default is 1 MiB', () => {
    expect(DEFAULT_ENGINE_LIMITS.documentBytes).toBe(1024 * 1024);
  });

  test('a client write past the limit is refused and the stored document stays', async () => {
    const person = await backend.signIn();
    const path = `feedback/${person.uid}`;
    await person.client.call('firestore.set', { path, data: { text: 'short' } });
    // 1,001 characters, but 2,002 bytes in UTF-8. The write would fit if the limit counted
    // characters, so the refusal shows that it counts bytes.
    await expect(person.client.call('firestore.set', { path, data: { text: 'é'.repeat(1001) } })).rejects.toMatchObject(
      { code: 'invalid-argument', message: expect.stringContaining('documentBytes') },
    );
    await expect(backend.engine.admin.getDoc(path)).resolves.toEqual({ text: 'short' });
  });

  test('appends that grow a document stop at the limit', async () => {
    const person = await backend.signIn();
    const path = `feedback/${person.uid}`;
    // The number makes every entry different; arrayUnion leaves out elements that are already
    // there, so equal entries would not grow the document.
    const append = (i: number) =>
      person.client.call('firestore.set', {
        path,
        merge: true,
        data: { entries: { $type: 'arrayUnion', elements: [`entry ${i} ${'x'.repeat(200)}`] } },
      });
    let accepted = 0;
    // The loop goes on after a refusal, so later appends are also seen to fail with the same code
    // and no other.
    for (let i = 0; i < 20; i++) {
      try {
        await append(i);
        accepted++;
      } catch (error) {
        expect(error).toMatchObject({ code: 'invalid-argument' });
      }
    }
    expect(accepted).toBeGreaterThan(0);
    // Each entry has at least 208 characters, so ten of them need 2,080 bytes, more than the limit
    // before any overhead is counted.
    expect(accepted).toBeLessThan(10);
    const stored = await backend.engine.admin.getDoc(path);
    expect(JSON.stringify(stored).length).toBeLessThanOrEqual(2000);
  });

  test('backend writes are held to it too', async () => {
    // The admin call does not go through a client connection, so this shows that the size check
    // also covers writes made by backend code.
    await expect(backend.engine.admin.setDoc('utils/big', { text: 'x'.repeat(3000) })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('per account', () => {
  test('connections: one past the limit cannot sign in until another closes', async () => {
    backend = createEngineTestBackend({ limits: { connectionsPerAccount: 2 } });
    const first = await backend.signIn({ email: 'many@example.test' });
    await backend.signIn({ email: 'many@example.test' });
    // This client is connected but not signed in. The limit stops it at authentication, not when
    // it connects.
    const third = backend.client();
    await expect(third.call('auth.authenticate', { idToken: first.idToken })).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringContaining('connectionsPerAccount'),
    });
    // After the refused sign-in the connection still has no account, so even the document under
    // the account's own uid stays closed to it.
    await expect(third.call('firestore.get', { path: `feedback/${first.uid}` })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    first.client.close();
    await expect(third.call('auth.authenticate', { idToken: first.idToken })).resolves.toBeTruthy();
  });

  test('listeners are counted over all connections of the account', async () => {
    backend = createEngineTestBackend({ limits: { listenersPerAccount: 3 } });
    const a = await backend.signIn({ email: 'ears@example.test' });
    const b = await backend.signIn({ email: 'ears@example.test' });
    const path = `feedback/${a.uid}`;
    await a.client.call('firestore.listen', listenTo(path, 'l1'));
    await a.client.call('firestore.listen', listenTo(path, 'l2'));
    // The id l1 is already in use on the other connection. It is accepted here and counts as the
    // third listener, so ids need to be distinct within a connection only.
    await b.client.call('firestore.listen', listenTo(path, 'l1'));
    await expect(b.client.call('firestore.listen', listenTo(path, 'l2'))).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringContaining('listenersPerAccount'),
    });
    // Room freed on one connection is used on the other, which shows that the count belongs to the
    // account.
    await a.client.call('firestore.unlisten', { listenerId: 'l1' });
    await expect(b.client.call('firestore.listen', listenTo(path, 'l2'))).resolves.toBeNull();
    // Someone else's listeners are their own.
    const other = await backend.signIn();
    await expect(other.client.call('firestore.listen', listenTo('utils/settings', 'l1'))).resolves.toBeNull();
  });

  test("the bytes of an account's listener snapshots are budgeted, on the first snapshot and on each change", async () => {
    backend = createEngineTestBackend({ limits: { listenerBytesPerAccount: 10_000 } });
    const person = await backend.signIn();
    const path = `feedback/${person.uid}`;
    // Two snapshots of a little over 4,000 bytes fit in the 10,000; a third would bring the sum
    // past 12,000.
    await backend.seedDocs({ [path]: { text: 'x'.repeat(4_000) } });
    const ended: string[] = [];
    const snapshots: string[] = [];
    person.client.on('firestore.listenError', ({ listenerId, error }) => ended.push(`${listenerId} ${error.code}`));
    person.client.on('firestore.snapshot', ({ listenerId }) => snapshots.push(listenerId));
    // All three listen calls succeed, the third included. Its refusal comes later as a listenError
    // event, so the handlers are set up before this loop.
    for (const id of ['l1', 'l2', 'l3']) await person.client.call('firestore.listen', listenTo(path, id));
    await backend.settled();
    expect(ended).toEqual(['l3 resource-exhausted']);
    expect(snapshots.sort()).toEqual(['l1', 'l2']);

    // A change that makes each snapshot larger ends the first listener that would pass the budget; the other,
    // with the room that one left, goes on.
    await backend.engine.admin.setDoc(path, { text: 'x'.repeat(6_000) });
    await backend.settled();
    const [, second] = ended;
    // Either listener may be the one to end, so the test reads which it was instead of expecting
    // an order.
    const survivor = second === 'l1 resource-exhausted' ? 'l2' : 'l1';
    expect(ended).toHaveLength(2);
    expect(['l1 resource-exhausted', 'l2 resource-exhausted']).toContain(second);
    expect(snapshots.filter((id) => id === survivor)).toHaveLength(2);
    // Two first snapshots and one after the change: the listener that ended got no second one.
    expect(snapshots).toHaveLength(3);
    expect(backend.engine.stats().documents).toBe(1);
  });

  describe('unfinished chunked uploads', () => {
    // These uploads are never finished, so the bytes need not look like a JPEG.
    const chunk = Buffer.alloc(1000, 7).toString('base64');
    const startUpload = (person: SignedInPerson) =>
      person.client.call('storage.startUpload', {
        path: `${person.uid}/pictures/p.jpg`,
        totalBytes: 3000,
        contentType: 'image/jpeg',
        customMetadata: { uid: person.uid },
      });

    test('are dropped after the idle deadline, giving back the slot and the bytes held', async () => {
      backend = createEngineTestBackend({ limits: { uploadsPerAccount: 1, uploadIdleMs: 50 } });
      const person = await backend.signIn();
      const { uploadId } = await startUpload(person);
      await person.client.call('storage.uploadChunk', { uploadId, base64: chunk });
      // The budget counts decoded bytes: the chunk is 1,000 bytes, though its base64 text has
      // 1,336 characters.
      expect(backend.engine.unfinishedBytes.heldBytes).toBe(1000);
      // Well past the idle deadline of 50 ms, which leaves room for a timer that fires late.
      await new Promise((resolve) => setTimeout(resolve, 120));
      await expect(person.client.call('storage.uploadChunk', { uploadId, base64: chunk })).rejects.toMatchObject({
        code: 'not-found',
      });
      expect(backend.engine.unfinishedBytes.heldBytes).toBe(0);
      // With one upload allowed per account, this start can succeed only if the dropped upload
      // gave back its slot.
      await expect(startUpload(person)).resolves.toMatchObject({ uploadId: expect.any(String) });
    });

    test("hold their chunks against the process's budget, which refuses a chunk past it", async () => {
      // Uploads may fill half of the budget: 2,500 bytes here.
      backend = createEngineTestBackend({ limits: { unfinishedBytes: 5000 } });
      const [a, b] = [await backend.signIn(), await backend.signIn()];
      const uploads = [(await startUpload(a)).uploadId, (await startUpload(b)).uploadId];
      await a.client.call('storage.uploadChunk', { uploadId: uploads[0], base64: chunk });
      await a.client.call('storage.uploadChunk', { uploadId: uploads[0], base64: chunk });
      // The first account holds 2,000 bytes, so 1,000 more would make 3,000 against the 2,500
      // allowed. The second account is refused although it holds nothing itself, because the
      // budget is shared.
      await expect(b.client.call('storage.uploadChunk', { uploadId: uploads[1], base64: chunk })).rejects.toMatchObject(
        {
          code: 'resource-exhausted',
          message: expect.stringContaining('unfinishedBytes'),
        },
      );
      a.client.close();
      await backend.settled();
      // The same upload id still works: a chunk refused for lack of room does not end the upload,
      // unlike one that goes past the announced size. The count of 1,000 shows that the refused
      // chunk was not added.
      await expect(b.client.call('storage.uploadChunk', { uploadId: uploads[1], base64: chunk })).resolves.toEqual({
        bytesTransferred: 1000,
      });
    });
  });

  test('signed-out connections are held to the limit each', async () => {
    backend = createEngineTestBackend({ limits: { listenersPerAccount: 1 } });
    // This connection never signs in, so there is no account to count under, and yet its second
    // listener is refused.
    const stranger = backend.client();
    await stranger.call('firestore.listen', listenTo('utils/settings', 'l1'));
    await expect(stranger.call('firestore.listen', listenTo('utils/settings', 'l2'))).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
  });

  test('uploads in flight are counted over all connections; finishing or closing gives the slot back', async () => {
    backend = createEngineTestBackend({ limits: { uploadsPerAccount: 1 } });
    const a = await backend.signIn({ email: 'up@example.test' });
    const b = await backend.signIn({ email: 'up@example.test' });
    // Both connections belong to one account, so the path and the metadata can use the same uid
    // for either of them.
    const start = (person: typeof a, name: string) =>
      person.client.call('storage.startUpload', {
        path: `${a.uid}/pictures/${name}.jpg`,
        totalBytes: 3,
        contentType: 'image/jpeg',
        customMetadata: { uid: a.uid },
      });
    const { uploadId } = await start(a, 'one');
    await expect(start(b, 'two')).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringContaining('uploadsPerAccount'),
    });
    // The three bytes are the start of a JPEG and also the whole announced size, which is enough
    // for the finish to be accepted.
    await a.client.call('storage.uploadChunk', {
      uploadId,
      base64: Buffer.from([0xff, 0xd8, 0xff]).toString('base64'),
    });
    await a.client.call('storage.finishUpload', { uploadId });
    await start(b, 'two');
    // Closes with the upload still open. The slot comes back through the cleanup of the
    // connection, so the test waits for the backend to settle before it starts again.
    b.client.close();
    await backend.settled();
    await expect(start(a, 'three')).resolves.toMatchObject({ uploadId: expect.any(String) });
    // The upload started just above holds the only slot, and this direct entry counts against the
    // same limit. It throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => backend.engine.beginUpload(a.idToken)).toThrow(
      expect.objectContaining({ code: 'resource-exhausted' }),
    );
  });
});
