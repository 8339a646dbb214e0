/*
 * Checks the table of frame values that is built from the step order: the arrow targets, the
 * progress and the ids.
 */
import { WIZARD_STEPS } from '../onboardingRoutes';
import { wizardFrames } from './wizardFrames';

describe('the frame values', () => {
  test('the arrows lead through the steps in order, from none before "First" to none after "Eleventh"', () => {
    const forward = WIZARD_STEPS.map((step) => wizardFrames[step].next);
    const back = WIZARD_STEPS.map((step) => wizardFrames[step].previous);
    // Beyond either end the index finds no step, which becomes null: index -1 for "First" and 11
    // for "Eleventh".
    expect(forward).toEqual([...WIZARD_STEPS.slice(1), null]);
    expect(back).toEqual([null, ...WIZARD_STEPS.slice(0, -1)]);
  });

  test('the progress grows with every step and ends full', () => {
    const progress = WIZARD_STEPS.map((step) => wizardFrames[step].progress);
    expect(progress.every((value, index) => index === 0 || value > progress[index - 1])).toBe(true);
    expect(progress.at(-1)).toBe(1);
  });

  // "Eighth" is the row where the toast id differs from the test id; "Seventh" and "Eighth"
  // scroll, so a tap leaves the keyboard open.
  test.each([
    ['First', 'first-screen', 'first-screen', true],
    ['Seventh', 'seventh-screen', 'seventh-screen', false],
    ['Eighth', 'eighth-screen', 'eight-screen', false],
    ['Eleventh', 'eleventh-screen', 'eleventh-screen', true],
  ] as const)('%s: test id %s, toasts %s, keyboard dismissed on tap: %s', (step, testId, toastTestId, dismisses) => {
    expect(wizardFrames[step]).toMatchObject({ testId, toastTestId, dismissKeyboardOnTap: dismisses });
  });
});
