import { Suspense, useEffect, useRef } from 'react';

import { useSubscribeToAuthStateQuery } from '../api/authStateApi';
import { useAppSelector } from '../hooks/storeHooks';
import { useCurrentUser } from '../hooks/useCurrentUser';
import { OfflineScreen } from '../screens/Offline/OfflineScreen';
import { AuthStack } from './AuthStack';
import LaunchView from './LaunchView';
import { chooseTree, type RouteTree } from './routeDecision';
import { MainStack, OnboardingStack } from './signedInApp';
import { hideSplash } from './splashControl';
import { useUserDocumentRetry } from './useUserDocumentRetry';

/** The route decision: one of five trees from reachability, the signed-in person and their user document. */
export function Routes() {
  const canReachServer = useAppSelector((state) => state.app.canReachServer);
  const { data: authUser } = useSubscribeToAuthStateQuery();
  const { userDoc, isLoading, loadError } = useCurrentUser();
  useUserDocumentRetry(authUser?.uid, loadError, canReachServer);

  const tree = chooseTree({ canReachServer, signedIn: Boolean(authUser), userDoc, isLoading, loadError });
  useHideSplashOnTreeChange(tree);

  // The signed-in trees arrive in chunks of their own; until one is there the launch view stands in for it.
  return (
    <Suspense fallback={<LaunchView speed={1.5} />}>
      <RouteTreeView tree={tree} />
    </Suspense>
  );
}

function RouteTreeView({ tree }: { tree: RouteTree }) {
  switch (tree) {
    case 'offline':
      return <OfflineScreen />;
    case 'signIn':
      return <AuthStack />;
    case 'main':
      return <MainStack />;
    case 'launch':
      return <LaunchView speed={1.5} />;
    case 'onboarding':
      return <OnboardingStack />;
  }
}

/** A change of tree means the person's data is there (or cannot come): the splash must not stay over it. */
function useHideSplashOnTreeChange(tree: RouteTree): void {
  const shownTree = useRef(tree);
  useEffect(() => {
    if (shownTree.current === tree) return;
    shownTree.current = tree;
    hideSplash();
  }, [tree]);
}
