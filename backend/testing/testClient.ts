/*
 * Sends numbered requests over a transport that the caller supplies and matches each reply to its
 * request by that number, while messages that carry an event name go to the handlers registered
 * for it. Calls wait until the connection opens, and a close rejects those still waiting for a
 * reply. Signing in is two calls in a row: one obtains a provider token, the next trades it for a
 * session, whose uid and ID token the client keeps. A closed client does not reconnect, so after
 * an outage a test needs a new one.
 */
import type {
  EventMap,
  EventName,
  OpArgs,
  OpName,
  OpResult,
  ProviderId,
  ServerMessage,
  WireCredential,
  WireError,
  WireSignInResult,
} from '../protocol';
import type { Transport, TransportConnection } from '../protocol';

/** A protocol failure as the backend sent it. */
export class ProtocolError extends Error {
  constructor(
    readonly code: WireError['code'],
    message: string,
  ) {
    super(message);
  }
}

export interface SignInOptions {
  email?: string;
  provider?: ProviderId;
  firstName?: string;
  lastName?: string;
}

let emailCounter = 0;

/** A unique e-mail address for a test person. */
export function testEmail(name = 'person'): string {
  // The counter rises before it is read and is shared by all names: "a" and then "b" give a.1 and
  // b.2. It starts again when the module is loaded anew.
  return `${name}.${++emailCounter}@example.test`;
}

/**
 * A bare protocol client over any transport (backend tests use it to act as one person): typed calls, events,
 * and a sign-in shortcut through the provider stand-in.
 */
export class TestClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly eventHandlers = new Map<string, Set<(data: unknown) => void>>();
  private readonly connection: TransportConnection;
  /**
   * Settles once, by whichever comes first, opening or closing. A close after opening leaves it
   * resolved, so `call` checks `closed` as well.
   */
  private readonly ready: Promise<void>;
  private closed = false;
  uid: string | null = null;
  idToken: string | null = null;

  constructor(transport: Transport) {
    // The promise's executor runs at once, so both placeholders are replaced before `connect` is
    // given them.
    let markOpen: () => void = () => undefined;
    let markClosed: () => void = () => undefined;
    this.ready = new Promise<void>((resolve, reject) => {
      markOpen = resolve;
      markClosed = () => reject(new ProtocolError('unavailable', 'the connection closed'));
    });
    // A connection may fail before any call awaits `ready`; without this handler Node would report
    // an unhandled rejection. Calls that await it still get the error.
    this.ready.catch(() => undefined);
    this.connection = transport.connect({
      onOpen: markOpen,
      onMessage: (message) => this.handle(message),
      onClose: () => {
        this.closed = true;
        markClosed();
        for (const { reject } of this.pending.values())
          reject(new ProtocolError('unavailable', 'the connection closed'));
        this.pending.clear();
      },
    });
  }

  private handle(message: ServerMessage): void {
    if ('event' in message) {
      for (const handler of this.eventHandlers.get(message.event) ?? []) handler(message.data);
      return;
    }
    // A reply without an id, or with one that no call waits for, is dropped. The entry goes before
    // the call settles, so a second reply with the same id does nothing.
    const waiter = message.id === null ? undefined : this.pending.get(message.id);
    if (!waiter || message.id === null) return;
    this.pending.delete(message.id);
    if (message.ok) waiter.resolve(message.result);
    else waiter.reject(new ProtocolError(message.error.code, message.error.message));
  }

  async call<K extends OpName>(op: K, args: OpArgs<K>): Promise<OpResult<K>>;
  async call(op: string, args: unknown): Promise<unknown>;
  async call(op: string, args: unknown): Promise<unknown> {
    await this.ready;
    if (this.closed) throw new ProtocolError('unavailable', 'the connection is closed');
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before sending, so that even a reply delivered during `send` finds its call.
      this.pending.set(id, { resolve, reject });
      this.connection.send({ id, op, args });
    });
  }

  on<K extends EventName>(event: K, handler: (data: EventMap[K]) => void): () => void;
  on(event: string, handler: (data: unknown) => void): () => void;
  on(event: string, handler: (data: never) => void): () => void {
    const set = this.eventHandlers.get(event) ?? new Set();
    this.eventHandlers.set(event, set);
    set.add(handler as (data: unknown) => void);
    // Handlers sit in a set: a function added twice for one event runs once per message, and one
    // removal takes it out.
    return () => set.delete(handler as (data: unknown) => void);
  }

  async credential(options: SignInOptions = {}): Promise<WireCredential> {
    return issueCredential(this, options);
  }

  async signIn(options: SignInOptions = {}): Promise<WireSignInResult> {
    const result = await this.call('auth.signInWithCredential', { credential: await this.credential(options) });
    this.uid = result.user.uid;
    this.idToken = result.idToken;
    return result;
  }

  close(): void {
    // Waiting calls are rejected when the transport reports the close through `onClose`, not here.
    this.connection.close();
  }
}

/** A provider credential for a test person, as the sign-in stand-in would obtain it. */
export async function issueCredential(client: TestClient, options: SignInOptions = {}): Promise<WireCredential> {
  const provider = options.provider ?? 'google.com';
  const { token } = await client.call('auth.issueProviderToken', {
    provider,
    email: options.email ?? testEmail(),
    firstName: options.firstName ?? 'Test',
    lastName: options.lastName ?? 'Person',
  });
  if (provider === 'facebook.com') return { providerId: provider, accessToken: token };
  if (provider === 'apple.com') return { providerId: provider, idToken: token, rawNonce: '' };
  return { providerId: provider, idToken: token };
}
