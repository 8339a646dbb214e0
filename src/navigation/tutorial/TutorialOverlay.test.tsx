/*
 * Drives the tutorial overlay through the whole test app against an in-memory backend, from the
 * stored progress to the drawn step and back to the stored document. A test sets the flag, signs a
 * person in and only then renders the app; after each navigation it fires layout events by hand,
 * because a step is drawn only once its control has been measured and registered. Measurements
 * come from the shared `windowLayout` map, so changing an entry moves or hides a control. Checks
 * look at the screen, the store's stage and stack, and the backend's own copy of the progress.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import type { WriteMap } from '../../../backend/engine';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { tutorialsApi } from '../../api/tutorialsApi';
import { SCREEN_HEIGHT } from '../../components';
import { fetchAndActivate, getRemoteConfig } from '../../platform/backend';
import { setNetworkStatus } from '../../store/appSlice';
import { TutorialTitles } from '../../store/Tutorials';
import type { MeasurableView, ScrollableView } from './getMeasurement';
import { measureFromWindowLayout, TutorialTestApp, windowLayout } from '../testing/tutorialTestApp';
import { waitUntil } from '../../testing/waitUntil';

let app: AppTestBackend;
let scrollTo: jest.SpyInstance;

/**
 * Window rectangles keyed by test ID: the same key fills `windowLayout` and finds the rendered
 * control in `layOut`, so a new control needs its ID here before a test can lay it out.
 */
const CONTROLS = {
  'profile-tab-icon': { x: 600, y: 1280, width: 22, height: 22 },
  'matches-tab-icon': { x: 360, y: 1280, width: 22, height: 22 },
  'settings-button': { x: 40, y: 300, width: 120, height: 40 },
  'edit-profile-button': { x: 200, y: 300, width: 120, height: 40 },
  'pictures-gallery': { x: 20, y: 120, width: 700, height: 200 },
  'liked-by-filter': { x: 40, y: 200, width: 200, height: 30 },
  // Below the screen: the settings must scroll to show it.
  'contact-us-row': { x: 20, y: SCREEN_HEIGHT + 50, width: 400, height: 50 },
};
type ControlId = keyof typeof CONTROLS;

beforeEach(() => {
  app = startAppBackend();
  for (const [id, rect] of Object.entries(CONTROLS)) windowLayout.set(id, rect);
  jest
    .spyOn((View as unknown as { prototype: MeasurableView }).prototype, 'measureInWindow')
    .mockImplementation(measureFromWindowLayout);
  // No replacement is given, so the spy records the calls and still runs the method; the scrolling
  // test reads the requested offset from it.
  scrollTo = jest.spyOn((ScrollView as unknown as { prototype: ScrollableView }).prototype, 'scrollTo');
});

afterEach(() => {
  jest.restoreAllMocks();
  windowLayout.clear();
  app.store.dispatch(tutorialsApi.util.resetApiState());
  app.stop();
});

/**
 * Remote config holds text, hence `String`, and a new value counts only once fetched and
 * activated. The overlay reads the flag while rendering and does not subscribe to it, so call this
 * before `openApp`.
 */
async function enableTutorials(enabled: boolean) {
  app.backend.engine.remoteConfig.set({ ENABLE_TUTORIALS: String(enabled) });
  await fetchAndActivate(getRemoteConfig());
}

/** Signs a new person in, with a tutorials document when given. */
async function signIn(tutorials?: WriteMap): Promise<string> {
  // Sign-in comes first because the new uid names the document. Without `tutorials` no document is
  // written, which is the case of a person who has finished nothing.
  const uid = await app.signIn();
  if (tutorials) await app.backend.seedDocs({ [`tutorials/${uid}`]: tutorials });
  return uid;
}

/** The device lays the controls out, as it does once their screens show (a tab bar draws each icon twice). */
function layOut(...ids: ControlId[]) {
  // Each control must already be mounted, since `getAllByTestId` throws when it finds none.
  // `fireEvent` climbs from the control to the nearest `onLayout` handler, which is how the event
  // can reach the cut-out wrapper around it. The wrapper ignores the event's rectangle and
  // measures the view in the window instead.
  for (const id of ids) {
    for (const control of screen.getAllByTestId(id)) {
      fireEvent(control, 'layout', { nativeEvent: { layout: CONTROLS[id] } });
    }
  }
}

