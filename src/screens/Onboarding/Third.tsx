/*
 * Asks for the location permission, takes a position fix when precise access is granted, saves the
 * outcome to the user document and opens the next step. A press starts a permission request, and
 * the returned status decides the rest: precise access leads to the fix and the save, a block
 * saves the refusal, and approximate access stays on the step with another button text. The answer
 * and the coordinates pass through the Redux store, so they must be dispatched before
 * `updateAndNavigate` reads them.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { Icon } from '../../components/icons/Icon';
import { HandleError, SelectOption } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { useLocation } from '../../hooks/useLocation';
import { getAuth, GeoPoint } from '../../platform/backend';
import { FirestoreDocument } from '../../services/FirestoreDocument';
import { LOCATION_PERMISSION_STATUS, Permission, type LocationPermissionStatus } from '../../services/Permission';
import { updateAllowLocation, updateLat, updateLon } from '../../store/actions/onboardingActions';
import type { RootState } from '../../store/setupStore';
import type { UserDoc } from '../../api/UserDoc';
import { accessibilityProps } from '../../utils';
import {
  isFlag,
  prefillField,
  TitleBlock,
  usePrefill,
  useWizardStep,
  WizardFrame,
  WizardSubtitle,
  WizardTitle,
} from './frame';
import { isPositionUnavailable } from './steps/positionFixFailure';

const PREFILL = [prefillField('allowedLocation', (userDoc) => userDoc.allowedLocation, isFlag, updateAllowLocation)];

const { FINE_LOCATION_GRANTED, COARSE_LOCATION_GRANTED, LOCATION_BLOCKED } = LOCATION_PERMISSION_STATUS;

function showLocationError(): void {
  HandleError('third-screen', 'Sorry 😩', 'Error getting location.', 3000);
}

/** Wizard step 3: the location permission, and a first position fix that becomes the document's `coords`. */
export function Third() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const allowedLocation = useAppSelector((state) => state.onboardingReducer.allowedLocation);
  const step = useWizardStep('Third');
  const markEdited = usePrefill(PREFILL);
  const location = useLocation();
  const [locationPermissionStatus, setLocationPermissionStatus] = useState<LocationPermissionStatus | null>(null);

  const storeAllowLocation = (allowed: boolean) => {
    markEdited('allowedLocation');
    dispatch(updateAllowLocation(allowed));
  };

  const updateAndNavigate = async () => {
    const uid = getAuth().currentUser?.uid;
    // Without a user there is neither a save nor a move to the next step.
    if (!uid) {
      console.warn('The location step has no signed-in user to save for');
      return;
    }
    // Read from the store at this moment, because `allowedLocation` from the render still has the
    // value it had when the button was pressed, before the dispatches of this run.
    const { allowedLocation: allowed, latitude, longitude } = store.getState().onboardingReducer;
    const fields: Partial<UserDoc> = { currentStep: 'Third', allowedLocation: allowed };
    // Zero counts as "no position", and both values must differ from it. With 0 and 0 in the store
    // the field is left out, so the update does not touch `coords` that the document may already
    // have.
    if (latitude !== 0 && longitude !== 0) fields.coords = new GeoPoint(latitude, longitude);
    // Navigation waits for the update to settle. A write the backend refuses raises its toast
    // under this test id and still resolves, so the step goes on; a rejection here would skip
    // `goForward`.
    await new FirestoreDocument<UserDoc>('users', uid, 'third-screen').update(fields);
    step.goForward();
  };

  const takePositionAndGoOn = async () => {
    try {
      const coords = await location.getCurrentPosition();
      dispatch(updateLat(coords.latitude));
      dispatch(updateLon(coords.longitude));
    } catch (error) {
      // With no position available the step still saves, using the coordinates of an earlier fix
      // if the store has them. Other failures show the toast and stop here, with the permission
      // already marked as allowed in the store.
      if (!isPositionUnavailable(error)) {
        console.warn('The position fix failed', error);
        showLocationError();
        return;
      }
    }
    await updateAndNavigate();
  };

  const handleLocationPermissionResponse = async (status: LocationPermissionStatus) => {
    // A status outside these three cases changes nothing and leaves the step open.
    switch (status) {
      case COARSE_LOCATION_GRANTED:
        // Approximate access is kept in local state only: nothing is saved, and the button
        // switches to the request for precise location.
        setLocationPermissionStatus(status);
        return;
      case LOCATION_BLOCKED:
        // Has to come before `updateAndNavigate`, which takes the answer from the store.
        storeAllowLocation(false);
        setLocationPermissionStatus(status);
        await updateAndNavigate();
        return;
      case FINE_LOCATION_GRANTED:
        storeAllowLocation(true);
        await takePositionAndGoOn();
        return;
    }
  };

  const requestPermission = async () => {
    let status: LocationPermissionStatus;
    try {
      status = await Permission.requestLocationPermission();
    } catch (error) {
      console.warn('The location permission request failed', error);
      showLocationError();
      return;
    }
    // Outside the `try`, so that an error while saving is not reported as a failed permission
    // request.
    await handleLocationPermissionResponse(status);
  };

  const requestPreciseLocationPermission = async () => {
    let status: LocationPermissionStatus;
    try {
      status = await Permission.requestPreciseLocationPermission();
    } catch (error) {
      console.warn('The precise location request failed', error);
      // No toast here: the status stays at approximate access, so the button keeps offering the
      // precise request.
      return;
    }
    await handleLocationPermissionResponse(status);
  };

  const handleAllow = () => void requestPermission();
  const handleAllowPreciseLocation = () => void requestPreciseLocationPermission();

  const coarseOnly = locationPermissionStatus === COARSE_LOCATION_GRANTED;
  // A stored grant decides the text before approximate access does. The press handler below looks
  // at `coarseOnly` alone, and the forward arrow uses `handleAllow` in either case.
  const buttonText = allowedLocation ? 'Location Enabled' : coarseOnly ? 'Enable Precise Location' : 'Continue';
  return (
    <WizardFrame step="Third" onBack={step.goBack} onForward={handleAllow}>
      <Icon
        name="pin-outline"
        size={60}
        color="white"
        style={styles.icon}
        {...accessibilityProps('third-screen-location-icon-id')}
      />
      <TitleBlock>
        <WizardTitle text={step.title} label="third-screen-label-id" />
        <WizardSubtitle text="Required" label="third-screen-required-id" warning />
        <WizardSubtitle text="We need your location to find you matches in your area" label="third-screen-desc-id" />
      </TitleBlock>
      <SelectOption
        text={buttonText}
        onPress={coarseOnly ? handleAllowPreciseLocation : handleAllow}
        gender={allowedLocation}
        testId="third-screen-location-id"
      />
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginBottom: 20 },
});
