/*
 * Answers a session's storage calls by checking paths and rules and then reading, writing or
 * deleting in the file store. A file sent in one call goes straight to putFileAsClient; a chunked
 * one is started, sent piece by piece and finished, and its joined bytes end in the same
 * putFileAsClient. Between those calls the upload lives in the session's uploads map under a
 * random id, holding a slot and part of the process's budget of unfinished bytes. Its release
 * gives both back, whether it ends by finishing, by sending too much or by idling.
 */
import type { WireFileMetadata } from '../../protocol';
import { base64ToBytes } from '../crypto/encoding';
import { randomId } from '../crypto/random';
import { BackendError } from '../errors';
import { downloadUrlPath } from '../files/fileStore';
import { parseFilePath } from '../paths';
import { checkUploadBytes, checkUploadRequest, MAX_FILE_BYTES, requireFileAccess } from '../rules/fileRules';
import type { Services, Session, UploadSession } from '../services';
import type { FileMetadata, FileWriteOptions } from '../types';
import { integerArg, optionalStringArg, stringArg, stringMapArg, type Args } from './args';

/**
 * Unfinished uploads may fill this share of the process's budget of unfinished bytes: the rest stays for the
 * messages still arriving, so that held uploads never stop a connection's next message.
 */
export const UPLOAD_SHARE = 0.5;

/** Raw bytes per chunk of a chunked upload: its base64 fits a protocol message. */
export const UPLOAD_CHUNK_BYTES = 512 * 1024;

/**
 * Drops downloadToken and keeps every other field, so metadata answers go out without the token.
 * downloadUrlPath is handed the full record instead.
 */
export function toWireMetadata(metadata: FileMetadata): WireFileMetadata {
  const { downloadToken: _secret, ...visible } = metadata;
  return visible;
}

/**
 * A missing result becomes an invalid-argument error. An empty array is truthy, so it passes
 * through as zero bytes.
 */
function decodeBase64(text: string): Uint8Array {
  const bytes = base64ToBytes(text);
  if (!bytes) throw new BackendError('invalid-argument', 'the file data is not base64');
  return bytes;
}

function writeOptions(args: Args): FileWriteOptions {
  return {
    contentType: stringArg(args, 'contentType', 128),
    cacheControl: optionalStringArg(args, 'cacheControl', 256),
    customMetadata: stringMapArg(args, 'customMetadata'),
  };
}

/**
 * A client's upload, checked against the file rules and the registered upload checks (also used by the HTTP
 * upload endpoint).
 */
export async function putFileAsClient(
  s: Services,
  uid: string | null,
  rawPath: unknown,
  bytes: Uint8Array,
  options: FileWriteOptions,
): Promise<FileMetadata> {
  const path = parseFilePath(rawPath);
  // The size and type are judged before the content is looked at; absent custom metadata is judged
  // as an empty map.
  checkUploadRequest(s.rules, uid, path, bytes.length, options.contentType, options.customMetadata ?? {});
  checkUploadBytes(bytes, options.contentType);
  // The cast does nothing at run time, so a null uid has to be refused before this point.
  const upload = { uid: uid as string, path, bytes, contentType: options.contentType };
  // Awaited one after another before the put: a check that throws leaves nothing stored.
  for (const check of s.uploadChecks) await check(upload);
  const stored = s.files.put(path, bytes, options, s.clock.now());
  // These run once the file is stored, and the caller's answer waits for them.
  for (const accepted of s.uploadsAccepted) await accepted(upload);
  return stored;
}

/**
 * Access comes before the lookup, so only a caller who may read the path learns that no file is
 * there.
 */
function existingFile(s: Services, session: Session, rawPath: unknown): FileMetadata {
  const path = parseFilePath(rawPath);
  requireFileAccess(s.rules, session.uid, path, 'read');
  const metadata = s.files.getMetadata(path);
  if (!metadata) throw new BackendError('not-found', `No file at ${path}`);
  return metadata;
}

type UploadDetails = Pick<UploadSession, 'path' | 'totalBytes' | 'contentType' | 'cacheControl' | 'customMetadata'>;

/**
 * An unfinished chunked upload: its chunks count against the process's budget of unfinished bytes, and it is
 * dropped, giving everything back, once `uploadIdleMs` pass without a chunk.
 */
function openUpload(
  s: Services,
  session: Session,
  uploadId: string,
  details: UploadDetails,
  releaseSlot: () => void,
): UploadSession {
  let idle: ReturnType<typeof setTimeout> | undefined;
  // The idle timer, a finish and an oversized chunk can each call release; the flag makes sure the
  // bytes and the slot are given back once.
  let released = false;
  const upload: UploadSession = {
    ...details,
    chunks: [],
    received: 0,
    // Restarts the countdown. The call at opening covers an upload that never sends a chunk.
    touch() {
      clearTimeout(idle);
      idle = setTimeout(() => {
        if (session.uploads.get(uploadId) === upload) session.uploads.delete(uploadId);
        upload.release();
      }, s.uploadIdleMs);
      // A pending timer should not keep a Node process alive; the optional call covers timers that
      // are plain numbers.
      (idle as { unref?: () => void }).unref?.();
    },
    release() {
      if (released) return;
      released = true;
      clearTimeout(idle);
      // received grows only after the same number of bytes was taken, so this returns exactly what
      // the stored chunks hold.
      s.unfinishedBytes.give(upload.received);
      upload.chunks = [];
      releaseSlot();
    },
  };
  upload.touch();
  return upload;
}