/**
 * Needs a signed-in person, or the home screen never comes. Only the tab icons are laid out here;
 * controls on other screens need their own `layOut` after the navigation that mounts them.
 */
async function openApp(onContactUs?: () => void) {
  render(<TutorialTestApp store={app.store} onContactUs={onContactUs} />);
  await screen.findByTestId('home-screen');
  layOut('profile-tab-icon', 'matches-tab-icon');
}

/**
 * Only the step text is awaited: the overlay draws title and step in one render, so the title must
 * be there by then. The text includes the number, which is the step's index plus one.
 */
async function expectStep(title: string, stepText: string) {
  expect(await screen.findByText(stepText)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
}

/** Taps the hole once the overlay shows it: the person's tutorials are read when the main stack mounts. */
async function pressHole() {
  fireEvent.press(await screen.findByTestId('tutorial-hole'));
}

function press(label: string) {
  fireEvent.press(screen.getByText(label));
}

/**
 * Reads the backend's document directly and not the app's cached query, so it shows what was
 * really saved.
 */
async function storedTutorials(uid: string) {
  return app.backend.engine.admin.getDoc(`tutorials/${uid}`);
}

/** Lets the backend's replies and the renders that follow them run. */
async function settle() {
  // Call this before checking that something is absent: without it the check could pass merely
  // because the replies had not arrived yet.
  await act(() => app.settle());
}

describe('the start rule', () => {
  // The start is the first tutorial, in order, whose ID is stored as the boolean true. With the
  // first two finished, for example, the third one starts at its step 0.
  test.each<{ case: string; doc?: WriteMap; title: string; text: string }>([
    { case: 'no document', title: TutorialTitles.CustomerSupport, text: '1. Open Profile' },
    {
      case: '"3_8_CustomerSupport" true',
      doc: { '3_8_CustomerSupport': true },
      title: TutorialTitles.profilePicsDragReorder,
      text: '1. Open your Profile',
    },
    {
      case: 'a value "true" as text, which is not finished',
      doc: { '3_8_CustomerSupport': 'true' },
      title: TutorialTitles.CustomerSupport,
      text: '1. Open Profile',
    },
    {
      case: 'the first two finished',
      doc: { '3_8_CustomerSupport': true, '3_9_PROFILE_PICS_DRAG_REORDER': true },
      title: TutorialTitles.likedByHeartedByFilter,
      text: "1. Click here to see who's been liking and hearting you",
    },
  ])('$case: the overlay starts with "$title"', async ({ doc, title, text }) => {
    await enableTutorials(true);
    await signIn(doc);
    await openApp();
    await expectStep(title, text);
    // Every tutorial is required: no "Skip"; the first step has no "Back".
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('Back')).toBeNull();
  });

  test('every tutorial finished: nothing is drawn', async () => {
    await enableTutorials(true);
    await signIn({
      '3_8_CustomerSupport': true,
      '3_9_PROFILE_PICS_DRAG_REORDER': true,
      '3_9_LIKED_BY_HEARTED_BY_FILTER': true,
    });
    await openApp();
    // The stage is awaited first because the overlay is also absent while the read is under way,
    // so the check below would prove nothing on its own.
    await waitFor(() => expect(app.store.getState().tutorials.tutorialStage.group).toBe(''));
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });

  test('flag off: nothing is drawn, the cut-outs still register, and the tabs answer touches', async () => {
    await enableTutorials(false);
    await signIn();
    await openApp();
    await settle();
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    // Two icons give three entries because one control may stand for steps of several tutorials.
    // Each icon is drawn and laid out twice, yet the second copy adds no entry of its own.
    expect(app.store.getState().tutorials.tutorialStack.map((item) => item.step)).toEqual([0, 0, 0]);
    fireEvent.press(screen.getAllByTestId('profile-tab-icon')[0]);
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    // A tap on the icon itself leaves the stage alone: moving on belongs to the overlay's hole and
    // buttons, not to the control.
    expect(app.store.getState().tutorials.tutorialStage).toEqual({ group: TutorialTitles.CustomerSupport, step: 0 });
  });

  test('a failed read of the tutorials keeps the overlay hidden', async () => {
    await enableTutorials(true);
    await signIn();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Ten failures, not one, so that a repeated read within the test is refused as well.
    app.backend.failOp('firestore.get', 'permission-denied', { times: 10 });
    await openApp();
    await settle();
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });
});

