/*
 * Checks the age calculation on fixed dates, then drives the birthday step against a test backend.
 * The step tests open the wizard from a user document, change the birthday through the picker or
 * directly in the store, press forward and look at the toast or the pending alert. Where saving
 * matters, they also compare the stored document with the store. Dates in the step tests are
 * relative to the real clock, because the step itself measures the age against the present moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { WriteMap } from '../../../backend/engine';
import { Timestamp } from '../../../backend/engine/values';
import type { AppTestBackend } from '../../api/testing';
import { pendingAlerts, pressAlertButton } from '../../platform/alert/testing';
import { updateBirthday } from '../../store/actions/onboardingActions';
import {
  expectScreen,
  expectToast,
  openOnboarding,
  openRoutes,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';
import { ageInYears } from './steps/ageInYears';

let app: AppTestBackend;

setUpStepTestBackend((started) => {
  app = started;
});

/**
 * The currentStep makes the wizard open on this screen. There is no birthDay, so nothing is
 * pre-filled and the picker keeps the store's starting value.
 */
const atFifth: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', currentStep: 'Fifth' };

/** The date `years` years and `days` days before now, at the present time of day. */
function yearsAgo(years: number, days = 0): Date {
  // setDate rolls over month ends, and a negative `days` moves forward: yearsAgo(18, -1) is the
  // day after the date 18 years back, so that person turns 18 tomorrow.
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() - days);
  return date;
}

const picker = () => screen.getByTestId('fifth-screen-datepicker-id');
/** The date that the system picker shows. */
const shownDate = () => new Date(picker().props.date as number);

/** Sets a day on the system picker, as the person would. */
function pickDay(date: Date): void {
  // The event carries milliseconds, while the step's handler takes a Date as its second argument,
  // so the picker component's own conversion is exercised too.
  fireEvent(picker(), 'change', { nativeEvent: { timestamp: date.getTime() } });
}

describe('ageInYears', () => {
  // Months count from 0, so this is 15 June 2026 at noon. The time of day matters: a birth on 15
  // June 2008 at 8:00 gives 18, but one at 18:00 still gives 17.
  const now = new Date(2026, 5, 15, 12, 0);
  test.each<[string, Date, number]>([
    ['the 18th birthday today, earlier in the day', new Date(2008, 5, 15, 8, 0), 18],
    ['the 18th birthday today, later in the day', new Date(2008, 5, 15, 18, 0), 17],
    ['the 18th birthday tomorrow', new Date(2008, 5, 16, 8, 0), 17],
    ['born on 29 February, in a year without one', new Date(2004, 1, 29, 8, 0), 22],
    ['born today', new Date(2026, 5, 15, 8, 0), 0],
  ])('%s', (_case, birthday, age) => {
    expect(ageInYears(birthday, now)).toBe(age);
  });
});

describe('step Fifth', () => {
  test('the untouched picker (today) is refused with "Vimora is for 18+"', async () => {
    await openOnboarding(app, atFifth);
    await expectScreen('fifth-screen');
    expect(screen.getByText("You can't change this later.\n18+ Only.")).toBeTruthy();
    pressForward('fifth-screen');
    await expectToast('fifth-screen', 'Vimora is for 18+');
    expect(pendingAlerts()).toEqual([]);
  });

  test('the 18th birthday tomorrow is refused; one day past it asks "You\'re 18 years old?"', async () => {
    await openOnboarding(app, atFifth);
    await expectScreen('fifth-screen');
    // Dispatching to the store skips the picker, so this test covers only the age limit.
    act(() => void app.store.dispatch(updateBirthday(yearsAgo(18, -1))));
    pressForward('fifth-screen');
    await expectToast('fifth-screen', 'Vimora is for 18+');

    act(() => void app.store.dispatch(updateBirthday(yearsAgo(18, 1))));
    pressForward('fifth-screen');
    expect(pendingAlerts()).toMatchObject([{ title: "You're 18 years old?", message: '' }]);
  });

  test('a day 30 years back set on the picker and confirmed saves the birthday and opens "Sixth"', async () => {
    const uid = await openOnboarding(app, atFifth);
    await expectScreen('fifth-screen');
    // The year is taken from the computed date and not as "this year minus 30": on 1 January the
    // extra day back falls into the year before.
    const birthYear = yearsAgo(30, 1).getFullYear();
    pickDay(yearsAgo(30, 1));
    expect(shownDate().getFullYear()).toBe(birthYear);
    pressForward('fifth-screen');
    expect(pendingAlerts()).toMatchObject([{ title: "You're 30 years old?" }]);
    act(() => pressAlertButton('Yes, I am'));
    await expectScreen('sixth-screen');
    const stored = await storedUserDoc(app, uid);
    // The document keeps 'Fifth' although the sixth screen is already open: the recorded step is
    // the one just completed.
    expect(stored).toMatchObject({ currentStep: 'Fifth', birthDay: expect.any(Timestamp) });
    const birthDay = (stored?.birthDay as Timestamp).toMillis();
    // Equal milliseconds show that the conversion to a Timestamp and back loses nothing.
    expect(birthDay).toBe(app.store.getState().onboardingReducer.birthday.getTime());
    expect(new Date(birthDay).getFullYear()).toBe(birthYear);
  });

  test('"No" writes nothing and leaves the picker as it was', async () => {
    const uid = await openOnboarding(app, atFifth);
    await expectScreen('fifth-screen');
    act(() => void app.store.dispatch(updateBirthday(yearsAgo(40))));
    pressForward('fifth-screen');
    act(() => pressAlertButton('No'));
    // Settling gives a wrongly started write time to reach the document; without it the check for
    // a missing birthDay could pass too early.
    await act(() => app.settle());
    expect(openRoutes()).toEqual(['Fifth']);
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('birthDay');
    expect(shownDate().getFullYear()).toBe(yearsAgo(40).getFullYear());
  });

  test('a stored birthday shows in the picker when the step opens', async () => {
    const birthday = new Date(1994, 2, 7, 10, 30);
    await openOnboarding(app, { ...atFifth, birthDay: Timestamp.fromMillis(birthday.getTime()) });
    await expectScreen('fifth-screen');
    // The screen can appear before the stored birthday has reached the store, hence the wait.
    await waitFor(() => expect(shownDate().getFullYear()).toBe(1994));
    expect(shownDate().getDate()).toBe(7);
    expect(app.store.getState().onboardingReducer.birthday.getTime()).toBe(birthday.getTime());
  });

  // None of these values is a Timestamp. The map comes closest, since it has a `seconds` field but
  // no toDate method.
  test.each<[string, unknown]>([
    ['a text', '1994-03-07'],
    ['a number', 763002000000],
    ['a map', { seconds: 763002000 }],
  ])('a stored birthday that is %s is not pre-filled, and the step works', async (_case, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read before the step opens, so the later comparison shows that the bad value never replaced
    // the starting date.
    const startValue = app.store.getState().onboardingReducer.birthday.getTime();
    await openOnboarding(app, { ...atFifth, birthDay: stored as WriteMap[string] });
    await expectScreen('fifth-screen');
    await act(() => app.settle());
    expect(app.store.getState().onboardingReducer.birthday.getTime()).toBe(startValue);
    pickDay(yearsAgo(25, 3));
    pressForward('fifth-screen');
    expect(pendingAlerts()).toMatchObject([{ title: "You're 25 years old?" }]);
    warn.mockRestore();
  });
});
