import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { Timestamp, type Engine } from '../../../backend/engine';
import { startServer } from '../../../backend/server/createServer';
import { sequenceIn, type ClientSpec, type RunResult } from './loadProtocol';

// The load bench's server, in a process of its own so that its memory and event loop are its own. It runs with the
// backend functions, as the real server does. Arguments: `--memory` or `--data-dir DIR`, `--web-root DIR` (an empty folder), and `--seed N` to add N
// people in matched pairs. It prints one JSON line when it listens, then answers commands on stdin:
// "usage" (resident memory, CPU time, log size) and "verify FILE" (whether the acknowledged writes listed in FILE are stored).

export interface ServerReady {
  url: string;
  clients: ClientSpec[];
}

export interface ServerUsage {
  rss: number;
  /** CPU time used so far, user and system. */
  cpuMicros: number;
  /** Size of the SQLite write-ahead log file; 0 in memory. */
  walBytes: number;
}

export interface VerifyReport {
  documents: number;
  messages: number;
  lostDocuments: string[];
  lostMessages: string[];
}

const uidOf = (i: number) => `load${String(i).padStart(5, '0')}`;

function userDoc(i: number) {
  const uid = uidOf(i);
  return {
    uid,
    email: `${uid}@load.test`,
    firstName: `First${i}`,
    lastName: `Last${i}`,
    gender: i % 2 ? 'MALE' : 'FEMALE',
    birthDay: Timestamp.fromMillis(Date.UTC(1992, 0, 1) + i * 86_400_000),
    location: 'US-4',
    city: 'Washington',
    about: { bio: 'Coffee and long walks.', job: 'Engineer', music: ['jazz'], shows: ['news'] },
    profilePictures: [`${uid}/a.jpg`, `${uid}/b.jpg`],
    profileCompleted: true,
    hideMeFromMatching: false,
    accountBanned: false,
    signedUpOn: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
  };
}

/** People 2k and 2k+1 share match k. */
async function seed(engine: Engine, people: number): Promise<ClientSpec[]> {
  const clients: ClientSpec[] = [];
  for (let i = 0; i < people; i++) {
    const uid = uidOf(i);
    await engine.admin.setDoc(`users/${uid}`, userDoc(i));
    await engine.admin.createAccount({
      uid,
      identities: [{ provider: 'google.com', subject: uid, email: `${uid}@load.test` }],
    });
  }
  for (let k = 0; k * 2 + 1 < people; k++) {
    const [a, b] = [uidOf(2 * k), uidOf(2 * k + 1)];
    const matchId = `loadmatch${k}`;
    await engine.admin.setDoc(`matches/${matchId}`, {
      participants: [a, b],
      updatedAt: Timestamp.fromMillis(1_700_000_000_000),
      latestMsg: '',
      [a]: { readMessage: true },
      [b]: { readMessage: true },
    });
    for (const [uid, partnerUid] of [
      [a, b],
      [b, a],
    ]) {
      clients.push({ uid, partnerUid, matchId, token: await engine.admin.issueIdToken(uid) });
    }
  }
  // The triggers make each person's public record, the pairs' partnerships and their chats' members.
  await engine.settled();
  return clients;
}

async function verify(engine: Engine, expected: Pick<RunResult, 'ackedBio' | 'ackedChat'>): Promise<VerifyReport> {
  const report: VerifyReport = { documents: 0, messages: 0, lostDocuments: [], lostMessages: [] };
  for (const [uid, seq] of Object.entries(expected.ackedBio)) {
    report.documents++;
    const about = (await engine.admin.getDoc(`users/${uid}`))?.about as { bio?: unknown } | undefined;
    const stored = sequenceIn(about?.bio);
    if (stored === null || stored < seq) report.lostDocuments.push(`${uid}: acknowledged ${seq}, stored ${stored}`);
  }
  for (const [matchId, keys] of Object.entries(expected.ackedChat)) {
    const stored = new Set((await engine.admin.list(`messages/${matchId}`)).map((child) => child.key));
    for (const key of keys) {
      report.messages++;
      if (!stored.has(key)) report.lostMessages.push(`${matchId}/${key}`);
    }
  }
  return report;
}

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

async function main() {
  const dataDir = process.argv.includes('--memory') ? null : (argValue('--data-dir') ?? null);
  const people = Number(argValue('--seed') ?? 0);
  const webRoot = argValue('--web-root');
  if (!webRoot) throw new Error('--web-root is needed');
  // The bench's people all connect from loopback; on a real network each would come from an address of its own.
  const limits = { connectionsPerPeer: people + 64 };
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, webRoot, seed: false, limits });
  const clients = people > 0 ? await seed(server.engine, people) : [];
  const ready: ServerReady = { url: server.url, clients };
  process.stdout.write(JSON.stringify(ready) + '\n');
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === 'usage') {
      const { user, system } = process.cpuUsage();
      const wal = dataDir === null ? null : path.join(dataDir, 'vimora.sqlite-wal');
      const walBytes = wal !== null && existsSync(wal) ? statSync(wal).size : 0;
      const usage: ServerUsage = { rss: process.memoryUsage().rss, cpuMicros: user + system, walBytes };
      process.stdout.write(JSON.stringify(usage) + '\n');
    } else if (line.startsWith('verify ')) {
      const expected = JSON.parse(readFileSync(line.slice('verify '.length), 'utf8')) as RunResult;
      process.stdout.write(JSON.stringify(await verify(server.engine, expected)) + '\n');
    }
  }
  await server.close();
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