describe('moving through the tutorials', () => {
  test('a tap on the hole runs the step action and moves to the next step; "Back" returns', async () => {
    await enableTutorials(true);
    await signIn();
    await openApp();
    await expectStep(TutorialTitles.CustomerSupport, '1. Open Profile');

    // The next step shows once its control is laid out.
    windowLayout.delete('settings-button');
    // The stage moves to step 1 before the icon's own action opens the profile, so the overlay is
    // already waiting for the settings button and hides until that registers.
    await pressHole();
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    // The rectangle must be back before the layout event, which is what triggers the measurement.
    windowLayout.set('settings-button', CONTROLS['settings-button']);
    layOut('settings-button', 'edit-profile-button');
    await expectStep(TutorialTitles.CustomerSupport, '2. Open Settings');

    press('Back');
    await expectStep(TutorialTitles.CustomerSupport, '1. Open Profile');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('"Done" on the last step records the tutorial and opens the next one\'s first screen, without the step action', async () => {
    const openContactUs = jest.fn();
    await enableTutorials(true);
    const uid = await signIn();
    await openApp(openContactUs);

    await pressHole();
    await screen.findByTestId('profile-screen');
    layOut('settings-button', 'edit-profile-button');
    await expectStep(TutorialTitles.CustomerSupport, '2. Open Settings');
    press('Next');
    await screen.findByTestId('contact-us-row');
    layOut('contact-us-row');
    await expectStep(
      TutorialTitles.CustomerSupport,
      '3. Send your questions or feedback to Auntie Nodra or to a member of our team',
    );
    // The row lay below the screen: its scroll view moves by the overflow.
    const row = CONTROLS['contact-us-row'];
    // Worked through: the row's top is 50 below the screen, the upward shift of 25/3 makes it
    // 41.67, the padded height of 75 brings the bottom to 116.67, and the margin of 20 gives an
    // offset of about 136.67. The thirds are inexact, hence `closeTo`.
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: expect.closeTo(row.y - 25 / 3 + row.height + 25 + 20 - SCREEN_HEIGHT),
      animated: false,
    });

    press('Done');
    await expectStep(TutorialTitles.profilePicsDragReorder, '1. Open your Profile');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // The overlay navigates to the tabs with `pop: true`, which returns to the existing tabs route
    // and drops the screens above it, this row's included.
    expect(screen.queryByTestId('contact-us-row')).toBeNull();
    expect(openContactUs).not.toHaveBeenCalled();
    // Saving is not awaited by the overlay, so the next tutorial can show before the document is
    // written.
    await waitFor(async () => expect(await storedTutorials(uid)).toEqual({ '3_8_CustomerSupport': true }));
  });

  test('"Done" on the last tutorial records it, stays where it is and hides the overlay', async () => {
    await enableTutorials(true);
    const uid = await signIn({ '3_8_CustomerSupport': true, '3_9_PROFILE_PICS_DRAG_REORDER': true });
    await openApp();
    await expectStep(TutorialTitles.likedByHeartedByFilter, "1. Click here to see who's been liking and hearting you");

    await pressHole();
    await screen.findByTestId('liked-by-filter');
    layOut('liked-by-filter');
    await expectStep(
      TutorialTitles.likedByHeartedByFilter,
      '2. Choose between all users and those who match your preferences',
    );
    press('Done');

    await waitUntil(() => screen.queryByTestId('tutorial-overlay') === null, `tutorial-overlay to go`);

    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    // With no next tutorial there is no navigation, so the filter's screen stays mounted.
    expect(screen.getByTestId('liked-by-filter')).toBeTruthy();
    expect(app.store.getState().tutorials.tutorialStage).toEqual({ group: '', step: 0 });
    await waitFor(async () =>
      expect(await storedTutorials(uid)).toEqual({
        '3_8_CustomerSupport': true,
        '3_9_PROFILE_PICS_DRAG_REORDER': true,
        '3_9_LIKED_BY_HEARTED_BY_FILTER': true,
      }),
    );
  });

  test('a failed record is only logged: the overlay goes on to the next tutorial', async () => {
    await enableTutorials(true);
    const uid = await signIn({ '3_8_CustomerSupport': true });
    await openApp();
    await expectStep(TutorialTitles.profilePicsDragReorder, '1. Open your Profile');
    await pressHole();
    await screen.findByTestId('profile-screen');
    // Both buttons register, each for its own tutorial's step; the current stage decides which one
    // is highlighted.
    layOut('settings-button', 'edit-profile-button');
    press('Next');
    await screen.findByTestId('pictures-gallery');
    layOut('pictures-gallery');
    await expectStep(TutorialTitles.profilePicsDragReorder, '3. Hold and drag your photos to reorder them');

    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set up only now, so that everything up to "Done" runs normally and just the save fails.
    app.backend.failOp('firestore.set', 'unavailable', { times: 10 });
    press('Done');

    await expectStep(TutorialTitles.likedByHeartedByFilter, "1. Click here to see who's been liking and hearting you");
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error saving completed tutorial', expect.anything()));
    // The photo tutorial stays unrecorded, so by the start rule a later fresh read would offer it
    // again.
    expect(await storedTutorials(uid)).toEqual({ '3_8_CustomerSupport': true });
  });
});

