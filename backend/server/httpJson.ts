/*
 * Reads bounded JSON request bodies and writes JSON answers. The reader limits size as chunks
 * arrive and nesting before parsing, and reports each breach as an error carrying the HTTP status
 * that fits it: 413 for size, 400 for nesting or syntax.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { MAX_MESSAGE_DEPTH, nestsAtMost } from './messageSize';

export const MAX_JSON_BODY_BYTES = 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads a JSON request body of at most MAX_JSON_BODY_BYTES, nested at most as deep as a protocol message, both
 * measured before it is parsed; an empty body is undefined.
 */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_JSON_BODY_BYTES) throw new BodyError(413, 'the body is too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // A body may arrive without a usable Content-Length, as a chunked one does, so the received
    // bytes are counted as well. Exactly 1,048,576 bytes still pass.
    if (size > MAX_JSON_BODY_BYTES) throw new BodyError(413, 'the body is too large');
    chunks.push(chunk);
  }
  const bytes = Buffer.concat(chunks);
  if (!nestsAtMost(bytes, MAX_MESSAGE_DEPTH)) {
    throw new BodyError(400, `the body nests at most ${MAX_MESSAGE_DEPTH} deep`);
  }
  const text = bytes.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyError(400, 'the body is not valid JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so one spelled like a default replaces it.
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
    .end(JSON.stringify(body));
}
