// Test set-up of the onboarding screens: a person signed in to the in-process backend with a given user document,
// and the app's route decision rendered, so that the onboarding stack opens as it does in the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { WriteMap } from '../../../backend/engine';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../../api/testing';
import { clearAlerts } from '../../platform/alert/testing';
import { OnboardingStack } from '../../navigation/OnboardingStack';
import { Routes } from '../../navigation/Routes';
import { signInTestPerson } from '../../testing/signInTestPerson';
import { ToastHost } from '../../components/uiKit/ToastHost';
import { waitUntil } from '../../testing/waitUntil';

/**
 * Gives each test of a step a fresh in-process backend (handed to `started`) with the expected failure reports
 * muted, and clears toasts, alerts and mocks after it.
 */
export function setUpStepTestBackend(started: (app: AppTestBackend) => void): void {
  let app: AppTestBackend;
  beforeEach(() => {
    app = startAppBackend();
    started(app);
    muteRaisedRequestReports();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => Toast.hide());
    clearAlerts();
    jest.restoreAllMocks();
    app.stop();
  });
}

/** The navigation of the rendered trees. */
export const navigation = createNavigationContainerRef();

/** The names of the open routes of the shown stack, bottom first. */
export function openRoutes(): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Signs a person in with `userDoc` as their document (none when left out) and renders the app's trees. */
export async function openOnboarding(app: AppTestBackend, userDoc?: WriteMap): Promise<string> {
  const uid = await signInTestPerson(app.backend, userDoc);
  render(
    <NavigationContainer ref={navigation}>
      <Provider store={app.store}>
        <Routes />
      </Provider>
      <ToastHost />
    </NavigationContainer>,
  );
  return uid;
}

/** Renders the onboarding stack alone, whoever is signed in (nobody, unless the test signed someone in). */
export function renderOnboardingStack(app: AppTestBackend): void {
  render(
    <NavigationContainer ref={navigation}>
      <Provider store={app.store}>
        <OnboardingStack />
      </Provider>
      <ToastHost />
    </NavigationContainer>,
  );
}

/** Waits until the screen with this test id shows. */
export async function expectScreen(testId: string): Promise<void> {
  await waitUntil(() => screen.queryByTestId(testId) !== null, testId);
  expect(screen.getByTestId(testId)).toBeTruthy();
}

/** The stored user document, as the backend holds it. */
export function storedUserDoc(app: AppTestBackend, uid: string) {
  return app.backend.engine.admin.getDoc(`users/${uid}`);
}

/** Taps a step's forward arrow. */
export function pressForward(stepTestId: string): void {
  fireEvent.press(screen.getByTestId(`${stepTestId}-right-arrow-id`));
}

/** Taps a step's back arrow. */
export function pressBack(stepTestId: string): void {
  fireEvent.press(screen.getByTestId(`${stepTestId}-left-arrow-id`));
}

/** Waits for a toast of the step with this title (and message, when given). */
export async function expectToast(toastTestId: string, title: string, message?: string): Promise<void> {
  await waitUntil(() => screen.queryByTestId(`toast-${toastTestId}`) !== null, `toast-{toastTestId}`);
  expect(screen.getByTestId(`toast-${toastTestId}`)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
}
