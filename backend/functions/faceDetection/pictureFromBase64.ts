import { BackendError } from '../../engine/errors';

/** The largest picture face detection takes, in bytes. */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;

const MAX_BASE64_LENGTH = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a picture sent as base64 text; anything else is refused with "invalid-argument". */
export function pictureFromBase64(data: unknown): Uint8Array {
  if (typeof data !== 'string') throw new BackendError('invalid-argument', 'the picture must be base64 text');
  const text = data.replace(/\s+/g, '');
  if (text.length === 0) throw new BackendError('invalid-argument', 'the picture is empty');
  if (text.length > MAX_BASE64_LENGTH) throw new BackendError('invalid-argument', 'the picture is larger than 15 MB');
  if (text.length % 4 !== 0 || !BASE64.test(text)) {
    throw new BackendError('invalid-argument', 'the picture is not valid base64 text');
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new BackendError('invalid-argument', 'the picture is larger than 15 MB');
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
