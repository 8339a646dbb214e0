import { enableNetworkProviderAsync, hasServicesEnabledAsync } from 'expo-location';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { useSubscribeToAuthStateQuery } from '../../../api/authStateApi';
import { Firestore } from '../../../api/Firestore';
import type { UserDoc } from '../../../api/UserDoc';
import { HandleError } from '../../../components';
import { useAppDispatch } from '../../../hooks/storeHooks';
import { useLocation } from '../../../hooks/useLocation';
import { GeoPoint } from '../../../platform/backend';
import { DevicePlatform } from '../../../platform/os';
import { check, request, RESULTS } from '../../../platform/permissions';
import { openSettings } from '../../../platform/systemSettings';
import { setLocation } from '../../../store/appSlice';
import type { RootState } from '../../../store/setupStore';
import { getLocationPermissionForOS } from '../../../utils';

const TOAST_ID = 'home-screen';
const users = new Firestore<UserDoc>('users');

// The position-unavailable error: the browser's geolocation code, and the location module's codes on the phones.
const POSITION_UNAVAILABLE_CODES: readonly unknown[] = [
  2,
  'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
  'ERR_LOCATION_UNAVAILABLE',
];

export function isPositionUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    POSITION_UNAVAILABLE_CODES.includes((error as { code?: unknown }).code)
  );
}

export interface LocationGate {
  /** Android only: the last fix failed and the device's location services are off. */
  phonesLocationOff: boolean;
  /** The panel's button: the prompt to switch location services on, or the app's page of the system settings. */
  onEnableLocationPress(): void;
}

/**
 * The home tab's location gate: while mounted it checks (and when it may, requests) the location permission at
 * mount and at every return to the foreground, records in the user document whether location is allowed, takes a
 * position fix and saves it.
 */
export function useLocationGate(): LocationGate {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const locationService = useLocation();
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const [phonesLocationOff, setPhonesLocationOff] = useState(false);
  // Once set by a refusal, the screen does not ask again while it stays mounted.
  const locationPermissionBlocked = useRef(false);

  const setFirebaseAllowedLocation = (allowed: boolean) => {
    if (!uid) return;
    users.updateDoc(uid, { allowedLocation: allowed }).catch(() => {
      HandleError(TOAST_ID, 'Sorry 😩', 'Error setting allowed location.', 2000);
    });
  };

  const setLocationResults = (allowed: boolean, blocked: boolean) => {
    setFirebaseAllowedLocation(allowed);
    locationPermissionBlocked.current = blocked;
  };

  const saveUserLocation = (id: string, latitude: number, longitude: number) => {
    dispatch(setLocation({ coords: { latitude, longitude }, isLocationReady: true, isLocationLoading: false }));
    users.setDoc(id, { coords: new GeoPoint(latitude, longitude) }).catch(() => {
      HandleError(TOAST_ID, 'Sorry 😩', 'Error saving preferences.', 2000);
    });
  };

  const getUserLocation = async () => {
    if (!uid) {
      console.warn('HomeScreen getUserLocation: nobody is signed in');
      return;
    }
    setPhonesLocationOff(false);
    try {
      const { latitude, longitude } = await locationService.getCurrentPosition();
      if (latitude !== 0 && longitude !== 0) saveUserLocation(uid, latitude, longitude);
    } catch (error) {
      if (!isPositionUnavailable(error)) return;
      if (DevicePlatform.OS === 'android') setPhonesLocationOff(!(await hasServicesEnabledAsync().catch(() => false)));
      setLocationResults(false, false);
    }
  };

  const requestLocationPermission = async () => {
    try {
      const status = await request(getLocationPermissionForOS());
      if (status !== RESULTS.GRANTED) {
        setLocationResults(false, true);
        return;
      }
      setLocationResults(true, false);
    } catch {
      setLocationResults(false, false);
      HandleError(TOAST_ID, 'Sorry 😩', 'Error requesting location.', 4000);
      return;
    }
    await getUserLocation();
  };

  const checkLocationPermission = async () => {
    if (store.getState().app.location.isLocationReady) {
      setLocationResults(true, false);
      return;
    }
    let status;
    try {
      status = await check(getLocationPermissionForOS());
    } catch {
      setLocationResults(false, true);
      return;
    }
    if (status === RESULTS.GRANTED) {
      setLocationResults(true, false);
      await getUserLocation();
    } else if (status === RESULTS.BLOCKED) {
      setLocationResults(false, true);
    } else if (!locationPermissionBlocked.current) {
      await requestLocationPermission();
    }
  };

  const runCheck = useEffectEvent(() => void checkLocationPermission());
  useEffect(() => {
    // The check is asynchronous: its state updates come after its awaits, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    runCheck();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') runCheck();
    });
    return () => subscription.remove();
  }, []);

  const onEnableLocationPress = () => {
    if (DevicePlatform.OS === 'android' && phonesLocationOff) {
      enableNetworkProviderAsync().catch(() => undefined);
      return;
    }
    openSettings().catch((error: unknown) => console.warn('The system settings did not open', error));
  };

  return { phonesLocationOff, onEnableLocationPress };
}
