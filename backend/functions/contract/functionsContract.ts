/*
 * Drives a backend through the FunctionsTarget interface alone and checks what its callables, feed
 * and triggers leave in the stored documents. A suite makes one target, seeds two new people
 * before each case, and then acts as them. State that a trigger writes is polled through
 * `eventually`, while state a callable must have written by the time it answers is read at once.
 * Cases that deliver a trigger again first wait for the normal delivery, so that the state they
 * compare against is final.
 */
import { publicUserDocument } from '../../engine/rules/publicProfile';
import { partnershipPath } from '../../engine/rules/partnerships';
import { userDoc, womanDoc } from '../testing/userDocs';
import type { FunctionsTarget } from './functionsTarget';

// The functions' contract: the same cases on every binding (the local engine in-process, and the Cloud Functions
// on the Firebase emulators), so that both backends behave alike.

const like = (target: FunctionsTarget, uid: string, otherUid: string) =>
  target.call(uid, 'performTask', { taskType: 'likeUser', source: 'HOME', taskParams: { uid, otherUid } });

/**
 * Filters the whole collection here, because a target offers no queries. All matching ids are
 * returned, not just the first, so a duplicate match fails the comparison.
 */
async function matchIdsBetween(target: FunctionsTarget, a: string, b: string): Promise<string[]> {
  const matches = await target.readAll('matches');
  return Object.entries(matches)
    .filter(([, match]) => {
      const participants = match.participants as string[];
      return participants.includes(a) && participants.includes(b);
    })
    .map(([id]) => id);
}

