import type http from 'node:http';
import { isIP } from 'node:net';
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

const REASONS: Record<number, string> = { 400: 'Bad Request', 421: 'Misdirected Request', 429: 'Too Many Requests' };

/** Answers a raw socket with a short HTTP error and closes it. */
export function refuseSocket(socket: Duplex, status: 400 | 421 | 429, message: string): void {
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${REASONS[status]}\r\nContent-Type: text/plain\r\nConnection: close\r\n` +
        `Content-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
    );
  }
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Refuses a peer address's connections past `limit` (HTTP and WebSocket alike) with 429. Every loopback address
 * (127.0.0.1, 127.0.0.2, …, ::1) is this one machine, so they share one count, unless `loopbackApart` (benches
 * and browser tests that play many people on one machine).
 */
export function limitConnectionsPerPeer(server: http.Server, limit: number, loopbackApart = false): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const peer = !loopbackApart && isLoopbackAddress(address) ? 'loopback' : address;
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

/** The host name of a Host header or an origin's authority ("name:port"), lower-cased; null when it does not parse. */
function hostnameOf(authority: string): string | null {
  try {
    return new URL(`http://${authority}`).hostname;
  } catch {
    return null;
  }
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function isIpLiteral(hostname: string): boolean {
  return isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0;
}

/**
 * The names this server answers to: its configured address and this machine's loopback names. A page that a
 * DNS name of someone else's was rebound to carries that name in its Host and its Origin, so both are compared with
 * these names, never with each other. A server on every interface (`0.0.0.0`) also answers to any address given
 * as numbers, which no rebinding can forge.
 */
export class ServerNames {
  private readonly own: string | null;
  private readonly anyAddress: boolean;

  constructor(configuredHost: string) {
    this.anyAddress = configuredHost === '0.0.0.0' || configuredHost === '::';
    this.own = hostnameOf(isIP(configuredHost) === 6 ? `[${configuredHost}]` : configuredHost);
  }

  private isOwn(hostname: string | null): boolean {
    if (hostname === null) return false;
    return isLoopbackHost(hostname) || hostname === this.own || (this.anyAddress && isIpLiteral(hostname));
  }

  /** Whether a request's Host header names this server; a request without one names nothing. */
  knowsHost(host: string | undefined): boolean {
    return host !== undefined && this.isOwn(hostnameOf(host));
  }

  /**
   * Whether a page's origin is one of this server's names (its own pages, or the development server on this
   * machine); a client without an origin is a program, not a page.
   */
  trustsOrigin(origin: string | undefined): boolean {
    if (origin === undefined) return true;
    let page: URL;
    try {
      page = new URL(origin);
    } catch {
      return false;
    }
    return (page.protocol === 'http:' || page.protocol === 'https:') && this.isOwn(page.hostname);
  }
}

/**
 * What the engine may trust of a socket's caller. The sign-in stand-in issues a token for any e-mail address, so it
 * answers only a caller on this machine from a trusted page, unless the server runs with the demo flag.
 */
export function callerOf(req: http.IncomingMessage, names: ServerNames, demoSignIn: boolean): CallerInfo {
  const local = isLoopbackAddress(req.socket.remoteAddress) && names.trustsOrigin(req.headers.origin);
  return { signInStandIn: demoSignIn || local };
}
