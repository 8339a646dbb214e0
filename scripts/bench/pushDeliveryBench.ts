/*
 * Times how long a push notification takes to reach a connected client, once when a chat message
 * causes it and once when `sendPush` is called directly. One server and two signed-in clients
 * serve both measurements. Every run arms a promise, sends, and waits for the recipient's push
 * event before the next run starts, so a single notification is awaited at a time.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sendPush } from '../../backend/functions/push';
import type { PushNotification } from '../../backend/protocol';
import { startServer } from '../../backend/server/createServer';
import { TestClient } from '../../backend/testing/testClient';
import { createNodeWebSocketTransport } from '../../backend/testing/webSocketTransport';
import { ms, quantile } from './stats';

const SAMPLES = 200;

/**
 * Time from a chat message (a realtime push by the sender over WebSocket) to the push notification arriving at the
 * other participant's connected client, and from sendPush alone to its arrival, on loopback.
 */
export async function benchPushDelivery(): Promise<void> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: null,
    webRoot: mkdtempSync(path.join(os.tmpdir(), 'vimora-web-')),
    seed: false,
  });
  const connect = () => new TestClient(createNodeWebSocketTransport(`${server.url.replace('http', 'ws')}/ws`));
  const [sender, recipient] = [connect(), connect()];
  try {
    const senderUid = (await sender.signIn()).user.uid;
    const recipientUid = (await recipient.signIn()).user.uid;
    await server.engine.admin.setDoc(`users/${senderUid}`, { uid: senderUid, firstName: 'Abebe' });
    // The chat below writes to `messages/bench`, under the same id as this match.
    await server.engine.admin.setDoc('matches/bench', { participants: [senderUid, recipientUid] });
    // Registers the recipient's connection under the uid that `sendPush` is given later.
    await recipient.call('push.login', { externalId: recipientUid });

    // Holds the resolver of the run in progress. Any push settles it, whatever its text, which is
    // why runs must not overlap.
    let arrived: ((notification: PushNotification) => void) | null = null;
    recipient.on('push', (data) => arrived?.((data as { notification: PushNotification }).notification));
    const nextPush = () => new Promise<PushNotification>((resolve) => (arrived = resolve));

    const timeUntilPush = async (send: () => unknown) => {
      // Armed before sending, because the push may arrive before the reply to the send does.
      const push = nextPush();
      const start = performance.now();
      await send();
      await push;
      return performance.now() - start;
    };
    const measure = async (send: (i: number) => unknown) => {
      // Twenty runs go untimed, so that connection and code warm-up stay out of the samples.
      for (let i = 0; i < 20; i++) await timeUntilPush(() => send(i));
      const samples: number[] = [];
      for (let i = 0; i < SAMPLES; i++) samples.push(await timeUntilPush(() => send(i)));
      return `median ${ms(quantile(samples, 0.5))}, p95 ${ms(quantile(samples, 0.95))}`;
    };

    const chat = await measure((i) =>
      sender.call('database.push', {
        path: 'messages/bench',
        value: { text: `hello ${i}`, user: senderUid, createdAt: { $type: 'realtimeServerTimestamp' } },
      }),
    );
    const direct = await measure((i) =>
      sendPush(server.engine, recipientUid, { title: 'Abebe', body: `hi ${i}`, additionalData: {} }),
    );
    console.log(`chat message → push at the other person's client, ${SAMPLES} runs: ${chat} (goal ≤ 20 ms)`);
    console.log(`sendPush → push at the client, ${SAMPLES} runs: ${direct}`);
  } finally {
    sender.close();
    recipient.close();
    await server.close();
  }
}
