import { randomUUID } from 'node:crypto';

import { BackendError } from '../../engine/errors';
import type { FunctionsHost, HostTransaction } from '../host/functionsHost';
import { FieldValue, Timestamp, type WriteMap } from '../../engine/values';
import { getDailyPools } from '../dailyPool/dailyPools';
import { getFunctionEvents } from '../events';
import { createMatch, findMatchBetween, removeMatch } from '../matches/matchStore';
import { readBoolean } from '../users/fields';
import {
  interactionsPath,
  isBlockedEitherWay,
  parseInteractions,
  type InteractionRecord,
  type LikeType,
} from './interactionRecord';
import type { Task, TaskType } from './taskPayload';

export type PerformTaskResult = { message: 'MATCH'; matchId: string } | { message: 'OK' };

const LIKE_TYPES: Partial<Record<TaskType, LikeType>> = { likeUser: 'LIKED', heartUser: 'HEARTED' };

/** Reports wait here for someone to review them. */
export const REPORT_REVIEW_COLLECTION = 'reportReviews';

/**
 * Records actions on other people and decides matches. The action is recorded in one transaction that reads the
 * person's own interaction record and writes both people's: of two likes of each other at once, each writes the
 * record the other read, so whichever commits second runs again, sees the other's like and makes the one match.
 */
export class Interactions {
  constructor(private readonly host: FunctionsHost) {}

  async perform(task: Task): Promise<PerformTaskResult> {
    const other = await this.host.docs.get(`users/${task.otherUid}`);
    if (!other) throw new BackendError('not-found', 'no such person');
    const now = this.host.now();
    const mayMatch = LIKE_TYPES[task.taskType] !== undefined && !readBoolean(other, 'accountBanned');
    const matchId = await this.host.docs.runTransaction(async (tx) => {
      const own = parseInteractions(await tx.get(interactionsPath(task.uid)));
      const made =
        mayMatch && (await this.isNewMatch(own, task)) ? createMatch(tx, task.uid, task.otherUid, now) : null;
      this.record(tx, task, now);
      return made;
    });
    const pools = getDailyPools(this.host);
    await pools.removeFromPool(task.uid, [task.otherUid], true);
    if (task.taskType === 'blockUser') await this.separate(task.uid, task.otherUid);
    if (task.taskType === 'reportUser') await this.fileReport(task, now);
    if (!matchId) return { message: 'OK' };
    await pools.removeFromPool(task.otherUid, [task.uid], false);
    await getFunctionEvents(this.host).emit('matchCreated', {
      matchId,
      participants: [task.uid, task.otherUid],
      byUid: task.uid,
    });
    return { message: 'MATCH', matchId };
  }

  /** A like or heart of someone whose latest action on the person was a like or heart, when they have no match. */
  private async isNewMatch(own: InteractionRecord, task: Task): Promise<boolean> {
    if (!own.likedBy.has(task.otherUid) || isBlockedEitherWay(own, task.otherUid)) return false;
    return !(await findMatchBetween(this.host.docs, task.uid, task.otherUid));
  }

  /** The action in the person's record; the like or heart (or its withdrawal) in the other's liked-by list. */
  private record(tx: HostTransaction, task: Task, nowMs: number): void {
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
    tx.set(interactionsPath(task.uid), own, { merge: true });
    tx.set(interactionsPath(task.otherUid), theirs, { merge: true });
  }

  /** After a block: neither is suggested to the other again, and their match ends. */
  private async separate(uid: string, otherUid: string): Promise<void> {
    await getDailyPools(this.host).removeFromPool(otherUid, [uid], false);
    const matchId = await findMatchBetween(this.host.docs, uid, otherUid);
    if (matchId) await removeMatch(this.host, matchId);
  }

  /**
   * The report waits for review. The reported person's `reports` record is made when missing, since the app
   * appends the reporter's entry to it with an update once this call has answered.
   */
  private async fileReport(task: Extract<Task, { taskType: 'reportUser' }>, nowMs: number): Promise<void> {
    await this.host.docs.set(`reports/${task.otherUid}`, { reporters: FieldValue.arrayUnion() }, { merge: true });
    await this.host.docs.set(`${REPORT_REVIEW_COLLECTION}/${randomUUID().replace(/-/g, '')}`, {
      reportedUid: task.otherUid,
      reporterUid: task.uid,
      comment: task.comment,
      source: task.source,
      createdAt: Timestamp.fromMillis(nowMs),
      status: 'OPEN',
    });
  }
}
