/*
 * Renders the route decision without the root gate and checks which of the five trees it picks.
 * Each test puts the backend into a state through sign-in, a seeded document or an injected delay
 * or failure, then calls `expectTree`. The retry tests fake the clock after seeding and step it by
 * hand, which pins down when the document is read again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { WriteMap } from '../../backend/engine';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../api/testing';
import { setNetworkStatus } from '../store/appSlice';
import { Routes } from './Routes';
import { waitUntil } from '../testing/waitUntil';

let app: AppTestBackend;

// The signed-in trees load on first use; loading them once up front keeps that out of the tests' waits.
beforeAll(() => import('./signedInTrees'), 30_000);

beforeEach(() => {
  app = startAppBackend();
  muteRaisedRequestReports();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  app.stop();
});

/**
 * Maps each tree to a test ID found only in it. The launch view is also the Suspense fallback, so
 * `launch` alone cannot tell a loading document from a loading chunk; importing the trees
 * beforehand removes that doubt.
 */
const trees = {
  offline: 'offline-screen',
  signIn: 'login-screen-view',
  main: 'home-screen',
  launch: 'launch-view',
  onboarding: 'onboarding-stack',
} as const;

type Tree = keyof typeof trees;

function renderRoutes() {
  return render(
    <NavigationContainer>
      <Provider store={app.store}>
        <Routes />
      </Provider>
    </NavigationContainer>,
  );
}

/**
 * Waits for the wanted tree, then requires the other four to be absent, so two trees on screen at
 * once fail the test.
 */
async function expectTree(tree: Tree) {
  await waitUntil(() => screen.queryByTestId(trees[tree]) !== null, `trees[tree]`);
  expect(screen.getByTestId(trees[tree])).toBeTruthy();
  for (const other of Object.keys(trees) as Tree[]) {
    if (other !== tree) expect(screen.queryByTestId(trees[other])).toBeNull();
  }
}

const complete: WriteMap = { firstName: 'Abeba', profileCompleted: true, accountFrozen: false, accountBanned: false };

describe('Routes', () => {
  // Each row changes one thing about the complete document. Missing account marks count as not
  // set, while `profileCompleted: 1` is truthy but still leads to onboarding: only a real `true`
  // completes a profile.
  test.each<{ name: string; document: WriteMap | null; tree: Tree }>([
    { name: 'complete, neither frozen nor banned', document: complete, tree: 'main' },
    { name: 'complete without the account marks', document: { profileCompleted: true }, tree: 'main' },
    { name: 'banned', document: { ...complete, accountBanned: true }, tree: 'onboarding' },
    { name: 'frozen', document: { ...complete, accountFrozen: true }, tree: 'onboarding' },
    { name: 'incomplete', document: { ...complete, profileCompleted: false }, tree: 'onboarding' },
    { name: 'profileCompleted 1', document: { ...complete, profileCompleted: 1 }, tree: 'onboarding' },
    { name: 'without a user document', document: null, tree: 'onboarding' },
  ])('signed in, $name → $tree', async ({ document, tree }) => {
    const uid = await app.signIn();
    if (document) await app.backend.seedDocs({ [`users/${uid}`]: document });
    renderRoutes();
    await expectTree(tree);
  });

  test('signed out → the sign-in tree', async () => {
    renderRoutes();
    await expectTree('signIn');
  });

  test('unreachable → the offline screen, whoever is signed in', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: complete });
    renderRoutes();
    // Reaching the main tree first shows that losing the server overrides even a document that has
    // already loaded.
    await expectTree('main');
    act(() => {
      app.store.dispatch(setNetworkStatus({ canReachServer: false }));
    });
    await expectTree('offline');
  });

  test('loading → the launch view, then the tree the document decides', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: complete });
    // Only the first read is slowed, which leaves time to see the launch view.
    app.backend.delayOp('firestore.get', 200, { times: 1 });
    renderRoutes();
    await expectTree('launch');
    await expectTree('main');
  });

  test('the backend unavailable on the first read → offline, never the wizard; reachable again → read again', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: complete });
    // The failure is used up by one read, so any later read would succeed.
    app.backend.failOp('firestore.get', 'unavailable', { times: 1 });
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    renderRoutes();
    await act(() => app.settle());
    await expectTree('offline');
    // No test code set this flag: the failed read itself marked the server as unreachable.
    expect(app.store.getState().app.canReachServer).toBe(false);

    // Nothing is read again while the backend is known to be unreachable.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
      await app.settle();
    });
    await expectTree('offline');

    act(() => {
      app.store.dispatch(setNetworkStatus({ canReachServer: true }));
    });
    // Launch rather than main shows that the document was still unread after the 60 s offline. The
    // new read comes within the next second.
    await expectTree('launch');
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await app.settle();
    });
    await expectTree('main');
  });

  test('a transient read failure → the launch view, then the right tree after the retry', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: complete });
    // Two failures cover the first read and the first retry, so the third read is the one that
    // succeeds.
    app.backend.failOp('firestore.get', 'permission-denied', { times: 2 });
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    renderRoutes();
    await act(() => app.settle());
    await expectTree('launch');

    // The first retry comes after 1 s and fails again; the second after 2 s more reads the document.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await app.settle();
    });
    await expectTree('launch');
    await act(async () => {
      // The clock now stands at 1000 + 1999 = 2999 ms, one short of the second retry. The next
      // step reaches 3000 ms and the document is read.
      jest.advanceTimersByTime(1999);
      await app.settle();
    });
    await expectTree('launch');
    await act(async () => {
      jest.advanceTimersByTime(1);
      await app.settle();
    });
    await expectTree('main');
  });

  test('the tree follows the live document: the wizard finishing moves the person to the main tree', async () => {
    const uid = await app.signIn();
    // Both marks keep the person in onboarding, so the update below has to clear them together to
    // reach the main tree.
    await app.backend.seedDocs({ [`users/${uid}`]: { ...complete, profileCompleted: false, accountFrozen: true } });
    renderRoutes();
    await expectTree('onboarding');
    await act(() =>
      app.backend.engine.admin.updateDoc(`users/${uid}`, { profileCompleted: true, accountFrozen: false }),
    );
    await expectTree('main');
    // The move works in both directions: a ban takes the person out of the main tree while the app
    // is running.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { accountBanned: true }));
    await expectTree('onboarding');
  });
});
