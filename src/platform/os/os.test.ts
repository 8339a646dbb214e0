/*
 * Checks how the simulated phone system is chosen in the browser and how the rest of the app then
 * sees it. The first group calls the web version of `detectSystem` directly, with a replaced page
 * address and stored settings; the second switches the system through the test helpers and reads
 * it back through `DevicePlatform` and the version functions.
 */
import { writeStored } from '../deviceStorage';
import { detectSystem, OS_SETTING_KEY, OS_VERSION_SETTING_KEY } from './detectSystem.web';
import { DevicePlatform, getMajorVersion, getSystemVersion } from './index';
import { androidApiLevel } from './simulatedPlatform';
import { resetSimulatedOS, simulateOS } from './testing';

describe('the simulated system in the browser', () => {
  const originalLocation = Object.getOwnPropertyDescriptor(window, 'location');

  function openPage(search: string) {
    // Detection reads only `search`, so a bare object is enough; `configurable` lets the next test
    // replace it again and `afterAll` restore the original.
    Object.defineProperty(window, 'location', { value: { search }, configurable: true });
  }

  function storeSetting(setting: Record<string, string>) {
    for (const [key, value] of Object.entries(setting)) writeStored(key, value);
  }

  beforeEach(() => {
    // Stored settings outlive a test, and a leftover one would decide the rows that expect the iOS
    // default.
    writeStored(OS_SETTING_KEY, null);
    writeStored(OS_VERSION_SETTING_KEY, null);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => {
    if (originalLocation) Object.defineProperty(window, 'location', originalLocation);
  });

  // The address wins over the setting, and the setting over iOS 17.4. A system without a version
  // gets its default, so `?os=android` gives 14.
  test.each([
    ['?os=android&osv=14', {}, { os: 'android', version: '14' }],
    ['?os=ios&osv=12.5', {}, { os: 'ios', version: '12.5' }],
    ['?os=android', {}, { os: 'android', version: '14' }],
    ['', {}, { os: 'ios', version: '17.4' }],
    ['', { 'vimora.os': 'android', 'vimora.osv': '12' }, { os: 'android', version: '12' }],
    ['?os=ios&osv=13', { 'vimora.os': 'android' }, { os: 'ios', version: '13' }],
  ])('address "%s" with setting %j gives %j', (search, setting, expected) => {
    openPage(search);
    storeSetting(setting);
    expect(detectSystem()).toEqual(expected);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // A malformed source counts as absent and the next one decides: `fourteen` is not a version, so
  // the stored Android 13 is used.
  test.each([
    ['?os=windows', {}, { os: 'ios', version: '17.4' }],
    ['?os=android&osv=fourteen', { 'vimora.os': 'android', 'vimora.osv': '13' }, { os: 'android', version: '13' }],
    ['', { 'vimora.os': 'symbian' }, { os: 'ios', version: '17.4' }],
  ])('a malformed choice in "%s" / %j is reported and skipped', (search, setting, expected) => {
    openPage(search);
    storeSetting(setting);
    expect(detectSystem()).toEqual(expected);
    // One warning, for the malformed source alone; a setting that is simply not stored is skipped
    // silently.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('DevicePlatform', () => {
  afterEach(resetSimulatedOS);

  test('iOS reports its version text', () => {
    simulateOS('ios', '12.4');
    expect(DevicePlatform.OS).toBe('ios');
    expect(DevicePlatform.Version).toBe('12.4');
    expect(getSystemVersion()).toBe('12.4');
    expect(getMajorVersion()).toBe(12);
  });

  test('Android reports the API level as its version and the release as the system version', () => {
    simulateOS('android', '13');
    expect(DevicePlatform.OS).toBe('android');
    expect(DevicePlatform.Version).toBe(33);
    expect(getSystemVersion()).toBe('13');
    expect(getMajorVersion()).toBe(13);
  });

  test('select picks the system entry, else the default', () => {
    simulateOS('android');
    expect(DevicePlatform.select({ ios: 0, android: 300 })).toBe(300);
    // There is no `android` entry here, so the default 7 is taken.
    expect(DevicePlatform.select({ ios: 0, default: 7 })).toBe(7);
    simulateOS('ios');
    // The 0 must survive: `select` falls back on `undefined` only, not on every falsy value.
    expect(DevicePlatform.select({ ios: 0, android: 300 })).toBe(0);
  });

  // 12 to 14 come from the table, where 12 to 13 skips a level; 18 lies beyond its end at 16 and
  // is counted on as 36 + 2 = 38.
  test.each([
    ['12', 31],
    ['13', 33],
    ['14', 34],
    ['18', 38],
  ])('Android %s is API level %i', (release, level) => {
    expect(androidApiLevel(release)).toBe(level);
  });

  test('a malformed version is refused by the test helper', () => {
    expect(() => simulateOS('ios', 'latest')).toThrow('not a system version');
  });
});
