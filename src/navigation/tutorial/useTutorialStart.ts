import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useRef, useState } from 'react';

import { useGetTutorialsQuery } from '../../api/tutorialsApi';
import { useAppDispatch } from '../../hooks/storeHooks';
import { resetTutorials, setTutorialStage } from '../../store/tutorialSlice';
import { startStage } from './tutorialProgress';

/**
 * Picks the tutorial to start with from the signed-in person's tutorials document and tells whether that is done
 * for them. Without a document the stage stays as it is; while the read is under way or after it failed, the
 * person's tutorials are not known. When the person signs out (or another signs in), the stage and the
 * registered cut-outs are reset and the next person's document is read afresh.
 */
export function useTutorialStart(uid: string | undefined): boolean {
  const dispatch = useAppDispatch();
  const answer = useGetTutorialsQuery(uid ?? skipToken, { refetchOnMountOrArgChange: true });
  const [readyFor, setReadyFor] = useState<string>();
  const previousUid = useRef(uid);

  useEffect(() => {
    if (previousUid.current !== undefined && previousUid.current !== uid) dispatch(resetTutorials());
    previousUid.current = uid;
  }, [uid, dispatch]);

  const settled = uid !== undefined && answer.isSuccess && !answer.isFetching;
  const finished = answer.data;
  useEffect(() => {
    if (!settled) return;
    if (finished) dispatch(setTutorialStage(startStage(finished)));
    // Marked in the same pass as the stage, so that the overlay never shows a stale stage for a frame.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReadyFor(uid);
  }, [settled, finished, uid, dispatch]);

  return uid !== undefined && readyFor === uid;
}
