/*
 * Times one signed-in client's document reads and writes over a single WebSocket, steered by lines
 * on stdin. Requests carry a numeric id, and the message listener hands a reply to the promise
 * waiting under that id. Sign-in comes before the loop because the uid it yields forms the
 * document path. Stdout carries "ready" first, then one JSON line for a "stop".
 */
import { createInterface } from 'node:readline';

import WebSocket from 'ws';

import type { ServerMessage } from '../../backend/protocol';

// The abuse bench's bystander, in a process of its own so that the attackers' work in the bench's process never
// delays its clock: it signs in from 127.0.0.1, then on "start" reads and writes its own document in a loop until
// "stop", when it prints the times as one JSON line.

const PAUSE_MS = 20;

const ws = new WebSocket(process.argv[2], { localAddress: '127.0.0.1' });
let nextId = 1;
const waiting = new Map<number, (reply: ServerMessage) => void>();
ws.on('message', (data) => {
  const message = JSON.parse(data.toString()) as ServerMessage;
  // Messages without an id, with a null id, or with an id that nobody waits for are dropped here.
  if ('id' in message && message.id !== null) waiting.get(message.id)?.(message);
});

function call(op: string, args: unknown): Promise<ServerMessage> {
  const id = nextId++;
  return new Promise((resolve) => {
    // Registered before the send, so the reply always finds its resolver; the entry removes
    // itself, which keeps the map to calls still in flight.
    waiting.set(id, (reply) => {
      waiting.delete(id);
      resolve(reply);
    });
    ws.send(JSON.stringify({ id, op, args }));
  });
}

function resultOf<T>(reply: ServerMessage): T {
  if (!('ok' in reply) || !reply.ok) throw new Error(`refused: ${JSON.stringify(reply)}`);
  return reply.result as T;
}

async function signIn(): Promise<string> {
  const { token } = resultOf<{ token: string }>(
    await call('auth.issueProviderToken', {
      provider: 'google.com',
      email: 'bystander@example.test',
      firstName: 'B',
      lastName: 'Y',
    }),
  );
  const session = resultOf<{ user: { uid: string } }>(
    await call('auth.signInWithCredential', { credential: { providerId: 'google.com', idToken: token } }),
  );
  return session.user.uid;
}

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

async function main() {
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const path = `feedback/${await signIn()}`;
  let running = false;
  let loop = Promise.resolve();
  let samples = { reads: [] as number[], writes: [] as number[] };
  const run = async () => {
    for (let round = 0; running; round++) {
      let start = performance.now();
      await call('firestore.get', { path });
      samples.reads.push(performance.now() - start);
      start = performance.now();
      await call('firestore.set', { path, data: { round } });
      samples.writes.push(performance.now() - start);
      await sleep(PAUSE_MS);
    }
  };
  process.stdout.write('ready\n');
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === 'start') {
      // Fresh arrays, so a second "start" doesn't carry over the times of the run before.
      samples = { reads: [], writes: [] };
      running = true;
      loop = run();
    } else if (line === 'stop') {
      running = false;
      // The flag is tested only between rounds, so this waits for the current round's read, write
      // and pause. Both arrays then have equal length when printed.
      await loop;
      process.stdout.write(JSON.stringify(samples) + '\n');
    }
  }
  ws.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
