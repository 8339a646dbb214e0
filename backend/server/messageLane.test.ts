/*
 * Checks the order in which MessageLane handles messages and what it holds against the budget,
 * stepping the event loop one turn at a time.
 */
import { ByteBudget } from '../engine/byteBudget';
import { LARGE_MESSAGE_BYTES, MessageLane } from './messageLane';

/**
 * The two-byte tag puts the message just over the limit: 65,538 bytes against 65,536.
 */
const large = (tag: string) => Buffer.concat([Buffer.from(tag), Buffer.alloc(LARGE_MESSAGE_BYTES)]);
const small = (tag: string) => Buffer.from(tag);
const turn = () => new Promise((resolve) => setImmediate(resolve));

test("large messages take turns; another connection's small one goes first; a connection keeps its order", async () => {
  const lane = new MessageLane(new ByteBudget(10 * LARGE_MESSAGE_BYTES, 'test'));
  const handled: string[] = [];
  const record = (bytes: Buffer) => handled.push(bytes.subarray(0, 2).toString());
  const a = lane.forConnection(record, () => handled.push('a full'));
  const b = lane.forConnection(record, () => handled.push('b full'));
  a(large('A1'));
  a(large('A2'));
  // Small, yet it waits, because A1 and A2 of the same connection are still in the lane.
  a(small('A3'));
  b(small('B1'));
  expect(handled).toEqual(['B1']);
  await turn();
  expect(handled).toEqual(['B1', 'A1']);
  for (let i = 0; i < 3; i++) await turn();
  expect(handled).toEqual(['B1', 'A1', 'A2', 'A3']);
});

test('a waiting message the budget cannot hold closes its connection instead', () => {
  const budget = new ByteBudget(LARGE_MESSAGE_BYTES + 10, 'test');
  const lane = new MessageLane(budget);
  const outcomes: string[] = [];
  const a = lane.forConnection(
    () => outcomes.push('handled'),
    () => outcomes.push('full'),
  );
  a(large('A1'));
  // The budget is 65,546 bytes and A1 holds 65,538, so 8 are left and A2 is refused. A1 has had no
  // turn yet and stays held.
  a(large('A2'));
  expect(outcomes).toEqual(['full']);
  expect(budget.heldBytes).toBe(LARGE_MESSAGE_BYTES + 2);
});
