import { RealtimeServerTimestamp, type RealtimeWriteValue } from '../realtime/realtimeValues';

/** The longest chat message the backend stores, in characters (code points). */
export const MAX_CHAT_MESSAGE_LENGTH = 1000;

const MESSAGE_FIELDS = new Set(['text', 'user', 'createdAt']);

/**
 * Characters that show nothing: white space, format characters (zero-width spaces and joiners, direction marks,
 * the byte-order mark, soft hyphens) and the fillers and blanks that scripts draw as empty.
 */
const INVISIBLE = /[\s\p{Cf}\u034F\u115F\u1160\u2800\u3164\uFFA0]/gu;

/** Whether a text shows nothing at all. */
export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

function isRecord(value: RealtimeWriteValue): value is { [key: string]: RealtimeWriteValue } {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RealtimeServerTimestamp)
  );
}

/**
 * Why a pushed chat message cannot be stored, or null when it can: a message is exactly a non-blank `text` of at
 * most `MAX_CHAT_MESSAGE_LENGTH` characters, the sender's `user` and `createdAt` as the server-timestamp
 * placeholder, so that every stored message has the server's time of its write.
 */
export function chatMessageProblem(value: RealtimeWriteValue): string | null {
  if (!isRecord(value)) return 'a message must be a record of "text", "user" and "createdAt"';
  const unknown = Object.keys(value).filter((field) => !MESSAGE_FIELDS.has(field));
  if (unknown.length > 0)
    return `a message has only "text", "user" and "createdAt", not ${unknown.map((field) => `"${field}"`).join(', ')}`;
  const { text, createdAt } = value;
  if (typeof text !== 'string') return 'a message\'s "text" must be text';
  if (isBlankText(text)) return 'a message\'s "text" must not be blank';
  if ([...text].length > MAX_CHAT_MESSAGE_LENGTH) {
    return `a message's "text" must be at most ${MAX_CHAT_MESSAGE_LENGTH} characters`;
  }
  if (!(createdAt instanceof RealtimeServerTimestamp)) {
    return 'a message\'s "createdAt" must be the server timestamp';
  }
  return null;
}
