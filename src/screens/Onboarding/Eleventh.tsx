/*
 * Takes a selfie with the camera, hands it to the upload service and marks the profile completed.
 * The onboarding section of the store holds the picture's URL, the camera answer and a loading
 * flag, while the upload progress is local state. A tap on the circle opens the camera and the
 * service uploads what it returns; the URL then arrives through the pre-fill from the user
 * document, not from the upload call. "Finish" reads that URL and refuses while it is empty.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, TouchableOpacity, View, type AppStateStatus } from 'react-native';

import { Icon } from '../../components/icons/Icon';
import { ProgressPie } from '../../components/progress';
import { HandleError, SCREEN_WIDTH } from '../../components/uiKit';
import { TUTORIAL_SHOWN_FLAG } from '../../navigation/mainStackFirstRoute';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { getAuth } from '../../platform/backend';
import { openSettings } from '../../platform/systemSettings';
import { ProfilePicture } from '../../services/ProfilePicture';
import { showPhotoAccessAlert } from '../../services/photoAccess';
import { openSelfieCamera } from '../../services/selfieCamera';
import { updateAllowCamera, updateIsCameraLoading, updateSelfiePic } from '../../store/actions/onboardingActions';
import { setUserStorage } from '../../store/storageSlice';
import { accessibilityProps } from '../../utils';
import {
  isText,
  prefillField,
  TitleBlock,
  usePrefill,
  useWizardStep,
  WizardFrame,
  WizardSubtitle,
  WizardTitle,
} from './frame';
import { checkCameraAccess, requestCameraAccess } from './steps/cameraPermission';
import { StepProgressBar } from './steps/StepProgressBar';

/**
 * Declared outside the component, so usePrefill gets the same array at each render. Nothing is
 * typed on this step, so the function that usePrefill returns is not needed here.
 */
const PREFILL = [prefillField('selfiePicURL', (userDoc) => userDoc.selfiePicURL, isText, updateSelfiePic)];

const SCREEN_NAME = 'eleventh-screen';
/**
 * The pie and the button share this size, so swapping one for the other does not move the layout:
 * a screen 390 wide gives 195 for both.
 */
const CIRCLE_SIZE = SCREEN_WIDTH / 2;
// The pie shows from the first progress report on, also at a fraction of 0.
const PIE_START = 0.002;

/**
 * The press handler awaits nothing, so a rejection has to be caught here. When the person returns
 * from the settings, the AppState listener in the component reads the permission again.
 */
function openAppSettings(): void {
  openSettings().catch((error: unknown) => console.warn('The settings page did not open', error));
}

/** What a failed capture or upload reports. */
function failureOf(error: unknown): { message: string; code: string | undefined } {
  // Anything can be thrown, and destructuring null or undefined would itself throw, so those
  // become an empty object first. Without a text message the error itself is turned into text: a
  // thrown 'x' gives the message 'x' and no code.
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return {
    message: typeof message === 'string' ? message : String(error),
    code: typeof code === 'string' ? code : undefined,
  };
}

