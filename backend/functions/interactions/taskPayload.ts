/*
 * Turns the untyped data of a call into a Task with checked fields, or throws a BackendError. The
 * constant lists feed both the union types and the runtime guards, so a value added to a list is
 * known to the compiler and accepted by parseTask at once. Checks run from the outer shape
 * inwards, and each one narrows the types the next relies on.
 */
import { BackendError } from '../../engine/errors';

export const TASK_TYPES = ['likeUser', 'dislikeUser', 'heartUser', 'blockUser', 'reportUser'] as const;
export type TaskType = (typeof TASK_TYPES)[number];

export const TASK_SOURCES = ['HOME', 'LIKEDBY_UNLOCKED', 'MATCHES', 'OPENED_MATCH', 'PROFILE'] as const;
export type TaskSource = (typeof TASK_SOURCES)[number];

export const REPORT_COMMENT_MIN = 4;
export const REPORT_COMMENT_MAX = 140;
const MAX_UID_LENGTH = 128;

/** A checked "performTask" request; only a report carries a comment. */
export type Task =
  | { taskType: Exclude<TaskType, 'reportUser'>; source: TaskSource; uid: string; otherUid: string }
  | { taskType: 'reportUser'; source: TaskSource; uid: string; otherUid: string; comment: string };

/**
 * The list is widened to unknown[] because includes on a readonly T[] takes only a T, while the
 * value here can be anything.
 */
function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return (values as readonly unknown[]).includes(value);
}

export const isTaskType = (value: unknown): value is TaskType => isOneOf(TASK_TYPES, value);
export const isTaskSource = (value: unknown): value is TaskSource => isOneOf(TASK_SOURCES, value);

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Builds the error without throwing it: the `throw` at the call site is what lets the compiler
 * narrow the types after each check.
 */
const invalid = (message: string) => new BackendError('invalid-argument', message);

/** Checks a "performTask" payload for the signed-in `callerUid`; throws the refusal otherwise. */
export function parseTask(callerUid: string, data: unknown): Task {
  const payload = asRecord(data);
  const params = asRecord(payload?.taskParams);
  if (!payload || !params) throw invalid('taskParams is required');
  // An absent uid is fine, since the task takes its uid from callerUid; only a differing one is
  // refused.
  if (params.uid !== undefined && params.uid !== callerUid) {
    throw new BackendError('permission-denied', 'you can act only as yourself');
  }
  const { taskType, source } = payload;
  if (!isTaskType(taskType)) throw invalid('unknown taskType');
  if (!isTaskSource(source)) throw invalid('unknown source');
  const { otherUid } = params;
  if (typeof otherUid !== 'string' || otherUid === '' || otherUid.length > MAX_UID_LENGTH) {
    throw invalid('otherUid is required');
  }
  if (otherUid === callerUid) throw invalid('you cannot act on yourself');
  // Leaving here narrows taskType to 'reportUser' below, and drops a comment sent with another
  // task.
  if (taskType !== 'reportUser') return { taskType, source, uid: callerUid, otherUid };
  const { comment } = params;
  // Length counts UTF-16 units, so an emoji such as 😊 counts as 2 and two of them reach the
  // minimum of 4.
  if (typeof comment !== 'string' || comment.length < REPORT_COMMENT_MIN || comment.length > REPORT_COMMENT_MAX) {
    throw invalid(`a report needs a comment of ${REPORT_COMMENT_MIN} to ${REPORT_COMMENT_MAX} characters`);
  }
  return { taskType, source, uid: callerUid, otherUid, comment };
}
