/*
 * Covers several small helpers in one place: daily limits, accessibility props, permission names
 * and gender labels. Tests of platform-dependent helpers first simulate a system, then call the
 * helper, which reads the platform at that moment.
 */
import { resetSimulatedOS, simulateOS } from '../platform/os/testing';
import { accessibilityProps } from './accessibility';
import { getDailyLimitForGender } from './dailyLimit';
import { Gender, GenderConfirmation, GenderPreference, GenderPreferenceConfirmation } from './genderLabels';
import { getCameraPermissionForOS, getLocationPermissionForOS, getPhotosPermissionForOS } from './permissions';

// Runs after every test, failed ones included, so a simulated system does not leak into the next.
afterEach(resetSimulatedOS);

describe('getDailyLimitForGender', () => {
  // Only FEMALE has its own limit; a missing gender falls to the same 10 as the others.
  test.each([
    ['FEMALE', 20],
    ['MALE', 10],
    ['NON_BINARY', 10],
    [undefined, 10],
    [null, 10],
  ] as const)('%s gets %i', (gender, limit) => {
    expect(getDailyLimitForGender(gender)).toBe(limit);
  });
});

describe('accessibilityProps', () => {
  test('on Android the control is accessible and labelled, its test id the label', () => {
    simulateOS('android', '14');
    expect(accessibilityProps('first-screen-next')).toEqual({
      accessible: true,
      accessibilityLabel: 'first-screen-next',
      testID: 'first-screen-next',
    });
  });

  test('on iOS the control is only labelled, so an enclosing accessible view keeps its accessibility', () => {
    simulateOS('ios', '17.4');
    // toEqual ignores keys whose value is undefined, but `accessible: true` would fail here.
    expect(accessibilityProps('first-screen-next')).toEqual({
      accessibilityLabel: 'first-screen-next',
      testID: 'first-screen-next',
    });
  });
});

describe('permission names', () => {
  // The two Android rows differ only in the photo permission, which depends on the version.
  test.each([
    ['ios', '17.4', 'ios.permission.LOCATION_WHEN_IN_USE', 'ios.permission.PHOTO_LIBRARY', 'ios.permission.CAMERA'],
    [
      'android',
      '13',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.CAMERA',
    ],
    [
      'android',
      '12',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
    ],
  ] as const)('%s %s', (os, version, location, photos, camera) => {
    // Must come before the calls below, which would otherwise answer for the platform left by the
    // reset.
    simulateOS(os, version);
    expect(getLocationPermissionForOS()).toBe(location);
    expect(getPhotosPermissionForOS()).toBe(photos);
    expect(getCameraPermissionForOS()).toBe(camera);
  });
});

describe('gender label tables', () => {
  // The shorthand keys become the test titles.
  const tables = { Gender, GenderConfirmation, GenderPreference, GenderPreferenceConfirmation };

  test.each(Object.entries(tables))('%s keeps the zero-width joiner in its emoji', (_name, table) => {
    // The expected emoji is spelled out in escapes, so a joiner lost from the table cannot be lost
    // here as well.
    expect(table.MALE).toContain('\u{1F9D1}\u{1F3FE}\u200D\u{1F9B1}');
    expect(table.FEMALE).toContain('\u{1F469}\u{1F3FE}\u200D\u{1F9B1}');
  });

  test('the confirmations join into the wizard question', () => {
    // Only the preference text ends in a question mark, so it has to come second.
    expect(`${GenderConfirmation.FEMALE} and ${GenderPreferenceConfirmation.NON_BINARY}`).toBe(
      "You're a Woman \u{1F469}\u{1F3FE}\u200D\u{1F9B1} and you're looking to meet Anyone?",
    );
  });
});