/** Wizard step 11: a selfie for the identity check, then "Finish", which completes the profile. */
export function Eleventh() {
  const dispatch = useAppDispatch();
  const { selfiePicURL, allowedCamera, isCameraLoading } = useAppSelector((state) => state.onboardingReducer);
  const step = useWizardStep('Eleventh');
  usePrefill(PREFILL);
  const [profilePicUploadProgress, setProfilePicUploadProgress] = useState(0);

  // Takes the question as a function, so asking and rereading share one path into the store. A
  // failure counts as a refusal: allowedCamera becomes false, which brings up the permission
  // panel. The callback must keep its identity between renders, because the effect below depends
  // on it and a new one would ask for the permission again.
  const storeCameraAnswer = useCallback(
    async (ask: () => Promise<boolean>) => {
      try {
        dispatch(updateAllowCamera(await ask()));
      } catch (error) {
        console.warn('The camera permission could not be read', error);
        dispatch(updateAllowCamera(false));
        HandleError(step.toastTestId, 'Sorry 😩', 'Error requesting camera.', 4000);
      }
    },
    [dispatch, step.toastTestId],
  );

  useEffect(() => {
    if (!getAuth().currentUser?.uid) {
      console.warn('The selfie step opened without a signed-in user');
      return;
    }
    void storeCameraAnswer(requestCameraAccess);
    const handleAppStateChange = (state: AppStateStatus) => {
      // The permission can change in the system settings while the app is in the background. A
      // return to 'active' therefore reads it again, with the check and not the request.
      if (state === 'active') void storeCameraAnswer(checkCameraAccess);
    };
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    return () => subscription.remove();
  }, [storeCameraAnswer]);

  // Runs the capture and then the upload. A throw from either one lands in the same catch, which
  // stays silent for a cancel, shows an alert for a missing permission and a toast for the rest.
  const handleUploadSelfiePic = async () => {
    if (!getAuth().currentUser?.uid) {
      HandleError('', 'User not signed in', '', 2000);
      return;
    }
    dispatch(updateIsCameraLoading(true));
    try {
      // The service reports its progress as a fraction, to which PIE_START is added: 0 becomes
      // 0.002 and 0.5 becomes 0.502. The sum is above 0 from the first report, which is the
      // condition for drawing the pie.
      const path = await openSelfieCamera();
      // The new selfie shows once the service has stored it and the pre-fill copies it from the document.
      await ProfilePicture.handleUploadSelfiePicture(
        path,
        (fraction) => setProfilePicUploadProgress(PIE_START + fraction),
        () => setProfilePicUploadProgress(0),
        SCREEN_NAME,
      );
      // A refused or failed upload has shown its toast; the circle comes back for another try.
      setProfilePicUploadProgress(0);
    } catch (error) {
      // Both resets come before the early returns, so a cancelled capture also brings the button
      // back and ends the loading bar.
      setProfilePicUploadProgress(0);
      dispatch(updateIsCameraLoading(false));
      const { message, code } = failureOf(error);
      if (message.includes('User cancelled')) return;
      if (code !== 'E_PERMISSION_MISSING') {
        HandleError('', 'Error uploading photo(s)', message, 2000);
        return;
      }
      showPhotoAccessAlert();
    }
  };

  const tapCircle = () => {
    if (allowedCamera) void handleUploadSelfiePic();
    else HandleError(step.toastTestId, 'Enable Camera Permission', '', 3000);
  };

  const validateNextStep = async () => {
    if (!selfiePicURL) {
      HandleError(step.toastTestId, 'Missing selfie picture', '', 3000);
      return;
    }
    const uid = getAuth().currentUser?.uid;
    // The main stack opens on the intro slides once the profile is complete: the flag goes in first.
    if (uid) dispatch(setUserStorage({ uid, [TUTORIAL_SHOWN_FLAG]: false }));
    await step.save({ profileCompleted: true, preferencesCompleted: true, accountFrozen: false });
  };

  // While the progress is above 0 the pie stands in for the button, so a tap cannot start another
  // capture over a reported upload. The button stays usable when a selfie is already there, which
  // lets the person replace it.
  return (
    <WizardFrame step="Eleventh" onBack={step.goBack} onForward={() => void validateNextStep()} rightText="Finish">
      <TitleBlock>
        <WizardTitle text={step.title} label="eleventh-screen-label-id" />
        <WizardSubtitle
          text="Uploading a fake picture will result in a permanent ban of your account"
          label="eleventh-screen-dec1-id"
          warning
        />
        <WizardSubtitle
          text="This picture will NOT be shown to others, it’s only for identity verification."
          label="eleventh-screen-dec2-id"
        />
      </TitleBlock>
      {profilePicUploadProgress > 0 ? (
        <ProgressPie
          progress={profilePicUploadProgress}
          size={CIRCLE_SIZE}
          color="gray"
          borderColor="white"
          borderWidth={3}
          style={styles.circleSpace}
          {...accessibilityProps('eleventh-screen-progress-pie-id')}
        />
      ) : (
        <TouchableOpacity
          style={[styles.circle, styles.circleSpace]}
          onPress={tapCircle}
          accessibilityRole="button"
          {...accessibilityProps('eleventh-screen-upload-profile-id')}
        >
          {selfiePicURL ? (
            <Image
              source={{ uri: selfiePicURL }}
              contentFit="cover"
              style={styles.selfie}
              {...accessibilityProps('eleventh-screen-profile-pic-id')}
            />
          ) : (
            <Icon name="camera-outline" size={50} color="gray" />
          )}
        </TouchableOpacity>
      )}
      {isCameraLoading ? <StepProgressBar label="eleventh-screen-progress-bar-id" /> : null}
      {allowedCamera ? null : (
        <View style={styles.permissionPanel}>
          <Text style={styles.permissionText} {...accessibilityProps('eleventh-screen-camera-permission-id')}>
            Camera Permission Needed
          </Text>
          <TouchableOpacity
            style={styles.enableButton}
            onPress={openAppSettings}
            accessibilityRole="button"
            testID="eleventh-screen-enable-camera-id"
          >
            <Text style={styles.enableText}>Enable Camera</Text>
          </TouchableOpacity>
        </View>
      )}
    </WizardFrame>
  );
}

/**
 * A radius of half the side makes the square round, and overflow 'hidden' clips the selfie, which
 * fills the whole square, to that circle.
 */
const styles = StyleSheet.create({
  circleSpace: { marginTop: 35 },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 3,
    borderColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selfie: { width: '100%', height: '100%' },
  permissionPanel: { alignItems: 'center', marginTop: 20 },
  permissionText: { color: 'white', fontSize: 16 },
  enableButton: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  enableText: { color: 'white', fontSize: 16, fontWeight: '500' },
});
