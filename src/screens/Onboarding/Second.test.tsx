/*
 * Checks gender step Second from the tap to the stored document. A choice alone must stay on the
 * device, and only the forward arrow may write it. The tests also cover a missing choice, a stored
 * choice shown again, and two fast taps of the arrow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { WriteMap } from '../../../backend/engine';
import type { AppTestBackend } from '../../api/testing';
import {
  expectScreen,
  expectToast,
  openOnboarding,
  openRoutes,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';

let app: AppTestBackend;

setUpStepTestBackend((started) => {
  app = started;
});

/**
 * There is no gender in the base document, so the tests can tell an untouched document from a
 * written one.
 */
const atSecond: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', currentStep: 'Second', profileCompleted: false };

/**
 * The keys are the codes that get stored and the values are the test ids, so one table drives both
 * the taps and the expected writes.
 */
const options = {
  MALE: 'second-screen-select-man-id',
  FEMALE: 'second-screen-select-woman-id',
  NON_BINARY: 'second-screen-select-non-binary-id',
} as const;

/**
 * Comparing with true turns a missing accessibility state into false, so the result is always a
 * boolean.
 */
const isChosen = (testId: string) => screen.getByTestId(testId).props.accessibilityState?.selected === true;

describe('step Second', () => {
  test('offers the three genders with their texts, none chosen for a new person', async () => {
    await openOnboarding(app, atSecond);
    await expectScreen('second-screen');
    expect(screen.getByText("What's your gender?")).toBeTruthy();
    expect(screen.getByTestId(options.MALE)).toHaveTextContent("I'm a Man 🧑🏾‍🦱");
    expect(screen.getByTestId(options.FEMALE)).toHaveTextContent("I'm a Woman 👩🏾‍🦱");
    expect(screen.getByTestId(options.NON_BINARY)).toHaveTextContent("I'm Non-Binary");
    expect(Object.values(options).filter(isChosen)).toEqual([]);
  });

  test('without a gender: "Missing gender", nothing written', async () => {
    const uid = await openOnboarding(app, atSecond);
    await expectScreen('second-screen');
    pressForward('second-screen');
    await expectToast('second-screen', 'Missing gender');
    // Pending work has to finish first; a check for a missing field would otherwise pass simply
    // because a write was still on its way.
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('gender');
  });

  // Each entry is a pair of code and test id, and the code fills the %s in the test name.
  test.each(Object.entries(options))(
    'choosing %s saves it with currentStep "Second" and opens "Third"',
    async (code, testId) => {
      const uid = await openOnboarding(app, atSecond);
      await expectScreen('second-screen');
      fireEvent.press(screen.getByTestId(testId));
      expect(isChosen(testId)).toBe(true);
      await act(() => app.settle());
      // The option is already shown as chosen at this point, yet the document must not hold it
      // before the arrow is pressed.
      expect(await storedUserDoc(app, uid)).not.toHaveProperty('gender');

      pressForward('second-screen');
      await expectScreen('third-screen');
      expect(await storedUserDoc(app, uid)).toMatchObject({ gender: code, currentStep: 'Second' });
    },
  );

  test('a stored gender shows as chosen', async () => {
    await openOnboarding(app, { ...atSecond, gender: 'FEMALE' });
    await expectScreen('second-screen');
    // The stored value can reach the screen after its first render, so the check is repeated until
    // it holds.
    await waitFor(() => expect(isChosen(options.FEMALE)).toBe(true));
    expect(isChosen(options.MALE)).toBe(false);
  });

  test('two quick taps of the forward arrow write twice and open "Third" once', async () => {
    await openOnboarding(app, { ...atSecond, gender: 'MALE' });
    await expectScreen('second-screen');
    // The gender must be in place before the taps, or the arrow would answer with the "Missing
    // gender" toast and write nothing.
    await waitFor(() => expect(isChosen(options.MALE)).toBe(true));
    const clientWrites: unknown[] = [];
    // Only writes marked as coming from the client are counted, which keeps other changes to the
    // users collection out of the number.
    app.backend.engine.onDocumentWritten('users', (change) => {
      if (change.byClient) clientWrites.push(change.after);
    });
    // Nothing is awaited between the two taps, so the second comes before the first save has been
    // waited for.
    pressForward('second-screen');
    pressForward('second-screen');
    await expectScreen('third-screen');
    await act(() => app.settle());
    expect(clientWrites).toHaveLength(2);
    // Two saves must still lead to one navigation: "Third" appears once in the routes.
    expect(openRoutes()).toEqual(['Second', 'Third']);
  });
});
