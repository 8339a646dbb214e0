/*
 * Drives the review prompt and the feedback prompt through a real navigation stack, the app's
 * store and a test backend, then checks the open routes, the stored feedback and the number of
 * store review requests. Every case begins in `openReviewPopup`, which signs a person in and opens
 * the first prompt; the feedback cases go on from there by pressing "Could be better". The backend
 * and its store are new for each test, while the navigation ref and the stack are shared by all of
 * them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { authStateApi } from '../../api/authStateApi';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { ToastHost } from '../../components/uiKit/ToastHost';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { reviewRequestCount, resetReviewRequests } from '../../platform/review/testing';
import { getUserStorage } from '../../store/storageSlice';
import { signInTestPerson } from '../../testing/signInTestPerson';
import { FeedbackPopup } from '../FeedbackPopup/FeedbackPopup';
import { ReviewPopup } from './ReviewPopup';
import { waitUntil } from '../../testing/waitUntil';

/**
 * Replaced before each test, so the helpers read it when they run and must not keep a copy.
 */
let app: AppTestBackend;
const navigation = createNavigationContainerRef<MainStackParamList>();
const Stack = createStackNavigator<MainStackParamList>();

// The request count is kept outside `app`, so it needs its own reset; without it the exact counts
// of 0 and 1 below would depend on the tests that ran before.
beforeEach(() => {
  app = startAppBackend();
  resetReviewRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

function MatchesStandIn() {
  return <Text testID="matches-tab">Matches</Text>;
}

/** Signs a person in and opens the review prompt over a stand-in of the matches tab. Gives the uid. */
async function openReviewPopup(): Promise<string> {
  const uid = await signInTestPerson(app.backend, { firstName: 'Abeba' });
  // Started by hand, because the small tree rendered below holds just the screens and the toast
  // host.
  await app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
  // The toast host sits beside the navigation container, so a toast stays visible after the prompt
  // that raised it has left the stack.
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeTab" component={MatchesStandIn} />
          <Stack.Screen name="ReviewPopup" component={ReviewPopup} options={{ presentation: 'transparentModal' }} />
          <Stack.Screen name="FeedbackPopup" component={FeedbackPopup} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  // A navigation ref does nothing useful until its container has mounted, so navigating before
  // this wait would leave the prompt closed.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('ReviewPopup'));
  await waitUntil(() => screen.queryByTestId('review-popup') !== null, `review-popup`);
  expect(screen.getByTestId('review-popup')).toBeTruthy();
  return uid;
}

/**
 * The route names from the bottom of the stack up. Comparing the whole list tells a replaced
 * prompt from one that was pushed on top of another.
 */
const openRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Reads the document named by the uid through the admin side of the engine, apart from the app's
 * own store; null means that no feedback was stored.
 */
async function storedFeedback(uid: string) {
  return app.backend.engine.admin.getDoc(`feedback/${uid}`);
}

describe('the review prompt', () => {
  test('opening marks it shown for the whole device, and the close control closes it', async () => {
    await openReviewPopup();
    // The flag's name is spelled out instead of imported, so changing the constant's value, which
    // would forget the flags already stored on devices, fails here.
    expect(getUserStorage(app.store.getState().storage, 'global')?.isReviewPopupShown).toBe(true);
    expect(screen.getByText('Enjoying Vimora?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-popup-close'));
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab']));
    expect(reviewRequestCount()).toBe(0);
  });

  test('"Loving it" closes the prompt and asks for the store review once', async () => {
    await openReviewPopup();
    fireEvent.press(screen.getByTestId('review-popup-loving-it'));
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab']));
    // Needs no wait of its own: the handler goes back and asks for the review in the same call, so
    // the request has been made once the route is gone.
    expect(reviewRequestCount()).toBe(1);
  });

  test('"Could be better" replaces the prompt with the feedback prompt; "Not now" leaves nothing stored', async () => {
    const uid = await openReviewPopup();
    fireEvent.press(screen.getByTestId('review-popup-could-be-better'));
    // Two routes, not three: the review prompt has been replaced, so leaving the feedback prompt
    // leads straight to the tab.
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab', 'FeedbackPopup']));
    fireEvent.press(screen.getByTestId('feedback-popup-not-now'));
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab']));
    // Lets pending backend work finish first, so that the null below does not merely mean a write
    // was still on its way.
    await app.settle();
    expect(await storedFeedback(uid)).toBeNull();
  });
});

describe('the feedback prompt', () => {
  async function openFeedbackPopup(): Promise<string> {
    const uid = await openReviewPopup();
    fireEvent.press(screen.getByTestId('review-popup-could-be-better'));
    await waitUntil(() => screen.queryByTestId('feedback-popup') !== null, `feedback-popup`);
    expect(screen.getByTestId('feedback-popup')).toBeTruthy();
    return uid;
  }

  // Waits for the toast alone and then checks the routes at once, so the prompt must already be
  // closed when the thanks appear.
  async function expectThanks(): Promise<void> {
    await waitUntil(() => screen.queryByText('Feedback Received!') !== null, `Feedback Received!`);
    expect(screen.getByText('Feedback Received!')).toBeTruthy();
    expect(screen.getByText('Thanks for your help!')).toBeTruthy();
    expect(openRoutes()).toEqual(['HomeTab']);
  }

  test('"Send" stores the typed text as an entry and thanks the person', async () => {
    const uid = await openFeedbackPopup();
    fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here'), 'More people near Toronto');
    fireEvent.press(screen.getByTestId('feedback-popup-send'));
    await expectThanks();
    // Compares the whole array, so a second entry would fail the test; the creation time varies
    // and just has to be present.
    expect((await storedFeedback(uid))?.feedbackArray).toEqual([
      { feedback: 'More people near Toronto', createdAt: expect.anything() },
    ]);
  });

  test('two quick taps on "Send" store one entry, also for an empty text', async () => {
    const uid = await openFeedbackPopup();
    // Keeps the first write pending for 100 ms, so the second tap falls while it is still running.
    app.backend.engine.faults.setOpFault('firestore.set', { delayMs: 100 });
    const send = screen.getByTestId('feedback-popup-send');
    fireEvent.press(send);
    expect(send.props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByText('Send')).toHaveStyle({ color: 'gray' });
    fireEvent.press(send);
    await expectThanks();
    expect((await storedFeedback(uid))?.feedbackArray).toEqual([{ feedback: '', createdAt: expect.anything() }]);
  });

  test('a refused write says so and keeps the prompt with the text, which a second "Send" stores', async () => {
    const uid = await openFeedbackPopup();
    // `times: 1` refuses the first write and lets the next one through, which the second "Send"
    // relies on.
    app.backend.engine.faults.setOpFault('firestore.set', { failWith: { code: 'permission-denied' }, times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText('Type your feedback here'), 'More people near Toronto');
    fireEvent.press(screen.getByTestId('feedback-popup-send'));
    await waitUntil(() => screen.queryByTestId('toast-feedback-popup') !== null, `toast-feedback-popup`);
    expect(screen.getByTestId('toast-feedback-popup')).toBeTruthy();
    expect(screen.getByText('Your feedback could not be sent. Try again.')).toBeTruthy();
    expect(screen.queryByText('Feedback Received!')).toBeNull();
    // The prompt must survive the failure with its text, or the person would have to type it
    // again.
    expect(openRoutes()).toEqual(['HomeTab', 'FeedbackPopup']);
    expect(screen.getByTestId('feedback-popup-input').props.value).toBe('More people near Toronto');
    expect(await storedFeedback(uid)).toBeNull();

    fireEvent.press(screen.getByTestId('feedback-popup-send'));
    await expectThanks();
    expect((await storedFeedback(uid))?.feedbackArray).toEqual([
      { feedback: 'More people near Toronto', createdAt: expect.anything() },
    ]);
  });
});
