import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useState } from 'react';

import { useSubscribeToAuthStateQuery } from '../api/authStateApi';
import { useLoadFeedInRealtimeQuery } from '../api/feedApi';
import { useSubscribeToUserQuery } from '../api/userApi';
import { useAppConfigContext } from '../context/AppConfigContextProvider';
import { useOneSignal } from '../hooks/notifications/useOneSignal';
import LaunchView from './LaunchView';
import { Routes } from './Routes';
import { usePrefetchSignedInApp } from './signedInApp';
import { hideSplash, hideSplashSoon, limitSplashTime } from './splashControl';

/**
 * The root gate: follows who is signed in and their user document, keeps the launch view up until the first data
 * of the run has loaded, hides the splash, and otherwise renders the route decision.
 */
export function Vimora() {
  const authState = useSubscribeToAuthStateQuery();
  // Outside the configuration provider the device counts as online, as it does whenever it cannot tell.
  const isOnline = useAppConfigContext().isOnline ?? true;
  // The push-notification handlers mount here, once for the whole run.
  useOneSignal();
  const uid = authState.data?.uid;
  usePrefetchSignedInApp(!authState.isFetching, Boolean(uid));
  const user = useSubscribeToUserQuery(uid ? { uid } : skipToken);
  const userDoc = user.currentData;
  // Held while the profile is complete and not hidden, which keeps the feed's entry alive.
  const wantsFeed = Boolean(uid && userDoc?.profileCompleted && !userDoc.hideMeFromMatching);
  const feed = useLoadFeedInRealtimeQuery(wantsFeed ? { uid } : skipToken);
  const isFeedFirstLoading = feed.isFetching && feed.currentData === undefined;
  const userLoadFailed = useBecomesTrue(user.isError);

  useEffect(() => limitSplashTime(), []);

  useEffect(() => {
    if (!authState.isFetching && !authState.data) hideSplash();
  }, [authState.isFetching, authState.data]);

  useEffect(() => {
    if (!isOnline || userLoadFailed || (userDoc && !isFeedFirstLoading)) hideSplashSoon();
  }, [isOnline, userDoc, isFeedFirstLoading, userLoadFailed]);

  const loadingWithoutFailure = (authState.isFetching || user.isFetching) && !userLoadFailed;
  // Once the first answers are in, later loads (the feed after unhiding, a refetch on a return) never unmount the
  // screens the person is on: the route decision and the screens show their own loading.
  const hasAnswered = useBecomesTrue(!isFeedFirstLoading && !loadingWithoutFailure);
  return hasAnswered ? <Routes /> : <LaunchView />;
}

/** False until `flag` is first true, then true for good. */
function useBecomesTrue(flag: boolean): boolean {
  const [latched, setLatched] = useState(false);
  if (flag && !latched) setLatched(true);
  return latched || flag;
}
