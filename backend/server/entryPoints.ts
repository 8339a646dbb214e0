import type http from 'node:http';
import type { Duplex } from 'node:stream';

import type { CallerInfo } from '../engine';
import { isLoopbackAddress } from './adminToken';

// Guards at the server's doors: request addresses that may not parse, sockets refused with a plain answer, the
// connections of one peer address, and who may use the sign-in stand-in.

/** The request's address, or null when it does not parse (`//[`, `http://a:99999/ws`). */
export function requestUrlOf(req: http.IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://local');
  } catch {
    return null;
  }
}

const REASONS: Record<number, string> = { 400: 'Bad Request', 429: 'Too Many Requests' };

/** Answers a raw socket with a short HTTP error and closes it. */
export function refuseSocket(socket: Duplex, status: 400 | 429, message: string): void {
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${REASONS[status]}\r\nContent-Type: text/plain\r\nConnection: close\r\n` +
        `Content-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
    );
  }
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** Refuses a peer address's connections past `limit` (HTTP and WebSocket alike) with 429. */
export function limitConnectionsPerPeer(server: http.Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = socket.remoteAddress ?? 'unknown';
    const count = open.get(peer) ?? 0;
    if (count >= limit) {
      refuseSocket(socket, 429, `at most ${limit} connections per address (connectionsPerPeer)`);
      return;
    }
    open.set(peer, count + 1);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Whether the page that opened the socket may use the sign-in stand-in: one served by this server (its origin is
 * the address it asked for), or one served on this machine (the development server); a client without an origin
 * is a program, not a page.
 */
function isTrustedOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  let page: URL;
  try {
    page = new URL(origin);
  } catch {
    return false;
  }
  return page.host === host || isLoopbackHost(page.hostname);
}

/**
 * What the engine may trust of a socket's caller. The sign-in stand-in issues a token for any e-mail address, so it
 * answers only a caller on this machine from a trusted page, unless the server runs with the demo flag.
 */
export function callerOf(req: http.IncomingMessage, demoSignIn: boolean): CallerInfo {
  const local = isLoopbackAddress(req.socket.remoteAddress) && isTrustedOrigin(req.headers.origin, req.headers.host);
  return { signInStandIn: demoSignIn || local };
}