/** Waits until `check` passes (triggers reach the emulators a second or so after the write). */
async function eventually(target: FunctionsTarget, check: () => Promise<void>, timeoutMs = 20_000): Promise<void> {
  // The deadline is tested only after a failed check, so the check runs at least once and the last
  // assertion error is the one reported. With a `settled` of 1.5 s and the 250 ms pause, 20 s
  // allows about twelve tries.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await target.settled();
    try {
      // The `await` matters: a bare `return check()` would let the rejection leave the function
      // without reaching the catch, and nothing would be retried.
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** What a binding's environment can prove: the emulators here have no Realtime Database. */
export interface ProvableHere {
  realtimeDatabase: boolean;
}

export function describeFunctionsContract(
  name: string,
  makeTarget: () => Promise<FunctionsTarget>,
  provable: ProvableHere,
): void {
  describe(`the functions' contract on ${name}`, () => {
    let target: FunctionsTarget;
    let run = 0;
    // Fresh people in every case, so that cases share the target without meeting each other.
    let ids: { me: string; her: string; others: string[] };

    beforeAll(async () => {
      target = await makeTarget();
    });
    // The target is undefined when `makeTarget` failed, and the optional call keeps that first
    // error from being followed by a second one.
    afterAll(() => target?.close());
    beforeEach(async () => {
      run++;
      // The second case gets me2, her2 and w2x1 to w2x6. The six others are only names until a
      // case seeds them.
      ids = { me: `me${run}`, her: `her${run}`, others: [1, 2, 3, 4, 5, 6].map((n) => `w${run}x${n}`) };
      await target.seedUser(ids.me, userDoc(ids.me));
      await target.seedUser(ids.her, womanDoc(ids.her));
    });

    test('a like answered by a like makes one match, whose id the second like answers with', async () => {
      expect(await like(target, ids.me, ids.her)).toEqual({ message: 'OK' });
      const answer = (await like(target, ids.her, ids.me)) as { message: string; matchId: string };
      expect(answer.message).toBe('MATCH');
      expect(await matchIdsBetween(target, ids.me, ids.her)).toEqual([answer.matchId]);
    });

    test('two likes of each other at the same time make exactly one match', async () => {
      const answers = (await Promise.all([like(target, ids.me, ids.her), like(target, ids.her, ids.me)])) as {
        message: string;
        matchId?: string;
      }[];
      // No MATCH would mean that neither like saw the other, and two would mean that both calls
      // claim to have made the match.
      const made = answers.filter((answer) => answer.message === 'MATCH');
      expect(made).toHaveLength(1);
      expect(await matchIdsBetween(target, ids.me, ids.her)).toEqual([made[0].matchId]);
    });

    test('many likes of one person at once all land: concurrent transactions are retried', async () => {
      // The people are seeded one after another, so that only the likes below compete. All six
      // write to the same interactions record, where a lost update would leave fewer than six keys
      // in `likedBy`.
      for (const uid of ids.others) await target.seedUser(uid, womanDoc(uid, { genderPreference: 'MALE' }));
      await Promise.all(ids.others.map((uid) => like(target, uid, ids.me)));
      const record = await target.read(`interactions/${ids.me}`);
      expect(Object.keys((record?.likedBy ?? {}) as object).sort()).toEqual([...ids.others].sort());
    });

    /** Her entries among the matching candidates, which a trigger keeps from her user document. */
    const herEntries = async () =>
      Object.values(await target.readAll('matchCandidates')).flatMap((shard) =>
        Object.entries(shard.entries as object).filter(([uid]) => uid === ids.her),
      );

    test("a complete account's feed holds the people who fit it, from its pool", async () => {
      // The day's pool is made at the first ask, from the candidates there are by then.
      await eventually(target, async () => expect(await herEntries()).toHaveLength(1));
      await eventually(target, async () => {
        const { status, body } = await target.feed(ids.me);
        expect(status).toBe(200);
        const uids = (body as { suggestions: { uid: string }[] }).suggestions.map((user) => user.uid);
        expect(uids).toContain(ids.her);
      });
      // The feed answers with user objects, the stored pool with plain uids. Reading the pool as
      // well shows that the suggestion was saved and not only put in the answer.
      expect((await target.read(`dailyPool/${ids.me}`))?.suggestions).toContain(ids.her);
    });

    test('a user trigger delivered again, even late with an older write, changes nothing', async () => {
      // Without this wait the first delivery could still be pending, and her entry would appear
      // after `before` was taken, failing the comparison for the wrong reason.
      await eventually(target, async () => expect(await herEntries()).toHaveLength(1));
      const current = await target.read(`users/${ids.her}`);
      const before = { user: current, entries: await herEntries() };

      await target.redeliverUserWrite(ids.her, null, current);
      await target.redeliverUserWrite(ids.her, null, current);
      // The event claims a hidden man while the stored document still says otherwise. A trigger
      // that trusted its payload would change or drop her entry; one that goes by the stored
      // document leaves it alone.
      await target.redeliverUserWrite(ids.her, null, { ...current, gender: 'MALE', hideMeFromMatching: true });
      await target.settled();
      expect({ user: await target.read(`users/${ids.her}`), entries: await herEntries() }).toEqual(before);
    });

    // The likes must run in this order, one after the other: the first has nothing to match and
    // answers without an id, so the id comes from her answer.
    const matchBetweenUs = async () => {
      await like(target, ids.me, ids.her);
      return ((await like(target, ids.her, ids.me)) as { matchId: string }).matchId;
    };
    // Each side has its own document, so the path is built once in each direction.
    const partnerships = () =>
      Promise.all([target.read(partnershipPath(ids.me, ids.her)), target.read(partnershipPath(ids.her, ids.me))]);

    test('a match makes both partnerships, each naming it', async () => {
      const matchId = await matchBetweenUs();
      // Read without waiting: both documents must exist once the second like has answered.
      expect(await partnerships()).toEqual([{ matchId }, { matchId }]);
    });

    const unmatchCase = "the mirror of a match's members follows it; an unmatch removes it with the partnerships";
    if (!provable.realtimeDatabase) test.todo(`${unmatchCase} (needs the Realtime Database: not provable here)`);
    else
      test(unmatchCase, async () => {
        const matchId = await matchBetweenUs();
        const members = async () => (await target.realtimeKeys(`chatMembers/${matchId}`)).sort();
        // The members must be seen first. Otherwise the empty list expected at the end could pass
        // because the mirror had never been written.
        await eventually(target, async () => expect(await members()).toEqual([ids.me, ids.her].sort()));

        await target.call(ids.her, 'deleteMatch', { matchId });
        await target.settled();
        expect(await target.read(`matches/${matchId}`)).toBeNull();
        expect(await partnerships()).toEqual([null, null]);
        expect(await members()).toEqual([]);
      });

    test('the public record follows the user document; its trigger delivered twice or late changes nothing', async () => {
      const older = await target.read(`users/${ids.her}`);
      // The dotted key changes only `bio` and leaves the rest of `about` in place.
      await target.update(`users/${ids.her}`, { firstName: 'Selam', 'about.bio': 'Coffee first' });
      const current = await target.read(`users/${ids.her}`);
      // The expected record comes from the same rule the backend shares, so the literal values
      // checked further down guard against both sides being wrong together.
      const expected = current && publicUserDocument(current);
      await eventually(target, async () => expect(await target.read(`publicProfiles/${ids.her}`)).toEqual(expected));
      expect(expected).toMatchObject({ firstName: 'Selam', about: { bio: 'Coffee first' } });
      expect(expected).not.toHaveProperty('email');

      await target.redeliverUserWrite(ids.her, null, current);
      await target.redeliverUserWrite(ids.her, null, current);
      // Here the late event carries the document from before the update as its newest state.
      // Copying it would undo the new name and bio in the public record.
      await target.redeliverUserWrite(ids.her, current, older);
      await target.settled();
      expect(await target.read(`publicProfiles/${ids.her}`)).toEqual(expected);
    });
  });
}
