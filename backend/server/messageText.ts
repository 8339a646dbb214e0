import { sharedDocumentText } from '../engine/codec';
import type { ServerMessage } from '../protocol';

// A change to a document goes to every listener of it in one encoded object (see encodeDocument). Its JSON text is
// made once (the store's commit usually made it already) and spliced into each listener's message, so a thousand
// listeners of a large document cost one serialisation, not a thousand.

/** JSON.stringify of a value that may hold shared document encodings (plain JSON values only). */
function textOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  const shared = sharedDocumentText(value);
  if (shared !== null) return shared;
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += value[i] === undefined ? 'null' : textOf(value[i]);
    }
    return text + ']';
  }
  let text = '';
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) continue;
    text += `${text === '' ? '{' : ','}${JSON.stringify(key)}:${textOf(item)}`;
  }
  return text === '' ? '{}' : text + '}';
}

/** The JSON text of a message; snapshots reuse the text of the documents they share with other listeners. */
export function messageText(message: ServerMessage): string {
  return 'event' in message && message.event === 'firestore.snapshot' ? textOf(message) : JSON.stringify(message);
}