export function storageOps(s: Services) {
  return {
    'storage.put': async (session: Session, args: Args) =>
      toWireMetadata(
        await putFileAsClient(
          s,
          session.uid,
          args.path,
          decodeBase64(stringArg(args, 'base64', 2 * MAX_FILE_BYTES)),
          writeOptions(args),
        ),
      ),
    'storage.startUpload': (session: Session, args: Args) => {
      const path = parseFilePath(args.path);
      const totalBytes = integerArg(args, 'totalBytes', 1, MAX_FILE_BYTES);
      const options = writeOptions(args);
      // Judged on the announced size before a slot is reserved, so a refused upload holds nothing.
      checkUploadRequest(s.rules, session.uid, path, totalBytes, options.contentType, options.customMetadata ?? {});
      const releaseSlot = s.uploadSlots.reserve(session.uid as string);
      const uploadId = randomId(s.randomBytes, 20);
      const details = {
        path,
        totalBytes,
        contentType: options.contentType,
        cacheControl: options.cacheControl,
        customMetadata: options.customMetadata ?? {},
      };
      session.uploads.set(uploadId, openUpload(s, session, uploadId, details, releaseSlot));
      return { uploadId, chunkBytes: UPLOAD_CHUNK_BYTES };
    },
    'storage.uploadChunk': (session: Session, args: Args) => {
      const uploadId = stringArg(args, 'uploadId', 64);
      const upload = session.uploads.get(uploadId);
      if (!upload) throw new BackendError('not-found', 'no such upload');
      const text = stringArg(args, 'base64', 2 * UPLOAD_CHUNK_BYTES);
      // The bytes the text stands for are held before it is decoded, so that a refused chunk costs no decoding.
      const announced = Math.floor((text.length * 3) / 4);
      // Four characters count as 3 bytes, so "QQ==" holds 3 although it decodes to 1: padding can
      // only make the estimate too high.
      s.unfinishedBytes.take(announced, UPLOAD_SHARE);
      let chunk: Uint8Array;
      try {
        chunk = decodeBase64(text);
      } finally {
        // Given back even when decoding throws; the real length is taken below.
        s.unfinishedBytes.give(announced);
      }
      // With 8 of 10 bytes received, a chunk of 3 makes 11 and ends the whole upload, not just
      // this chunk.
      if (chunk.length > UPLOAD_CHUNK_BYTES || upload.received + chunk.length > upload.totalBytes) {
        session.uploads.delete(uploadId);
        upload.release();
        throw new BackendError('invalid-argument', 'the upload sent more bytes than it announced');
      }
      // Taken before the chunk is kept: if the budget refuses, the upload is unchanged and the
      // client may send the chunk again.
      s.unfinishedBytes.take(chunk.length, UPLOAD_SHARE);
      upload.chunks.push(chunk);
      upload.received += chunk.length;
      upload.touch();
      session.sendEvent('storage.progress', {
        uploadId,
        bytesTransferred: upload.received,
        totalBytes: upload.totalBytes,
      });
      return { bytesTransferred: upload.received };
    },
    'storage.finishUpload': async (session: Session, args: Args) => {
      const uploadId = stringArg(args, 'uploadId', 64);
      const upload = session.uploads.get(uploadId);
      if (!upload) throw new BackendError('not-found', 'no such upload');
      // Removed before the length is checked, so an incomplete upload cannot be continued and a
      // second finish finds nothing.
      session.uploads.delete(uploadId);
      // The reference is taken before release, which puts a new empty array in the upload and
      // leaves this one intact.
      const { chunks } = upload;
      upload.release();
      if (upload.received !== upload.totalBytes) {
        throw new BackendError('invalid-argument', `the upload has ${upload.received} of ${upload.totalBytes} bytes`);
      }
      const bytes = new Uint8Array(upload.totalBytes);
      let offset = 0;
      // Chunks are joined in order of arrival: lengths 4, 4 and 2 land at offsets 0, 4 and 8.
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      const options = {
        contentType: upload.contentType,
        cacheControl: upload.cacheControl,
        customMetadata: upload.customMetadata,
      };
      // The rules are applied again, now to the real bytes and to the uid the session has at this
      // moment.
      return toWireMetadata(await putFileAsClient(s, session.uid, upload.path, bytes, options));
    },
    'storage.getDownloadURL': (session: Session, args: Args) => ({
      url: downloadUrlPath(existingFile(s, session, args.path)),
    }),
    'storage.getMetadata': (session: Session, args: Args) => toWireMetadata(existingFile(s, session, args.path)),
    'storage.delete': (session: Session, args: Args) => {
      const path = parseFilePath(args.path);
      requireFileAccess(s.rules, session.uid, path, 'delete');
      if (!s.files.delete(path)) throw new BackendError('not-found', `No file at ${path}`);
      return null;
    },
  };
}
