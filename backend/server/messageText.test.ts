/*
 * Checks that `messageText` writes the same text as JSON.stringify for several kinds of server
 * message, and that listeners of one document reuse its serialised text.
 */
import { documentText, encodeDocument } from '../engine/codec';
import { Timestamp } from '../engine/values';
import type { ServerMessage } from '../protocol';
import { messageText } from './messageText';

/**
 * Mixes a Timestamp, a list, nested objects and a null, so the encoded document has more than
 * plain text to write.
 */
const stored = { name: 'Ada', at: new Timestamp(5, 0), tags: ['a', 'b'], nested: { deep: [1, { x: null }] } };

const snapshot = (listenerId: string, document = stored): ServerMessage => ({
  event: 'firestore.snapshot',
  data: {
    listenerId,
    kind: 'document',
    snapshot: { path: 'users/u', id: 'u', exists: true, data: encodeDocument(document) },
  },
});

test.each<[string, ServerMessage]>([
  ['a document snapshot', snapshot('l1')],
  [
    'a query snapshot',
    {
      event: 'firestore.snapshot',
      data: {
        listenerId: 'q',
        kind: 'query',
        snapshot: { docs: [{ path: 'users/u', id: 'u', data: encodeDocument(stored) }] },
      },
    },
  ],
  [
    'a snapshot of a missing document',
    {
      event: 'firestore.snapshot',
      data: { listenerId: 'm', kind: 'document', snapshot: { path: 'a/b', id: 'b', exists: false, data: null } },
    },
  ],
  ['a reply', { id: 3, ok: true, result: { list: [1, undefined, 'x'], skipped: undefined } as never }],
])('%s reads as JSON.stringify writes it', (_what, message) => {
  // Whole strings are compared, so key order counts too. In the reply row, an undefined list item
  // has to become `null` and an undefined property has to vanish.
  expect(messageText(message)).toBe(JSON.stringify(message));
});

test('the store and the listeners of one document share its text: it is serialised once for all of them', () => {
  const stringify = jest.spyOn(JSON, 'stringify');
  // A new object, apart from the `stored` that the tests above have already encoded.
  const document = { ...stored };
  const shared = encodeDocument(document);
  const storedText = documentText(document);
  const texts = ['l1', 'l2', 'l3'].map((id) => messageText(snapshot(id, document)));
  // Calls are matched by identity with `shared`, so stringifying the small envelopes does not
  // count, but a second pass over the document would.
  expect(stringify.mock.calls.filter(([value]) => value === shared)).toHaveLength(1);
  expect(texts[0]).toContain(storedText);
  stringify.mockRestore();
  expect(texts.map((text) => JSON.parse(text).data.listenerId)).toEqual(['l1', 'l2', 'l3']);
});
