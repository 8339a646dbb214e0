/*
 * Mounts the provider on a Redux store, with a test backend behind the platform client and mocks
 * for the network, the device's location and the app state, then checks what reaches the store and
 * the user documents. A test changes a mock, the provider reacts, and the result is read from the
 * store, from `coordsWrites` or from the stored document. Sign-in, permissions and failures are
 * arranged before the render, because mounting already starts a position refresh and copies the
 * flag. Where nothing should happen, the test first waits with `settle`, so that an unwanted write
 * has had time to show.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { GeoPoint as StoredGeoPoint } from '../../backend/engine/values';
import { createTestBackend, type TestBackend } from '../../backend/testing';
import { feedbackApi } from '../api/feedbackApi';
import { userApi } from '../api/userApi';
import { fetchAndActivate, getRemoteConfig } from '../platform/backend';
import { resetBackendClient, useTestTransport } from '../platform/backend/testing';
import { resetSimulatedOS, simulateOS } from '../platform/os/testing';
import type { AppLocation } from '../store/appSlice';
import { setupStore, type AppStore } from '../store/setupStore';
import { mockAppState } from '../testing/mockAppState';
import {
  grantedPermission,
  mockExpoLocationModule,
  mockLocationDevice,
  refusedPermission,
  resetMockLocation,
} from '../testing/mockExpoLocation';
import { OFFLINE, ONLINE, resetMockNetwork, setMockNetworkState } from '../testing/mockNetInfo';
import { signInTestPerson } from '../testing/signInTestPerson';
import { AppConfigContextProvider, useAppConfigContext } from './AppConfigContextProvider';
import { SERVER_PROBE_INTERVAL_MS } from './appConfig/ServerReachabilityProbe';

// Jest hoists these calls above the imports, so the factories load their mock with `require`
// instead of using an imported binding.
jest.mock('@react-native-community/netinfo', () => require('../testing/mockNetInfo').mockNetInfoModule);
jest.mock('expo-location', () => require('../testing/mockExpoLocation').mockExpoLocationModule);

/**
 * Also where the mocked device stands when a test sets no position, as the foreground test relies
 * on.
 */
const HOME = { latitude: 40.7128, longitude: -74.006 };
const READY_ELSEWHERE: AppLocation = {
  coords: { latitude: 1, longitude: 1 },
  isLocationReady: true,
  isLocationLoading: false,
};

/** The point `km` kilometres due north of `from` (along a meridian the great-circle distance is exact). */
function northOf(from: typeof HOME, km: number) {
  // The arc km / 6371 is in radians and is turned into degrees: 40.5 km gives about 0.3642°, so
  // from HOME the latitude becomes about 41.0770. The distance helper must use nearly the same
  // earth radius, or 39.9 and 40.5 km would no longer fall on either side of the 40 km limit.
  return { latitude: from.latitude + ((km / 6371) * 180) / Math.PI, longitude: from.longitude };
}

let backend: TestBackend;
let appState: ReturnType<typeof mockAppState>;
let coordsWrites: { latitude: number; longitude: number }[];

beforeEach(() => {
  // The backend's functions are not needed here: the documents and the remote configuration are.
  backend = createTestBackend({ functions: false });
  // Installed before a test signs in or renders, so the client's calls go to this test's own
  // backend.
  useTestTransport(backend.transport);
  appState = mockAppState();
  setMockNetworkState(ONLINE);
  coordsWrites = [];
  // In these tests the provider is the only client that writes user documents.
  backend.engine.onDocumentWritten('users', ({ after, byClient }) => {
    const coords = after?.coords;
    // Client writes alone count, which keeps the document seeded by `signInAt` out of the list. A
    // client write to another field would be recorded too if the document still held coords.
    if (byClient && coords instanceof StoredGeoPoint) {
      coordsWrites.push({ latitude: coords.latitude, longitude: coords.longitude });
    }
  });
  // A failed coords write is reported with `console.warn`, which some tests provoke on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, while the backend and the mocks still stand, so the provider does not
  // react to their being reset.
  cleanup();
  jest.useRealTimers();
  resetBackendClient();
  backend.close();
  appState.restore();
  resetMockLocation();
  resetMockNetwork();
  resetSimulatedOS();
  jest.restoreAllMocks();
});

function OnlineReader() {
  // `String` turns a missing value into the text "undefined", which lets a test tell it from
  // "false".
  const { isOnline } = useAppConfigContext();
  return <Text testID="is-online">{String(isOnline)}</Text>;
}

function renderProvider(store: AppStore) {
  return render(
    <Provider store={store}>
      <AppConfigContextProvider>
        <OnlineReader />
      </AppConfigContextProvider>
    </Provider>,
  );
}

/**
 * Waits for the backend several times, because one answer can update the provider and so start
 * another refresh with requests of its own. `act` lets React apply the updates of each round.
 */
