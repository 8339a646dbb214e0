/*
 * Checks the intro slides on their own route: their order and texts, the paging buttons, and what
 * finishing them stores. The first test runs without a signed-in person, while the second signs in
 * and seeds the stored flags before it pages to the end. Both tests page by pressing the slider's
 * buttons, so the slides are passed in sequence.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { TUTORIAL_SHOWN_FLAG } from '../../navigation/mainStackFirstRoute';
import { getAuth, signOut } from '../../platform/backend';
import { getUserStorage, setUserStorage } from '../../store/storageSlice';
import { renderFirstRoute } from '../testing/firstRouteTestStack';
import { INTRO_SLIDES } from './introSlides';
import { waitUntil } from '../../testing/waitUntil';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Signs out while the backend is still running; a failure is swallowed so that the restore and
  // stop steps below still happen.
  await signOut(getAuth()).catch(() => undefined);
  jest.restoreAllMocks();
  app.stop();
});

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
/**
 * Gives undefined when nothing is stored for the uid, which is why the test seeds an explicit
 * `false` first.
 */
const tutorialFlag = (uid: string) => getUserStorage(app.store.getState().storage, uid)?.[TUTORIAL_SHOWN_FLAG];

test('the six slides in order, with next on every page but the last', () => {
  renderFirstRoute(app.store, 'Tutorials');
  const shownSlides = screen.getAllByTestId(/^intro-slide-/).map((slide) => slide.props.testID);
  expect(shownSlides).toEqual(['one', 'two', 'three', 'four', 'five', 'six'].map((key) => `intro-slide-${key}`));
  for (const slide of INTRO_SLIDES) {
    expect(screen.getByTestId(`intro-slide-${slide.key}`)).toHaveTextContent(`${slide.title}${slide.text}`);
  }
  expect(screen.getByText('These are your matches.\nYou can message them for FREE.')).toBeTruthy();
  // Starting at 1 gives one press fewer than there are slides: five presses for six slides, ending
  // on the last page.
  for (let page = 1; page < INTRO_SLIDES.length; page++) press('intro-slider-next');
  expect(screen.queryByTestId('intro-slider-next')).toBeNull();
  expect(screen.getByTestId('intro-slider-done')).toHaveTextContent('Done');
});

test('done on the last slide stores the flag true in the person’s own scope only and opens the tabs', async () => {
  const uid = await app.signIn();
  app.store.dispatch(setUserStorage({ uid, [TUTORIAL_SHOWN_FLAG]: false }));
  // A second person's record shows whether finishing writes to the signed-in uid alone or to
  // others as well.
  app.store.dispatch(setUserStorage({ uid: 'someone-else', [TUTORIAL_SHOWN_FLAG]: false }));
  const { routeNames } = renderFirstRoute(app.store, 'Tutorials');

  for (let page = 1; page < INTRO_SLIDES.length; page++) press('intro-slider-next');
  // Reaching the last slide must not count as finishing; the flag changes only with the press on
  // done.
  expect(tutorialFlag(uid)).toBe(false);
  press('intro-slider-done');

  expect(tutorialFlag(uid)).toBe(true);
  expect(tutorialFlag('someone-else')).toBe(false);
  await waitUntil(() => screen.queryByTestId('tabs-stand-in') !== null, `tabs-stand-in`);
  expect(screen.getByTestId('tabs-stand-in')).toBeTruthy();
  expect(routeNames().at(-1)).toBe('HomeTab');
});
