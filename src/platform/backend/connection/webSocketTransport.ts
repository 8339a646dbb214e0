/*
 * Opens one socket per `connect` call and reports its opening, closing and parsed messages to the
 * handlers. The returned connection writes to that same socket; reconnecting means calling
 * `connect` again.
 */
import type { ServerMessage, Transport, TransportHandlers } from '../../../../backend/protocol';

/** The backend's protocol over a WebSocket at `url`, one JSON message per frame. */
export function webSocketTransport(url: string): Transport {
  return {
    connect(handlers: TransportHandlers) {
      const socket = new WebSocket(url);
      socket.onopen = () => handlers.onOpen();
      socket.onclose = () => handlers.onClose();
      socket.onmessage = (event: MessageEvent) => {
        const message = parseMessage(event.data);
        if (message) handlers.onMessage(message);
      };
      return {
        send(message) {
          // While the socket is connecting, closing or closed the message is dropped, not queued,
          // so whatever must arrive has to be sent after `onOpen`.
          if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
        },
        close() {
          socket.close();
        },
      };
    },
  };
}

function parseMessage(data: unknown): ServerMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const message: unknown = JSON.parse(data);
    return typeof message === 'object' && message !== null ? (message as ServerMessage) : null;
  } catch {
    console.warn('The backend sent a message that is not JSON');
    return null;
  }
}
