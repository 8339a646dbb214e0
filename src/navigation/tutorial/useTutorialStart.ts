import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useRef, useState } from 'react';

import { useGetTutorialsQuery } from '../../api/tutorialsApi';
import { useAppDispatch } from '../../hooks/storeHooks';
import { resetTutorials, setTutorialStage } from '../../store/tutorialSlice';
import { startStage } from './tutorialProgress';

/** The time the main stack last mounted, while it is mounted: each mount begins a new run of its screens. */
function useMainStackRunStart(isMainStackMounted: boolean): number | undefined {
  const [runStart, setRunStart] = useState<number>();
  useEffect(() => {
    // The clock is read once per mount or unmount, which only an effect may do.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRunStart(isMainStackMounted ? Date.now() : undefined);
  }, [isMainStackMounted]);
  return runStart;
}

/**
 * Picks the tutorial to start with and tells whether that is done for the signed-in person. Each time the main
 * stack mounts (the first time, and again after an offline blip, a freeze or an unhide restarted it), the person's
 * tutorials document is read afresh and the tutorial resumes from it: the first tutorial not finished, at its
 * first step, whose control is on the tabs. While that read is under way or after it failed, the person's
 * tutorials are not known. When the person signs out (or another signs in), the stage and the registered cut-outs
 * are reset.
 */
export function useTutorialStart(uid: string | undefined, isMainStackMounted: boolean): boolean {
  const dispatch = useAppDispatch();
  const runStart = useMainStackRunStart(isMainStackMounted);
  const run = uid !== undefined && runStart !== undefined ? { uid, key: `${uid}@${runStart}`, start: runStart } : null;
  const answer = useGetTutorialsQuery(run ? run.uid : skipToken, { refetchOnMountOrArgChange: true });
  const [readyFor, setReadyFor] = useState<string>();
  const previousUid = useRef(uid);

  useEffect(() => {
    if (previousUid.current !== undefined && previousUid.current !== uid) dispatch(resetTutorials());
    previousUid.current = uid;
  }, [uid, dispatch]);

  // Only an answer that arrived during this run counts: a cached one may predate tutorials finished since.
  const answeredThisRun =
    run !== null && answer.isSuccess && !answer.isFetching && (answer.fulfilledTimeStamp ?? 0) >= run.start;
  const runKey = run?.key;
  const finished = answer.data;
  useEffect(() => {
    if (!answeredThisRun || runKey === undefined || readyFor === runKey) return;
    dispatch(setTutorialStage(startStage(finished ?? {})));
    // Marked in the same pass as the stage, so that the overlay never shows a stale stage for a frame.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReadyFor(runKey);
  }, [answeredThisRun, finished, runKey, readyFor, dispatch]);

  return runKey !== undefined && readyFor === runKey;
}
