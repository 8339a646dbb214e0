import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { CallerInfo, Engine, EngineConnection } from '../engine';
import type { ServerMessage } from '../protocol';
import { guardFrames } from './frameGuard';
import { MessageLane } from './messageLane';
import { classifyFrame } from './messageSize';
import { messageText } from './messageText';
import { DEFAULT_SERVER_LIMITS, type ServerLimits } from './serverLimits';

/** Largest message of the default limits; larger ones get an error reply. */
export const MAX_MESSAGE_BYTES = DEFAULT_SERVER_LIMITS.messageBytes;
/** A connection that sends more bad messages than this within BAD_MESSAGE_WINDOW_MS is closed. */
export const MAX_BAD_MESSAGES = 10;
const BAD_MESSAGE_WINDOW_MS = 60_000;
const HEARTBEAT_MS = 30_000;
/** Close code for a connection closed for bad messages or for staying signed out too long. */
export const POLICY_VIOLATION = 1008;

export interface ProtocolStats {
  connections: number;
  badMessages: number;
  closedForBadMessages: number;
  /** Connections dropped because their queued replies and events passed `outboundQueuedBytes`. */
  closedForSlowReading: number;
  /** Connections closed because they did not sign in within `unauthenticatedConnectionMs`. */
  closedUnauthenticated: number;
  /** Connections closed because their unfinished messages would pass the process's `unfinishedBytes`. */
  closedForUnfinishedBytes: number;
}

export interface WebSocketProtocol {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, caller: CallerInfo): void;
  stats(): ProtocolStats;
  close(): void;
}

function malformed(message: string, id: number | null = null): ServerMessage {
  return { id, ok: false, error: { code: 'malformed-message', message } };
}

/** The protocol over WebSocket: JSON text messages in, replies and events out, through the engine. */
export function createWebSocketProtocol(
  engine: Engine,
  limits: ServerLimits = DEFAULT_SERVER_LIMITS,
): WebSocketProtocol {
  // Frames past a socket's cap are cut off by the socket itself (the connection closes): `messageBytes` until it
  // signs in, then this.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: limits.callMessageBytes + 1024 });
  const totals = {
    badMessages: 0,
    closedForBadMessages: 0,
    closedForSlowReading: 0,
    closedUnauthenticated: 0,
    closedForUnfinishedBytes: 0,
  };
  const alive = new WeakSet<WebSocket>();
  const lane = new MessageLane(engine.unfinishedBytes);

  const accept = (ws: WebSocket, socket: Duplex, caller: CallerInfo) => {
    alive.add(ws);
    ws.on('pong', () => alive.add(ws));
    const badAt: number[] = [];
    const send = (message: ServerMessage) => {
      if (ws.readyState !== ws.OPEN) return;
      if (ws.bufferedAmount > limits.outboundQueuedBytes) {
        totals.closedForSlowReading++;
        ws.terminate();
        return;
      }
      try {
        ws.send(messageText(message));
      } catch (error) {
        console.error('a message could not be sent:', error);
      }
    };
    const connection = engine.connect(send, caller);
    guardFrames(ws, socket, {
      messageCap: () => (connection.uid === null ? limits.messageBytes : limits.callMessageBytes + 1024),
      budget: engine.unfinishedBytes,
      onOverBudget: () => totals.closedForUnfinishedBytes++,
    });
    const signInTimer = watchSignIn(connection, limits.unauthenticatedConnectionMs, () => {
      totals.closedUnauthenticated++;
      ws.close(POLICY_VIOLATION, `sign in within ${limits.unauthenticatedConnectionMs} ms`);
    });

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

    const handle = (bytes: Buffer) => {
      try {
        const verdict = classifyFrame(bytes, limits, connection.uid !== null);
        if (!verdict.ok) return countBad(verdict.reply);
        let parsed: unknown;
        try {
          parsed = JSON.parse(bytes.toString('utf8'));
        } catch {
          return countBad(malformed('the message is not JSON'));
        }
        if (!connection.receive(parsed)) countBad(null);
      } catch (error) {
        console.error('a WebSocket message failed:', error);
      }
    };
    const receive = lane.forConnection(handle, () => {
      totals.closedForUnfinishedBytes++;
      ws.terminate();
    });
    ws.on('message', (data: RawData, isBinary: boolean) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      if (isBinary) countBad(malformed('messages are JSON text'));
      else receive(bytes);
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clearInterval(signInTimer);
      connection.close();
    });
  };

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
    handleUpgrade(req, socket, head, caller) {
      socket.on('error', () => socket.destroy());
      sockets.handleUpgrade(req, socket, head, (ws) => accept(ws, socket, caller));
    },
    stats: () => ({ connections: sockets.clients.size, ...totals }),
    close() {
      clearInterval(heartbeat);
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}

/**
 * Calls onExpired when the connection has been signed out for a whole period: it is checked each `periodMs`, and
 * one that is signed out at two checks in a row (or at the first) has stayed so for at least one period.
 */
function watchSignIn(connection: EngineConnection, periodMs: number, onExpired: () => void) {
  let signedOutAtLastCheck = true;
  const timer = setInterval(() => {
    const signedOut = connection.uid === null;
    if (signedOut && signedOutAtLastCheck) {
      clearInterval(timer);
      onExpired();
    }
    signedOutAtLastCheck = signedOut;
  }, periodMs);
  timer.unref();
  return timer;
}
