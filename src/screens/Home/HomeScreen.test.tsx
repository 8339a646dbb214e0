/*
 * Runs the home tab inside a real tab navigator and stack, with a test backend and a mocked
 * location device. A test sets the device's permission, position or error first, then opens the
 * tab, and reads the result from the screen, the store and the person's stored document. Three
 * groups cover the location gate, the check that sends an empty bio to the editor, and the header
 * that hides behind cards. The feed's answer is a shared variable that a test may replace before
 * it renders.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { enableNetworkProviderAsync } from 'expo-location';

import type { WriteMap } from '../../../backend/engine';
import { GeoPoint } from '../../../backend/engine/values';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { fetchAndActivate, getRemoteConfig } from '../../platform/backend';
import { resetSimulatedOS, simulateOS } from '../../platform/os/testing';
import { resetSettingsRequests, settingsRequestCount } from '../../platform/systemSettings/testing';
import { setLocation } from '../../store/appSlice';
import { mockAppState } from '../../testing/mockAppState';
import {
  grantedPermission,
  mockExpoLocationModule,
  mockLocationDevice,
  refusedPermission,
  resetMockLocation,
} from '../../testing/mockExpoLocation';
import { HomeScreen } from './HomeScreen';
import { currentRoute, feedUser, holdUserDoc, renderInStack } from '../testing/homeTesting';
import { waitUntil } from '../../testing/waitUntil';

// Jest lifts this call above the imports, so the factory has to load the shared mock with require.
// The network provider function is set here as a jest.fn so that its calls can be counted.
jest.mock('expo-location', () => ({
  ...require('../../testing/mockExpoLocation').mockExpoLocationModule,
  enableNetworkProviderAsync: jest.fn(async () => undefined),
}));

let app: AppTestBackend;
let appState: ReturnType<typeof mockAppState>;
let feedBody: object;

beforeEach(() => {
  resetMockLocation();
  resetSettingsRequests();
  // This mock is created once for the whole module, so its call count would otherwise carry over
  // from one test to the next.
  jest.mocked(enableNetworkProviderAsync).mockClear();
  appState = mockAppState();
  app = startAppBackend();
  feedBody = { success: true, suggestions: [] };
  // The handler reads feedBody at request time, so assigning it before openHomeTab is enough to
  // change the feed.
  app.backend.engine.registerHttp('POST', '/api/feed', async () => ({ status: 200, body: feedBody }));
  app.backend.engine.registerCallable('updateLastOpen', async () => null);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetSimulatedOS();
  jest.restoreAllMocks();
  app.stop();
});

const Tab = createBottomTabNavigator();

/**
 * The header title and the tab label differ on purpose: a query for "Home header" finds the header
 * alone, not the tab bar's "Home".
 */
function HomeTab() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="HomeScreen" component={HomeScreen} options={{ title: 'Home header', tabBarLabel: 'Home' }} />
    </Tab.Navigator>
  );
}

/**
 * A complete profile without coords, so any coords found later in the document were written by the
 * app.
 */
const placed: WriteMap = { firstName: 'Dawit', gender: 'MALE', location: 'US_DMV', profileCompleted: true };

/** Signs a person with that document in, sets the remote configuration values and renders the home tab. */
async function openHomeTab(document: WriteMap = placed, remoteConfig: Record<string, string> = {}): Promise<string> {
  // Signing in comes first because the uid names the document. The document and the remote values
  // must be in place before rendering, since the bio check runs once, on mount.
  const uid = await app.signIn();
  await app.backend.seedDocs({ [`users/${uid}`]: { uid, ...document } });
  app.backend.engine.remoteConfig.set(remoteConfig);
  await fetchAndActivate(getRemoteConfig());
  await holdUserDoc(app, uid);
  await renderInStack(app, HomeTab);
  return uid;
}

const storedDoc = (uid: string) => app.backend.engine.admin.getDoc(`users/${uid}`);
const shows = (testId: string) => waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
/**
 * Stands for a return from the settings or another app, the moment at which the gate looks at the
 * permission again.
 */
const comeBackToForeground = () => act(() => appState.moveTo('active'));