async function settle() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      await backend.settled();
    });
  }
}

/**
 * Reads through the engine's admin access, past the client and its cache, so it shows what the
 * backend really holds. Gives undefined without a document or without coords.
 */
async function storedCoords(uid: string) {
  const coords = (await backend.engine.admin.getDoc(`users/${uid}`))?.coords as StoredGeoPoint | undefined;
  return coords && { latitude: coords.latitude, longitude: coords.longitude };
}

function signInAt(position: typeof HOME | null) {
  return signInTestPerson(backend, {
    firstName: 'Ada',
    ...(position ? { coords: new StoredGeoPoint(position.latitude, position.longitude) } : {}),
  });
}

const locationOf = (store: AppStore) => store.getState().app.location;

describe('the position refresh', () => {
  // The limit is 40 km and the comparison is strict: 40.5 rewrites the coords, 39.9 leaves them at
  // HOME. The store takes the fix in both cases.
  test.each([
    [40.5, 1],
    [39.9, 0],
  ])('a fix %s km from the stored coords is stored and written %s time(s)', async (km, writes) => {
    const uid = await signInAt(HOME);
    const fix = northOf(HOME, km);
    mockLocationDevice.position = fix;
    const store = setupStore();
    renderProvider(store);

    await waitFor(() => expect(locationOf(store)).toMatchObject({ coords: fix, isLocationReady: true }));
    // Waiting for the first write and then settling also catches a second one. In the row without
    // a write, settling alone gives a wrong write the time to appear.
    if (writes) await waitFor(() => expect(coordsWrites).toHaveLength(1));
    await settle();

    expect(coordsWrites).toHaveLength(writes);
    expect(await storedCoords(uid)).toEqual(writes ? fix : HOME);
    expect(locationOf(store)).toEqual({
      coords: expect.objectContaining(fix),
      isLocationReady: true,
      isLocationLoading: false,
    });
  });

  // 500 km is far beyond the limit, so the distance cannot be what prevents the write: it is the
  // missing uid or the missing stored coords.
  test.each([
    ['a user document without coords', () => signInAt(null)],
    ['nobody signed in', async () => undefined],
  ])('with %s the fix is stored and nothing is written', async (_case, arrange) => {
    await arrange();
    mockLocationDevice.position = northOf(HOME, 500);
    const store = setupStore();
    renderProvider(store);

    await waitFor(() => expect(locationOf(store).coords).toMatchObject(northOf(HOME, 500)));
    await settle();
    expect(coordsWrites).toHaveLength(0);
  });

  // Each row fails one of the two checks made before a fix is requested, either location services
  // or precise permission. The store starts with a ready location, so the change to not-ready is
  // visible and the old coords must go with it.
  test.each([
    ['location services off on Android', 'android', false, grantedPermission('fine')],
    ['approximate-only access on Android', 'android', true, grantedPermission('coarse')],
    ['permission refused on iOS', 'ios', true, refusedPermission('denied', false)],
    ['permission not asked yet on Android', 'android', true, refusedPermission('undetermined')],
  ] as const)('%s stores the not-ready location and asks for no fix', async (_case, os, servicesOn, permission) => {
    simulateOS(os, os === 'android' ? '14' : '17.4');
    mockLocationDevice.servicesEnabled = servicesOn;
    mockLocationDevice.permission = permission;
    // Preloaded state replaces the whole slice, so the defaults are spread in from a throwaway
    // store and one field is overridden.
    const store = setupStore({ app: { ...setupStore().getState().app, location: READY_ELSEWHERE } });
    renderProvider(store);

    await waitFor(() => expect(locationOf(store)).toEqual({ isLocationReady: false, isLocationLoading: false }));
    expect(mockExpoLocationModule.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // With services reported off, the location still becomes ready, which shows that on iOS the
  // answer plays no part.
  test('iOS does not ask whether location services are on', async () => {
    simulateOS('ios', '17.4');
    mockLocationDevice.servicesEnabled = false;
    const store = setupStore();
    renderProvider(store);

    await waitFor(() => expect(locationOf(store).isLocationReady).toBe(true));
    expect(mockExpoLocationModule.hasServicesEnabledAsync).not.toHaveBeenCalled();
  });

  test('a failed fix keeps the stored location', async () => {
    mockLocationDevice.fixError = Object.assign(new Error('no signal'), { code: 'E_LOCATION_UNAVAILABLE' });
    const store = setupStore({ app: { ...setupStore().getState().app, location: READY_ELSEWHERE } });
    renderProvider(store);
    // Without this wait the unchanged location would prove nothing, as the failing request might
    // not have been made yet.
    await waitFor(() => expect(mockExpoLocationModule.getCurrentPositionAsync).toHaveBeenCalled());
    await settle();
    expect(locationOf(store)).toEqual(READY_ELSEWHERE);
  });

  test('a return to the foreground fixes the position again; the listener goes with the provider', async () => {
    const store = setupStore();
    const view = renderProvider(store);
    await waitFor(() => expect(locationOf(store).coords).toMatchObject(HOME));
    await settle();

    // Moving the device triggers nothing by itself, and neither does going to the background. The
    // store keeps HOME until the app is active again.
    const moved = northOf(HOME, 3);
    mockLocationDevice.position = moved;
    await act(async () => appState.moveTo('background'));
    await settle();
    expect(locationOf(store).coords).toMatchObject(HOME);

    await act(async () => appState.moveTo('active'));
    await waitFor(() => expect(locationOf(store).coords).toMatchObject(moved));

    // The position refresh and the server probe both listen for the return to the foreground, so
    // zero means that neither subscription is left behind.
    view.unmount();
    expect(appState.listenerCount).toBe(0);
  });
});

describe('a coords write that fails', () => {
  // Mounts the provider 50 km from the stored coords with one refused update. Since just the first
  // update fails, an unwanted retry would succeed and show up in `coordsWrites` and in the stored
  // document.
  async function failFirstWrite() {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.failOp('firestore.update', 'permission-denied', { times: 1 });
    const uid = await signInAt(HOME);
    const fix = northOf(HOME, 50);
    mockLocationDevice.position = fix;
    const store = setupStore();
    renderProvider(store);
    await waitFor(() => expect(locationOf(store).coords).toMatchObject(fix));
    await settle();
    return { uid, fix, store };
  }

  test('is not retried on the updates that follow, only at the next return to the foreground', async () => {
    const { uid, fix } = await failFirstWrite();
    // The failure updated the provider and so refreshed it again: the write was not repeated.
    expect(await storedCoords(uid)).toEqual(HOME);

    // The return to the foreground reopens the gate before it refreshes, so the same fix, blocked
    // until now by its own failure, may be written.
    await act(async () => appState.moveTo('active'));
    await waitFor(() => expect(coordsWrites).toEqual([fix]));
    expect(await storedCoords(uid)).toEqual(fix);
  });

  test('while a write hangs, the updates that follow start no other write', async () => {
    const uid = await signInAt(HOME);
    // The delay covers up to ten updates, so extra writes would hang as well and be counted beside
    // the first.
    backend.delayOp('firestore.update', 300, { times: 10 });
    const fix = northOf(HOME, 50);
    mockLocationDevice.position = fix;
    const store = setupStore();
    renderProvider(store);
    const runningWrites = () => store.dispatch(userApi.util.getRunningMutationsThunk());

    await waitFor(() => expect(runningWrites()).toHaveLength(1));
    // Each change of signal strength updates the provider and refreshes the position. The fix is 0
    // km from the one in flight, so the gate holds it back.
    for (const strength of [20, 40, 60]) {
      await act(async () => setMockNetworkState({ details: { strength } }));
      await settle();
    }
    expect(runningWrites()).toHaveLength(1);

    await waitFor(() => expect(coordsWrites).toEqual([fix]));
    expect(runningWrites()).toHaveLength(0);
    expect(await storedCoords(uid)).toEqual(fix);
  });

  // The failed fix lies 50 km from HOME. A further 10 km makes 60 km from the stored coords, yet
  // the write stays blocked because it is within 40 km of the failure; 45 km is beyond that and is
  // written.
  test.each([
    [10, 0],
    [45, 1],
  ])('a later fix %s km from the failed one is written %s time(s)', async (km, writes) => {
    const { uid, fix, store } = await failFirstWrite();
    const next = northOf(fix, km);
    mockLocationDevice.position = next;
    // Any change of the network state updates the provider.
    await act(async () => setMockNetworkState({ details: { strength: 80 } }));
    await waitFor(() => expect(locationOf(store).coords).toMatchObject(next));
    await settle();
    expect(coordsWrites).toHaveLength(writes);
    expect(await storedCoords(uid)).toEqual(writes ? next : HOME);
  });
});

describe('reachability', () => {
  // Sends feedback to a backend that is down, which sets the offline mark while the device itself
  // stays online. The backend remains unavailable until the caller restores it.
  async function failWhileUnavailable(store: AppStore, uid: string) {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.setUnavailable(true);
    await act(async () => {
      await store.dispatch(feedbackApi.endpoints.leaveFeedback.initiate({ uid, feedback: 'hello' }));
    });
    expect(store.getState().app.canReachServer).toBe(false);
  }

  // The mark is cleared by the effect that runs at mount: the probe would first run after 15 s,
  // longer than `waitFor` waits.
  test('an undetermined reachability counts as online and clears the offline mark at mount', async () => {
    resetMockNetwork();
    const store = setupStore({ app: { ...setupStore().getState().app, canReachServer: false } });
    renderProvider(store);
    expect(screen.getByTestId('is-online')).toHaveTextContent('true');
    await waitFor(() => expect(store.getState().app.canReachServer).toBe(true));
  });

  test('outside a provider the value is empty', () => {
    render(<OnlineReader />);
    expect(screen.getByTestId('is-online')).toHaveTextContent('undefined');
  });

  test('after "firestore/unavailable", going offline and online again marks the backend reachable', async () => {
    const uid = await signInAt(HOME);
    const store = setupStore();
    renderProvider(store);
    await settle();
    await failWhileUnavailable(store, uid);

    // Going offline changes `isOnline` but leaves the mark as it is. The change back to online
    // then clears it, with no probe period passing.
    await act(async () => setMockNetworkState(OFFLINE));
    expect(screen.getByTestId('is-online')).toHaveTextContent('false');
    expect(store.getState().app.canReachServer).toBe(false);

    backend.setUnavailable(false);
    await act(async () => setMockNetworkState(ONLINE));
    expect(screen.getByTestId('is-online')).toHaveTextContent('true');
    expect(store.getState().app.canReachServer).toBe(true);
  });

  test('while the device stays online, the probe clears the mark within one period once the backend is back', async () => {
    // Set before the render, so that the probe's interval is created on the fake clock.
    jest.useFakeTimers();
    const uid = await signInAt(HOME);
    const store = setupStore();
    renderProvider(store);
    await settle();
    await failWhileUnavailable(store, uid);

    // Advancing 15 s fires the interval once and starts a read; settling then lets the backend
    // answer it or refuse it.
    const waitOnePeriod = async () => {
      await act(async () => {
        jest.advanceTimersByTime(SERVER_PROBE_INTERVAL_MS);
      });
      await settle();
    };
    // The refused read leaves the mark in place and frees the probe for the next period.
    await waitOnePeriod();
    expect(store.getState().app.canReachServer).toBe(false);

    backend.setUnavailable(false);
    await waitOnePeriod();
    expect(store.getState().app.canReachServer).toBe(true);
  });

  test('a return to the foreground probes at once; an offline device is not probed', async () => {
    jest.useFakeTimers();
    const uid = await signInAt(HOME);
    const store = setupStore();
    renderProvider(store);
    await settle();
    await failWhileUnavailable(store, uid);
    backend.setUnavailable(false);

    // Offline, the interval is stopped and the foreground callback does nothing, so the mark stays
    // although the backend would answer.
    await act(async () => setMockNetworkState(OFFLINE));
    await act(async () => {
      jest.advanceTimersByTime(SERVER_PROBE_INTERVAL_MS);
      appState.moveTo('active');
    });
    await settle();
    expect(store.getState().app.canReachServer).toBe(false);

    // An unknown internet reachability counts as online, so this is a change to online and clears
    // the mark.
    await act(async () => setMockNetworkState({ ...ONLINE, isInternetReachable: null }));
    expect(store.getState().app.canReachServer).toBe(true);

    await failWhileUnavailable(store, uid);
    backend.setUnavailable(false);
    // The clock is not advanced here, so the read comes from the return to the foreground and not
    // from the interval.
    await act(async () => appState.moveTo('active'));
    await settle();
    expect(store.getState().app.canReachServer).toBe(true);
  });
});

describe('"USE_CDN"', () => {
  test.each([
    ['on', { USE_CDN: 'true' }, true],
    ['off', { USE_CDN: 'false' }, false],
    ['without a value', {}, false],
  ])('%s in the active configuration is copied at mount', async (_case, values, expected) => {
    backend.engine.remoteConfig.set(values);
    // The provider reads the active configuration, so the values must be fetched and activated
    // before it mounts.
    await fetchAndActivate(getRemoteConfig());
    // Starts from the opposite value, so the expected one can only come from the copy.
    const store = setupStore({ app: { ...setupStore().getState().app, useCDN: !expected } });
    renderProvider(store);
    await waitFor(() => expect(store.getState().app.useCDN).toBe(expected));
  });

  test('a value activated after mount takes effect only at the next start', async () => {
    const store = setupStore();
    const view = renderProvider(store);
    await settle();
    backend.engine.remoteConfig.set({ USE_CDN: 'true' });
    await act(async () => {
      await fetchAndActivate(getRemoteConfig());
    });
    // Updates the mounted provider once more, to show that a later render does not read the flag
    // again.
    await act(async () => setMockNetworkState({ details: { strength: 10 } }));
    expect(store.getState().app.useCDN).toBe(false);

    view.unmount();
    // A new store and a new mount stand for the next start, while the client keeps the
    // configuration activated above.
    const nextStart = setupStore();
    renderProvider(nextStart);
    await waitFor(() => expect(nextStart.getState().app.useCDN).toBe(true));
  });
});
