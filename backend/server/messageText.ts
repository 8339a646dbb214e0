import { isDocumentEncoding } from '../engine/codec';
import type { ServerMessage } from '../protocol';

// A change to a document goes to every listener of it in one encoded object (see encodeDocument). Its JSON text is
// made once and spliced into each listener's message, so a thousand listeners of a large document cost one
// serialisation, not a thousand.

const documentTexts = new WeakMap<object, string>();

function documentText(encoded: object): string {
  let text = documentTexts.get(encoded);
  if (text === undefined) {
    text = JSON.stringify(encoded);
    documentTexts.set(encoded, text);
  }
  return text;
}

/** JSON.stringify of a value that may hold shared document encodings (plain JSON values only). */
function textOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  if (isDocumentEncoding(value)) return documentText(value);
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : textOf(item))).join(',')}]`;
  const fields = Object.entries(value).filter(([, item]) => item !== undefined);
  return `{${fields.map(([key, item]) => `${JSON.stringify(key)}:${textOf(item)}`).join(',')}}`;
}

/** The JSON text of a message; snapshots reuse the text of the documents they share with other listeners. */
export function messageText(message: ServerMessage): string {
  return 'event' in message && message.event === 'firestore.snapshot' ? textOf(message) : JSON.stringify(message);
}
