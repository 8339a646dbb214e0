import { later } from '../engine/later';
import type { ClientMessage, ServerMessage, Transport, TransportConnection, TransportHandlers } from '../protocol';
import type { Engine, EngineConnection } from '../engine';

export interface InProcessTransport extends Transport {
  /** While false, new connections fail at once (the backend is down). */
  reachable: boolean;
  /** Drops every open connection, as a lost network does. */
  disconnectAll(): void;
  readonly openConnections: number;
}

/** Messages go through JSON both ways, as on the wire, and arrive in a later microtask. */
function roundTrip<T>(message: T): T {
  return JSON.parse(JSON.stringify(message)) as T;
}

/** A transport that talks to an engine in the same process. */
export function createInProcessTransport(engine: Engine): InProcessTransport {
  const open = new Set<() => void>();

  const transport: InProcessTransport = {
    reachable: true,
    get openConnections() {
      return open.size;
    },
    disconnectAll() {
      for (const drop of [...open]) drop();
    },
    connect(handlers: TransportHandlers): TransportConnection {
      let closed = false;
      if (!transport.reachable) {
        later(() => handlers.onClose());
        return { send: () => undefined, close: () => undefined };
      }
      let connection: EngineConnection | null = null;
      const drop = () => {
        if (closed) return;
        closed = true;
        open.delete(drop);
        connection?.close();
        later(() => handlers.onClose());
      };
      connection = engine.connect((message: ServerMessage) => {
        const copy = roundTrip(message);
        later(() => {
          if (!closed) handlers.onMessage(copy);
        });
      });
      open.add(drop);
      later(() => {
        if (!closed) handlers.onOpen();
      });
      return {
        send(message: ClientMessage) {
          if (closed) return;
          const copy = roundTrip(message);
          later(() => {
            if (!closed) connection?.receive(copy);
          });
        },
        close: drop,
      };
    },
  };
  return transport;
}
