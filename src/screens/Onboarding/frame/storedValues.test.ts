/*
 * Checks the type guards for stored values, then how `prefillField` uses one of them to turn down
 * a mistyped value.
 */
import { Timestamp } from '../../../platform/backend';
import { updateBirthday } from '../../../store/actions/onboardingActions';
import { isAgePair, isGenderCode, isTextList, isTimestamp } from './storedValues';
import { prefillField } from './usePrefill';

// The text "toString" is a name that objects inherit, so an `in` test would accept it;
// `Object.hasOwn` turns it down.
test.each<[string, (value: unknown) => boolean, unknown, boolean]>([
  ['a timestamp', isTimestamp, Timestamp.fromMillis(0), true],
  ['a date text as a timestamp', isTimestamp, '1994-03-07', false],
  ['a gender code', isGenderCode, 'FEMALE', true],
  ['another text as a gender code', isGenderCode, 'toString', false],
  ['a list of texts', isTextList(), ['ET', 'ER'], true],
  ['a list with a number', isTextList(), ['ET', 3], false],
  ['two ages', isAgePair, [25, 40], true],
  ['two ages as texts', isAgePair, ['25', '40'], false],
])('%s: accepted %s', (_case, accepts, value, accepted) => {
  expect(accepts(value)).toBe(accepted);
});

test('a mistyped stored value is not copied, and is reported once', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const birthday = prefillField(
    'birthday',
    (doc) => doc.birthDay,
    isTimestamp,
    (stamp) => updateBirthday(stamp.toDate()),
  );
  // The cast gets a text past the compiler where a timestamp is expected.
  const mistyped = { birthDay: 'yesterday' } as never;
  expect(birthday.copy(mistyped)).toBeNull();
  expect(birthday.copy(mistyped)).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  // An earlier rejection does not block the field. Millisecond 0 still counts as set, because the
  // Timestamp is an object and therefore truthy.
  expect(birthday.copy({ birthDay: Timestamp.fromMillis(0) })).not.toBeNull();
  warn.mockRestore();
});
