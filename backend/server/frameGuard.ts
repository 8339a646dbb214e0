import type { Duplex } from 'node:stream';

import type { WebSocket } from 'ws';

import type { ByteBudget } from '../engine';

// What one socket may hold in the server's memory while a message is still arriving: its largest message depends
// on whether it has signed in, and the bytes of unfinished messages of every socket together are held against the
// process's budget of unfinished bytes.

interface FrameReceiver {
  _maxPayload: number;
}

/** ws keeps the cap on one message in its receiver, set once per server; this changes it for one socket. */
function setMessageCap(ws: WebSocket, bytes: number): void {
  const receiver = (ws as unknown as { _receiver?: FrameReceiver })._receiver;
  if (!receiver || typeof receiver._maxPayload !== 'number') {
    throw new Error('this version of ws keeps no per-socket message cap where the server expects it');
  }
  receiver._maxPayload = bytes;
}

export interface FrameGuardOptions {
  /** The largest message the socket may send now (it grows once the connection signs in). */
  messageCap(): number;
  budget: ByteBudget;
  /** The socket would pass the budget: it is closed, and this tells why. */
  onOverBudget(): void;
}

/** A socket holding no more than this unfinished is never closed for the budget: ordinary messages always pass. */
const SMALL_MESSAGE_BYTES = 64 * 1024;

/**
 * Watches the raw bytes of an accepted socket before ws parses them. Bytes since the socket's last whole message
 * are what it holds unfinished; a chunk that would take the process past its budget closes the socket, unless the
 * socket holds only a small message.
 */
export function guardFrames(ws: WebSocket, socket: Duplex, options: FrameGuardOptions): void {
  let pending = 0;
  const settle = () => {
    options.budget.give(pending);
    pending = 0;
  };
  setMessageCap(ws, options.messageCap());
  socket.prependListener('data', (chunk: Buffer) => {
    setMessageCap(ws, options.messageCap());
    const small = pending + chunk.length <= SMALL_MESSAGE_BYTES;
    if (!options.budget.tryTake(chunk.length, small ? Infinity : 1)) {
      settle();
      ws.terminate();
      options.onOverBudget();
      return;
    }
    pending += chunk.length;
  });
  ws.on('message', settle);
  ws.on('ping', settle);
  ws.on('pong', settle);
  ws.on('close', settle);
}