describe('the signed-in app only', () => {
  test('over the offline screen nothing is drawn; back in the main stack the step shows again', async () => {
    await enableTutorials(true);
    await signIn();
    await openApp();
    await expectStep(TutorialTitles.CustomerSupport, '1. Open Profile');

    act(() => {
      app.store.dispatch(setNetworkStatus({ canReachServer: false }));
    });
    expect(await screen.findByTestId('offline-screen')).toBeTruthy();
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();

    act(() => {
      app.store.dispatch(setNetworkStatus({ canReachServer: true }));
    });
    await screen.findByTestId('home-screen');
    // The remounted icon is a new cut-out with its own owner ID, so it has to be measured and
    // registered afresh.
    layOut('profile-tab-icon');
    await expectStep(TutorialTitles.CustomerSupport, '1. Open Profile');
    // The new tab bar's icon took over its registration; a tap on the hole reaches the new navigator.
    await pressHole();
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
  });

  test('a main stack restarted mid-tutorial resumes from the stored progress over the new tabs, with no dead cut-out', async () => {
    await enableTutorials(true);
    const uid = await signIn();
    await openApp();
    await pressHole();
    await screen.findByTestId('profile-screen');
    layOut('settings-button', 'edit-profile-button');
    await expectStep(TutorialTitles.CustomerSupport, '2. Open Settings');
    // Finished meanwhile on another device: the fresh read after the restart sees it.
    await app.backend.seedDocs({ [`tutorials/${uid}`]: { '3_8_CustomerSupport': true } });

    act(() => {
      app.store.dispatch(setNetworkStatus({ canReachServer: false }));
    });
    await screen.findByTestId('offline-screen');
    // Unmounting the main stack makes each cut-out remove its own steps. Group and step are joined
    // into text so that a failure names the entry left behind.
    const groupsLeft = app.store.getState().tutorials.tutorialStack.map(({ group, step }) => `${group} ${step}`);
    expect(groupsLeft).toEqual([]);

    act(() => {
      app.store.dispatch(setNetworkStatus({ canReachServer: true }));
    });
    await screen.findByTestId('home-screen');
    layOut('profile-tab-icon', 'matches-tab-icon');
    // Had the old stage been kept, it would still be at step 1 of the support tutorial; the fresh
    // read moves it to the next unfinished one.
    await expectStep(TutorialTitles.profilePicsDragReorder, '1. Open your Profile');
    expect(screen.queryByText('2. Open Settings')).toBeNull();
  });

  test('sign-out resets the stage and the cut-outs; the next person starts from their own document', async () => {
    await enableTutorials(true);
    await signIn();
    await openApp();
    await pressHole();
    await screen.findByTestId('profile-screen');
    layOut('settings-button', 'edit-profile-button');
    await expectStep(TutorialTitles.CustomerSupport, '2. Open Settings');

    await act(() => app.signOut());
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    // The whole slice is compared. The stage stood at step 1 before the sign-out, so a kept stage
    // would let the next person start midway.
    expect(app.store.getState().tutorials).toEqual({
      tutorialStage: { group: TutorialTitles.CustomerSupport, step: 0 },
      tutorialStack: [],
    });

    // The app is already on screen here, unlike in the other tests, so the renders that sign-in
    // causes must run inside `act`.
    await act(async () => {
      await signIn({ '3_8_CustomerSupport': true });
    });
    await screen.findByTestId('home-screen');
    layOut('profile-tab-icon', 'matches-tab-icon');
    // The first person had finished nothing and would start with customer support, so this title
    // can only come from the second person's document.
    await expectStep(TutorialTitles.profilePicsDragReorder, '1. Open your Profile');
  });
});
