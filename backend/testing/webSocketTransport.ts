import WebSocket from 'ws';

import type { ServerMessage, Transport } from '../protocol';

/** The protocol over a real WebSocket from Node (server tests and the benchmark). */
export function createNodeWebSocketTransport(url: string): Transport {
  return {
    connect(handlers) {
      const ws = new WebSocket(url);
      ws.on('open', () => handlers.onOpen());
      ws.on('message', (data) => {
        try {
          handlers.onMessage(JSON.parse(data.toString()) as ServerMessage);
        } catch {
          // A reply that is not JSON is the server's fault; the waiting call then times out in the caller.
        }
      });
      ws.on('close', () => handlers.onClose());
      ws.on('error', () => undefined);
      return {
        send(message) {
          if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
        },
        close: () => ws.close(),
      };
    },
  };
}
