import type { SerializedError } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { arrayUnion, getAnalytics, logEvent, Timestamp } from '../platform/backend';
import type { DispatchStep } from '../store/actions/dispatchStep';
import { updateMatch } from '../store/actions/utilActions';
import { callFunction } from './callFunction';
import { Firestore } from './Firestore';
import { likedMatchRecord } from './openMatchRecord';
import { readPartnerProfile } from './publicProfiles';

/** The action on another person's profile. */
export type TaskType = 'likeUser' | 'dislikeUser' | 'heartUser' | 'blockUser' | 'reportUser';

/** The card deck that acts: the home feed, a liked-by card, a match's card, the chat's card, the own preview. */
export type TaskSource = 'HOME' | 'LIKEDBY_UNLOCKED' | 'MATCHES' | 'OPENED_MATCH' | 'PROFILE';

/** Who acts on whom. */
export interface TaskParams {
  uid: string;
  otherUid: string;
}

/** A report also carries its text (4 to 140 characters, checked by the card). */
export interface ReportTaskParams extends TaskParams {
  comment: string;
}

/** What the card gives a mutation; the mutation adds the `taskType`. */
export interface TaskArg<Params extends TaskParams = TaskParams> {
  source: TaskSource;
  taskParams: Params;
}

/** The data of one "performTask" call. */
export type PerformTaskPayload =
  (TaskArg & { taskType: Exclude<TaskType, 'reportUser'> }) | (TaskArg<ReportTaskParams> & { taskType: 'reportUser' });

/** The function's answer: `message` is "MATCH" when this like or heart made a match, whose id is `matchId`. */
export interface PerformTaskResult {
  message?: string;
  matchId?: string;
}

/** One report of a person. */
export interface ReportEntry {
  reporter: string;
  /** The device's clock at the time of writing. */
  createdAt: Timestamp;
  comment: string;
}

/** reports/{reportedUid}: every report of that person. The app only appends to it. */
export type ReportDoc = {
  reporters: ReportEntry[];
};

type MatchEvent = 'found_match_by_liking' | 'found_match_by_hearting';

const reports = new Firestore<ReportDoc>('reports');

async function performTask(payload: PerformTaskPayload): Promise<{ data: PerformTaskResult }> {
  return { data: await callFunction<PerformTaskResult, PerformTaskPayload>('performTask', payload) };
}

/** The answer's data, or null when the call failed (the caller has its error). */
async function answerOf(queryFulfilled: Promise<{ data: PerformTaskResult }>): Promise<PerformTaskResult | null> {
  try {
    return (await queryFulfilled).data;
  } catch {
    return null;
  }
}

/** After a like or heart that made a match: the match becomes the open match, with the other person's profile. */
async function storeNewMatch(
  dispatch: (step: DispatchStep) => unknown,
  otherUid: string,
  answer: PerformTaskResult | null,
  event: MatchEvent,
): Promise<void> {
  if (answer?.message !== 'MATCH') return;
  const { matchId } = answer;
  if (typeof matchId !== 'string' || matchId === '') {
    console.warn('A match answer came without its match id; the open match stays as it was');
    return;
  }
  try {
    const profile = await readPartnerProfile(otherUid);
    if (!profile) {
      console.warn(`The new match ${matchId} was not stored: the other person has no public record to read`);
      return;
    }
    logEvent(getAnalytics(), event);
    dispatch(updateMatch(likedMatchRecord(matchId, otherUid, profile)));
  } catch (error) {
    console.warn(`The new match ${matchId} was not stored: the other person's record could not be read`, error);
  }
}

/**
 * Appends the report to the reported person's record. A merging write with an array union, so that the first report
 * of a person, whose record does not exist yet, is kept too.
 */
async function recordReport({ uid, otherUid, comment }: ReportTaskParams): Promise<void> {
  const entry: ReportEntry = { reporter: uid, createdAt: Timestamp.now(), comment };
  try {
    await reports.setDoc(otherUid, { reporters: arrayUnion(entry) });
  } catch (error) {
    console.warn(`The report of ${otherUid} was not added to their record`, error);
  }
}

/**
 * Actions on other people's profiles, each one call of "performTask". The follow-up steps run once the answer is
 * there, beside the caller, who gets the answer's data or the error without waiting for them.
 */
export const interactionsApi = createApi({
  reducerPath: 'interactions',
  baseQuery: fakeBaseQuery<SerializedError>(),
  keepUnusedDataFor: 60,
  endpoints: (builder) => ({
    likeUser: builder.mutation<PerformTaskResult, TaskArg>({
      queryFn: (arg) => performTask({ ...arg, taskType: 'likeUser' }),
      async onQueryStarted({ taskParams }, { dispatch, queryFulfilled }) {
        await storeNewMatch(dispatch, taskParams.otherUid, await answerOf(queryFulfilled), 'found_match_by_liking');
      },
    }),
    dislikeUser: builder.mutation<PerformTaskResult, TaskArg>({
      queryFn: (arg) => performTask({ ...arg, taskType: 'dislikeUser' }),
    }),
    heartUser: builder.mutation<PerformTaskResult, TaskArg>({
      queryFn: (arg) => performTask({ ...arg, taskType: 'heartUser' }),
      async onQueryStarted({ taskParams }, { dispatch, queryFulfilled }) {
        await storeNewMatch(dispatch, taskParams.otherUid, await answerOf(queryFulfilled), 'found_match_by_hearting');
      },
    }),
    blockUser: builder.mutation<PerformTaskResult, TaskArg>({
      queryFn: (arg) => performTask({ ...arg, taskType: 'blockUser' }),
    }),
    reportUser: builder.mutation<PerformTaskResult, TaskArg<ReportTaskParams>>({
      queryFn: (arg) => performTask({ ...arg, taskType: 'reportUser' }),
      async onQueryStarted({ taskParams }, { queryFulfilled }) {
        if (await answerOf(queryFulfilled)) await recordReport(taskParams);
      },
    }),
  }),
});

export const {
  useLikeUserMutation,
  useDislikeUserMutation,
  useHeartUserMutation,
  useBlockUserMutation,
  useReportUserMutation,
} = interactionsApi;
