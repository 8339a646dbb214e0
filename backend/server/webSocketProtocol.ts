import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { Engine } from '../engine';
import type { ServerMessage, WireError } from '../protocol';

/** Largest message the protocol accepts; larger ones get an error reply. */
export const MAX_MESSAGE_BYTES = 1024 * 1024;
/** Callables carry pictures as base64 (up to 15 MB of picture), so their messages may be this large. */
export const MAX_CALL_MESSAGE_BYTES = 21 * 1024 * 1024;
/** Frames past this are cut off by the socket itself (the connection closes). */
const MAX_FRAME_BYTES = MAX_CALL_MESSAGE_BYTES + 1024 * 1024;
/** A connection that sends more bad messages than this within BAD_MESSAGE_WINDOW_MS is closed. */
export const MAX_BAD_MESSAGES = 10;
const BAD_MESSAGE_WINDOW_MS = 60_000;
/** Replies and events queued for a client that reads too slowly, before the connection is dropped. */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
const HEARTBEAT_MS = 30_000;
/** Close code for a connection closed for bad messages. */
export const POLICY_VIOLATION = 1008;

export interface ProtocolStats {
  connections: number;
  badMessages: number;
  closedForBadMessages: number;
}

export interface WebSocketProtocol {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  stats(): ProtocolStats;
  close(): void;
}

function malformed(message: string): ServerMessage {
  return { id: null, ok: false, error: { code: 'malformed-message', message } };
}

function isCallRequest(message: unknown): boolean {
  return typeof message === 'object' && message !== null && (message as { op?: unknown }).op === 'functions.call';
}

/** An oversized request is answered under its own id, so the caller fails at once instead of timing out. */
function tooLarge(message: unknown): ServerMessage {
  const id = typeof message === 'object' && message !== null ? (message as { id?: unknown }).id : null;
  const error: WireError = { code: 'invalid-argument', message: `a message has at most ${MAX_MESSAGE_BYTES} bytes` };
  return { id: typeof id === 'number' ? id : null, ok: false, error };
}

/** The protocol over WebSocket: JSON text messages in, replies and events out, through the engine. */
export function createWebSocketProtocol(engine: Engine): WebSocketProtocol {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const totals = { badMessages: 0, closedForBadMessages: 0 };
  const alive = new WeakSet<WebSocket>();

  sockets.on('connection', (ws: WebSocket) => {
    alive.add(ws);
    ws.on('pong', () => alive.add(ws));
    const badAt: number[] = [];
    const send = (message: ServerMessage) => {
      if (ws.readyState !== ws.OPEN) return;
      if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
        ws.terminate();
        return;
      }
      try {
        ws.send(JSON.stringify(message));
      } catch (error) {
        console.error('a message could not be sent:', error);
      }
    };
    const connection = engine.connect(send);

    const countBad = (reply: ServerMessage | null) => {
      totals.badMessages++;
      if (reply) send(reply);
      const now = Date.now();
      badAt.push(now);
      while (badAt.length > 0 && badAt[0] < now - BAD_MESSAGE_WINDOW_MS) badAt.shift();
      if (badAt.length > MAX_BAD_MESSAGES) {
        totals.closedForBadMessages++;
        ws.close(POLICY_VIOLATION, 'too many malformed messages');
      }
    };

    ws.on('message', (data: RawData, isBinary: boolean) => {
      try {
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        if (isBinary) return countBad(malformed('messages are JSON text'));
        if (bytes.length > MAX_CALL_MESSAGE_BYTES)
          return countBad(malformed(`a message has at most ${MAX_CALL_MESSAGE_BYTES} bytes`));
        let parsed: unknown;
        try {
          parsed = JSON.parse(bytes.toString('utf8'));
        } catch {
          return countBad(malformed('the message is not JSON'));
        }
        if (bytes.length > MAX_MESSAGE_BYTES && !isCallRequest(parsed)) return countBad(tooLarge(parsed));
        if (!connection.receive(parsed)) countBad(null);
      } catch (error) {
        console.error('a WebSocket message failed:', error);
      }
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => connection.close());
  });

  const heartbeat = setInterval(() => {
    for (const ws of sockets.clients) {
      if (!alive.has(ws)) {
        ws.terminate();
        continue;
      }
      alive.delete(ws);
      ws.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  return {
    handleUpgrade(req, socket, head) {
      socket.on('error', () => socket.destroy());
      sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
    },
    stats: () => ({ connections: sockets.clients.size, ...totals }),
    close() {
      clearInterval(heartbeat);
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}
