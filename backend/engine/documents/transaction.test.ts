import { createEngine } from '../createEngine';
import { createMemoryPersistence } from '../memoryPersistence';
import type { AdminTransaction, Engine } from '../types';
import { FieldValue } from '../values';
import { TRANSACTION_ATTEMPTS } from './transaction';

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ persistence: createMemoryPersistence(), secret: 'transaction-test-secret' });
});

afterEach(() => engine.close());

/** A counter increment that yields between its read and its write, as a transaction with I/O would. */
const increment = (path: string) =>
  engine.admin.runTransaction(async (tx) => {
    const count = ((await tx.get(path))?.count as number | undefined) ?? 0;
    await new Promise((resolve) => setTimeout(resolve, 1));
    tx.set(path, { count: count + 1 });
    return count + 1;
  });

describe('transactions', () => {
  test('increments running at once all count: a conflicting one runs again', async () => {
    const results = await Promise.all(Array.from({ length: 4 }, () => increment('counters/a')));
    expect(await engine.admin.getDoc('counters/a')).toEqual({ count: 4 });
    expect([...results].sort()).toEqual([1, 2, 3, 4]);
  });

  test('the writes of a transaction land together, or none of them when one fails', async () => {
    await engine.admin.runTransaction(async (tx) => {
      tx.set('pairs/a', { with: 'b' });
      tx.set('pairs/b', { with: 'a' });
      tx.update('pairs/b', { since: 1 });
    });
    expect(await engine.admin.getDoc('pairs/b')).toEqual({ with: 'a', since: 1 });

    const failing = engine.admin.runTransaction(async (tx) => {
      tx.set('pairs/c', { with: 'd' });
      tx.update('pairs/missing', { with: 'c' });
    });
    await expect(failing).rejects.toMatchObject({ code: 'not-found' });
    expect(await engine.admin.getDoc('pairs/c')).toBeNull();
  });

  test('a read after a write is refused, as Firestore refuses it', async () => {
    const reading = engine.admin.runTransaction(async (tx: AdminTransaction) => {
      tx.delete('pairs/a');
      await tx.get('pairs/a');
    });
    await expect(reading).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  test('a document that changes under every attempt makes it give up with "aborted"', async () => {
    let attempts = 0;
    const contended = engine.admin.runTransaction(async (tx) => {
      attempts++;
      await tx.get('counters/hot');
      await engine.admin.setDoc('counters/hot', { touched: FieldValue.serverTimestamp() });
      tx.set('counters/hot', { mine: true });
    });
    await expect(contended).rejects.toMatchObject({ code: 'aborted' });
    expect(attempts).toBe(TRANSACTION_ATTEMPTS);
  });
});
