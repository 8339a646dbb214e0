// Test set-up of the picture steps: the picture service reports its progress into the app's one store, so these
// steps render with that store, against the in-process backend with its picture deletion and a fast stand-in for
// its face detector (a face is a picture whose bytes spell "FACE").
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { WriteMap } from '../../../backend/engine';
import { registerPictures } from '../../../backend/functions/pictures';
import { testHost } from '../../../backend/functions/testing/testHost';
import type { AppTestBackend } from '../../api/testing';
import { Routes } from '../../navigation/Routes';
import { registerTestFaceDetector } from '../../services/testing/pictureTestBackend';
import { store } from '../../store/setupStore';
import { signInTestPerson } from '../../testing/signInTestPerson';
import { navigation } from './onboardingTesting';
import { ToastHost } from '../../components/uiKit/ToastHost';

/** Adds the picture functions and the face detector's stand-in to the test backend. */
export function servePictures(app: AppTestBackend): void {
  registerPictures(testHost(app.backend.engine));
  registerTestFaceDetector(app.backend.engine);
}

/** Signs a person in with `userDoc` and renders the app's trees with the app's store. Returns the uid. */
export async function openWithAppStore(app: AppTestBackend, userDoc: WriteMap): Promise<string> {
  store.dispatch({ type: 'CLEAR_ONBOARDING_CACHE' });
  const uid = await signInTestPerson(app.backend, userDoc);
  render(
    <NavigationContainer ref={navigation}>
      <Provider store={store}>
        <Routes />
      </Provider>
      <ToastHost />
    </NavigationContainer>,
  );
  return uid;
}
