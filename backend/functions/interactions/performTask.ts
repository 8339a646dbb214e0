import { randomUUID } from 'node:crypto';

import { BackendError } from '../../engine/errors';
import type { Engine } from '../../engine/types';
import { FieldValue, Timestamp, type WriteMap } from '../../engine/values';
import { getDailyPools } from '../dailyPool/dailyPools';
import { getFunctionEvents } from '../events';
import { createMatch, findMatchBetween, removeMatch } from '../matches/matchStore';
import { KeyedLock } from '../shared/keyedLock';
import { readBoolean } from '../users/fields';
import { interactionsPath, isBlockedEitherWay, readInteractions, type LikeType } from './interactionRecord';
import type { Task, TaskType } from './taskPayload';

export type PerformTaskResult = { message: 'MATCH'; matchId: string } | { message: 'OK' };

const LIKE_TYPES: Partial<Record<TaskType, LikeType>> = { likeUser: 'LIKED', heartUser: 'HEARTED' };

/** Reports wait here for someone to review them. */
export const REPORT_REVIEW_COLLECTION = 'reportReviews';

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** Records actions on other people and decides matches. Two people's actions on each other run one at a time. */
export class Interactions {
  private readonly pairs = new KeyedLock();

  constructor(private readonly engine: Engine) {}

  async perform(task: Task): Promise<PerformTaskResult> {
    const other = await this.engine.admin.getDoc(`users/${task.otherUid}`);
    if (!other) throw new BackendError('not-found', 'no such person');
    return this.pairs.run(pairKey(task.uid, task.otherUid), async () => {
      const now = this.engine.clock.now();
      await this.record(task, now);
      await getDailyPools(this.engine).removeFromPool(task.uid, [task.otherUid], true);
      if (task.taskType === 'blockUser') await this.separate(task.uid, task.otherUid);
      if (task.taskType === 'reportUser') await this.fileReport(task, now);
      if (LIKE_TYPES[task.taskType] && !readBoolean(other, 'accountBanned')) return this.matchIfMutual(task, now);
      return { message: 'OK' };
    });
  }

  /** The action in the person's record; the like or heart (or its withdrawal) in the other's liked-by list. */
  private async record(task: Task, nowMs: number): Promise<void> {
    const at = Timestamp.fromMillis(nowMs);
    const likeType = LIKE_TYPES[task.taskType];
    const own: WriteMap = { actions: { [task.otherUid]: { type: task.taskType, source: task.source, at } } };
    const theirs: WriteMap = {
      likedBy: { [task.uid]: likeType ? { type: likeType, at } : FieldValue.delete() },
    };
    if (task.taskType === 'blockUser') {
      own.blocked = { [task.otherUid]: at };
      own.likedBy = { [task.otherUid]: FieldValue.delete() };
      theirs.blockedBy = { [task.uid]: at };
    }
    await this.engine.admin.setDoc(interactionsPath(task.uid), own, { merge: true });
    await this.engine.admin.setDoc(interactionsPath(task.otherUid), theirs, { merge: true });
  }

  /** After a block: neither is suggested to the other again, and their match ends. */
  private async separate(uid: string, otherUid: string): Promise<void> {
    await getDailyPools(this.engine).removeFromPool(otherUid, [uid], false);
    const matchId = await findMatchBetween(this.engine.admin, uid, otherUid);
    if (matchId) await removeMatch(this.engine.admin, matchId);
  }

  /**
   * The report waits for review. The reported person's `reports` record is made when missing, since the app
   * appends the reporter's entry to it with an update once this call has answered.
   */
  private async fileReport(task: Extract<Task, { taskType: 'reportUser' }>, nowMs: number): Promise<void> {
    await this.engine.admin.setDoc(`reports/${task.otherUid}`, { reporters: FieldValue.arrayUnion() }, { merge: true });
    await this.engine.admin.setDoc(`${REPORT_REVIEW_COLLECTION}/${randomUUID().replace(/-/g, '')}`, {
      reportedUid: task.otherUid,
      reporterUid: task.uid,
      comment: task.comment,
      source: task.source,
      createdAt: Timestamp.fromMillis(nowMs),
      status: 'OPEN',
    });
  }

  /** A like or heart of someone whose latest action on the person was a like or heart makes a match. */
  private async matchIfMutual(task: Task, nowMs: number): Promise<PerformTaskResult> {
    const own = await readInteractions(this.engine.admin, task.uid);
    if (!own.likedBy.has(task.otherUid) || isBlockedEitherWay(own, task.otherUid)) return { message: 'OK' };
    if (await findMatchBetween(this.engine.admin, task.uid, task.otherUid)) return { message: 'OK' };
    const matchId = await createMatch(this.engine.admin, task.uid, task.otherUid, nowMs);
    await getDailyPools(this.engine).removeFromPool(task.otherUid, [task.uid], false);
    getFunctionEvents(this.engine).emit('matchCreated', {
      matchId,
      participants: [task.uid, task.otherUid],
      byUid: task.uid,
    });
    return { message: 'MATCH', matchId };
  }
}

const interactionsByEngine = new WeakMap<Engine, Interactions>();

/** The engine's interactions (one per engine, so that every caller shares its locks). */
export function getInteractions(engine: Engine): Interactions {
  let interactions = interactionsByEngine.get(engine);
  if (!interactions) {
    interactions = new Interactions(engine);
    interactionsByEngine.set(engine, interactions);
  }
  return interactions;
}