async function expectAllowedLocation(uid: string, allowed: boolean) {
  await waitFor(async () => expect(await storedDoc(uid)).toMatchObject({ allowedLocation: allowed }));
}

describe('the location gate', () => {
  test('a position already held: allowedLocation true, no fix, the feed shows', async () => {
    // Set before rendering, so the gate finds a ready position on mount and has no reason to ask
    // the device for one.
    act(() => void app.store.dispatch(setLocation({ isLocationReady: true, isLocationLoading: false })));
    const uid = await openHomeTab();
    await expectAllowedLocation(uid, true);
    await shows('home-feed-end-panel');
    expect(mockExpoLocationModule.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('permission granted, no position yet: one fix, stored in the app and merged into the document', async () => {
    mockLocationDevice.position = { latitude: 9.03, longitude: 38.74 };
    const uid = await openHomeTab();
    await shows('home-feed-end-panel');
    expect(app.store.getState().app.location).toEqual({
      coords: { latitude: 9.03, longitude: 38.74 },
      isLocationReady: true,
      isLocationLoading: false,
    });
    await waitFor(async () => expect((await storedDoc(uid))?.coords).toEqual(new GeoPoint(9.03, 38.74)));
    // The seeded firstName is still there, which shows that the fix was merged and did not replace
    // the document.
    expect(await storedDoc(uid)).toMatchObject({ allowedLocation: true, firstName: 'Dawit' });
    expect(mockExpoLocationModule.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  // Latitude 9.03 is valid here, so the zero longitude alone makes the fix count as missing.
  test('a fix with longitude 0 is dropped: nothing stored, the panel stays', async () => {
    mockLocationDevice.position = { latitude: 9.03, longitude: 0 };
    const uid = await openHomeTab();
    await shows('home-screen-no-location');
    // First waits until the device was asked, then lets pending work settle; checking sooner would
    // pass merely because nothing had been written yet.
    await waitFor(() => expect(mockExpoLocationModule.getCurrentPositionAsync).toHaveBeenCalled());
    await act(() => app.settle());
    expect(await storedDoc(uid)).not.toHaveProperty('coords');
    expect(app.store.getState().app.location.isLocationReady).toBe(false);
    expect(screen.getByText('Location Needed')).toBeTruthy();
  });

  test('not decided and refused at the prompt: allowedLocation false, and no second prompt on return', async () => {
    mockLocationDevice.permission = refusedPermission('undetermined');
    mockLocationDevice.requestAnswer = refusedPermission('denied');
    const uid = await openHomeTab();
    await expectAllowedLocation(uid, false);
    expect(screen.getByText('Matching feature requires your location.')).toBeTruthy();
    expect(mockExpoLocationModule.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    comeBackToForeground();
    await act(() => app.settle());
    // Two reads of the permission, at opening and on return, prove that the return was noticed, so
    // the single prompt counted below is not just a missed event.
    await waitFor(() => expect(mockExpoLocationModule.getForegroundPermissionsAsync).toHaveBeenCalledTimes(2));
    expect(mockExpoLocationModule.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-screen-no-location')).toBeTruthy();
  });

  test('blocked: the button opens the settings; allowed there, the return takes a fix and shows the feed', async () => {
    // A denial that can no longer be asked about: the gate goes straight to allowedLocation false,
    // without a prompt.
    mockLocationDevice.permission = refusedPermission('denied', false);
    const uid = await openHomeTab();
    await expectAllowedLocation(uid, false);
    expect(mockExpoLocationModule.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Enable Location'));
    expect(settingsRequestCount()).toBe(1);

    // Changed while the app is away, as a person would do in the settings; the gate learns of it
    // only on the return.
    mockLocationDevice.permission = grantedPermission();
    comeBackToForeground();
    await shows('home-feed-end-panel');
    await expectAllowedLocation(uid, true);
  });

  test('Android with location services off: phonesLocationOff, and the button asks to switch them on', async () => {
    simulateOS('android', '14');
    // The permission is granted here, so the false allowedLocation comes from the switched-off
    // services and the failed fix, not from a refusal.
    mockLocationDevice.permission = grantedPermission('fine');
    mockLocationDevice.servicesEnabled = false;
    mockLocationDevice.fixError = Object.assign(new Error('Current location is unavailable'), {
      code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
    });
    const uid = await openHomeTab();
    await expectAllowedLocation(uid, false);
    expect(screen.getByText('Enable location in Settings and\nallow location in Permissions')).toBeTruthy();
    // The button's action depends on the services check, so the press waits until that check has
    // been made.
    await waitFor(() => expect(mockExpoLocationModule.hasServicesEnabledAsync).toHaveBeenCalled());
    fireEvent.press(screen.getByText('Enable Precise Location'));
    expect(enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
    // The system dialog replaces the settings page in this case, so no settings request is
    // counted.
    expect(settingsRequestCount()).toBe(0);
  });

  test('a time-out of the fix changes nothing', async () => {
    mockLocationDevice.fixError = Object.assign(new Error('Location request timed out'), { code: 3 });
    const uid = await openHomeTab();
    // The granted permission has already stored true. The check is repeated after settling, to
    // show that the timed-out fix does not turn it to false.
    await expectAllowedLocation(uid, true);
    await act(() => app.settle());
    expect(await storedDoc(uid)).toMatchObject({ allowedLocation: true });
    expect(screen.getByText('Enable Location')).toBeTruthy();
  });
});

describe('the bio check', () => {
  // Each row gives the case, the flag, the route expected at the end and the fields laid over the
  // placed profile. Only a bio that is present but blank or "_" leads to the editor; a missing one
  // does not.
  test.each<[string, boolean, 'EditProfile' | 'HomeScreen', WriteMap]>([
    ['a blank bio', true, 'EditProfile', { about: { bio: '   ' } }],
    ['the placeholder "_"', true, 'EditProfile', { about: { bio: '_' } }],
    ['a bio', true, 'HomeScreen', { about: { bio: 'Hi' } }],
    ['no bio', true, 'HomeScreen', { about: { job: 'Nurse' } }],
    ['no about', true, 'HomeScreen', {}],
    ['a blank bio with the flag off', false, 'HomeScreen', { about: { bio: '   ' } }],
  ])('%s (enforcement %s) → %s', async (_case, flag, outcome, fields) => {
    // Remote configuration values are strings, so the flag is stored as "true" or "false" and read
    // back as a boolean.
    await openHomeTab({ ...placed, ...fields }, { ENABLE_BIO_ENFORCEMENT: String(flag) });
    // Gives the check time to finish, so that the rows expecting HomeScreen would catch a late
    // navigation.
    await act(() => app.settle());
    if (outcome === 'EditProfile') {
      await waitFor(() => expect(currentRoute()?.name).toBe('EditProfile'));
      expect(currentRoute()?.params).toEqual({ isBioEmpty: true });
    } else {
      await shows('home-feed-end-panel');
      expect(currentRoute()?.name).toBe('HomeScreen');
    }
  });
});

describe('the tab look', () => {
  test('cards fill the screen without the header; once the last card has left the header is back', async () => {
    // One card is enough: closing it empties the deck, which brings the end panel and the header
    // back.
    feedBody = { success: true, suggestions: [feedUser('a', { firstName: 'Abeba' })] };
    await openHomeTab();
    await shows('user-card-deck-HOME');
    // The deck can be on screen before the navigator has applied the new header option, so the
    // change is waited for separately.
    await waitUntil(() => screen.queryByText('Home header') === null, `Home header to go`);
    expect(screen.queryByText('Home header')).toBeNull();
    fireEvent.press(screen.getByTestId('Abeba__close'));
    await shows('home-feed-end-panel');
    await waitUntil(() => screen.queryByText('Home header') !== null, `Home header`);
    expect(screen.getByText('Home header')).toBeTruthy();
  });

  // No position means the feed is not rendered at all, so the look with the header applies
  // whatever the feed holds.
  test('without a position the header shows above the panel', async () => {
    mockLocationDevice.permission = refusedPermission('denied', false);
    await openHomeTab();
    await shows('home-screen-no-location');
    expect(screen.getByText('Home header')).toBeTruthy();
  });
});
