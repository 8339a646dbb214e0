/*
 * Drives country step Sixth through its picker and compares the chips, the store and the stored
 * document. Accepted picks are written at once, refused ones must leave the selection as it was,
 * and "Cancel" must bring back the list from before the panel opened. Many checks poll, because
 * the saves run in the background after a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Toast from 'react-native-toast-message';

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
 * The base document has no countries field, which lets the last test prove that nothing was
 * written.
 */
const atSixth: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', currentStep: 'Sixth' };
const PICKER = 'sixth-screen-country';

/** Opens the panel, finds the country by name and taps it. */
function tapCountry(name: string, id: string): void {
  // Expects a closed panel, since the first press is on its toggle. The confirm press at the end
  // closes the step's panel again, so the helper can be called twice in one test.
  fireEvent.press(screen.getByTestId(`${PICKER}-toggle`));
  fireEvent.changeText(screen.getByTestId(`${PICKER}-search`), name);
  fireEvent.press(screen.getByTestId(`${PICKER}-item-${id}`));
  fireEvent.press(screen.getByTestId(`${PICKER}-confirm`));
}

/**
 * The pattern ends right after the capital letters, so the id of a chip such as "-chip-ET" matches
 * while its "-chip-ET-remove" button does not. The result keeps the order on screen.
 */
const chips = () => screen.queryAllByTestId(new RegExp(`^${PICKER}-chip-[A-Z]+$`)).map((chip) => chip.props.testID);

describe('step Sixth', () => {
  test('a first country is written at once with "Origin Countries saved. 😊"; the forward arrow writes it and opens "Seventh"', async () => {
    const uid = await openOnboarding(app, atSixth);
    await expectScreen('sixth-screen');
    tapCountry('Ethiopia', 'ET');
    await expectToast('sixth-screen', 'Origin Countries saved. 😊');
    expect(openRoutes()).toEqual(['Sixth']);
    expect(await storedUserDoc(app, uid)).toMatchObject({ currentStep: 'Sixth', countries: ['ET'] });

    tapCountry('Eritrea', 'ER');
    // The second save has no new toast text to wait for, so the document itself is polled until it
    // holds both codes in the order of picking.
    await waitFor(async () => expect(await storedUserDoc(app, uid)).toMatchObject({ countries: ['ET', 'ER'] }));
    pressForward('sixth-screen');
    await expectScreen('seventh-screen');
    expect(await storedUserDoc(app, uid)).toMatchObject({ countries: ['ET', 'ER'] });
  });

  test('a third country is refused and the chips stay at two', async () => {
    const uid = await openOnboarding(app, { ...atSixth, countries: ['ET', 'ER'] });
    await expectScreen('sixth-screen');
    // Both stored countries must be loaded first. Otherwise the tap on Kenya would be judged
    // against a shorter list and could be accepted.
    await waitFor(() => expect(chips()).toHaveLength(2));
    tapCountry('Kenya', 'KE');
    await expectToast('sixth-screen', "You can't choose more than 2 countries");
    expect(chips()).toEqual([`${PICKER}-chip-ET`, `${PICKER}-chip-ER`]);
    // The store is checked as well as the chips, because a refused list must never be dispatched.
    expect(app.store.getState().onboardingReducer.countries).toEqual(['ET', 'ER']);
    expect(await storedUserDoc(app, uid)).toMatchObject({ countries: ['ET', 'ER'] });
  });

  test('removing the only country is refused and it stays chosen', async () => {
    await openOnboarding(app, { ...atSixth, countries: ['ET'] });
    await expectScreen('sixth-screen');
    await waitFor(() => expect(chips()).toEqual([`${PICKER}-chip-ET`]));
    // Removing the last chip asks for an empty list, which the step refuses before it touches the
    // store.
    fireEvent.press(screen.getByTestId(`${PICKER}-chip-ET-remove`));
    await expectToast('sixth-screen', 'Must choose at least one location');
    expect(chips()).toEqual([`${PICKER}-chip-ET`]);
  });

  test('"Cancel" after the first pick restores the empty selection, stored, with no toast', async () => {
    const uid = await openOnboarding(app, atSixth);
    await expectScreen('sixth-screen');
    fireEvent.press(screen.getByTestId(`${PICKER}-toggle`));
    fireEvent.press(screen.getByTestId(`${PICKER}-item-ET`));
    // The pick is saved while the panel is still open, before any confirm, so "Cancel" has a real
    // write to undo.
    await expectToast('sixth-screen', 'Origin Countries saved. 😊');
    expect(await storedUserDoc(app, uid)).toMatchObject({ countries: ['ET'] });
    // The spy starts after the first confirmation, so it sees only toasts that follow the cancel.
    // It still calls the real function.
    const shown = jest.spyOn(Toast, 'show');
    fireEvent.press(screen.getByTestId(`${PICKER}-cancel`));
    // Undoing stores an empty array; the field is not removed from the document.
    await waitFor(async () => expect(await storedUserDoc(app, uid)).toMatchObject({ countries: [] }));
    expect(chips()).toEqual([]);
    expect(app.store.getState().onboardingReducer.countries).toEqual([]);
    // A late toast would show up only after the remaining work is done, so the check waits for
    // that.
    await act(() => app.settle());
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  test('the forward arrow without a country: "Missing countries", nothing written', async () => {
    const uid = await openOnboarding(app, atSixth);
    await expectScreen('sixth-screen');
    pressForward('sixth-screen');
    await expectToast('sixth-screen', 'Missing countries');
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('countries');
  });
});
