/*
 * Checks the device facts at two levels: the browser's readers, which use stored values and the
 * app manifest, and the public getters, which prefer facts set by tests. Both groups undo their
 * simulated system afterwards, since that state is shared between tests.
 */
import { readStored, writeStored } from '../deviceStorage';
import { resetSimulatedOS, simulateOS } from '../os/testing';
import { DEVICE_ID_KEY, readBuildNumber, readUniqueId, readVersion } from './deviceFacts.web';
import { getBuildNumber, getSystemVersion, getUniqueId, getVersion } from './index';
import { resetDeviceFacts, setDeviceFacts } from './testing';

// Jest lifts this mock above the imports, so the browser reader sees these values when it loads.
// The Android code is a number, yet the reader must return the text "31".
jest.mock('../../../app.json', () => ({
  expo: { version: '1.4', ios: { buildNumber: '27' }, android: { versionCode: 31 } },
}));

describe('device facts in the browser', () => {
  // Removes the id left by an earlier test, so the first read has to make one.
  beforeEach(() => writeStored(DEVICE_ID_KEY, null));
  afterEach(resetSimulatedOS);

  test('the unique id is made once and kept on the device', async () => {
    const first = await readUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(readStored(DEVICE_ID_KEY)).toBe(first);
    await expect(readUniqueId()).resolves.toBe(first);
  });

  test('an id already on the device is used as it is', async () => {
    writeStored(DEVICE_ID_KEY, 'device-7');
    await expect(readUniqueId()).resolves.toBe('device-7');
  });

  test.each([
    ['ios', '27'],
    ['android', '31'],
  ] as const)('on simulated %s the version and build come from the app manifest', (os, build) => {
    simulateOS(os);
    expect(readVersion()).toBe('1.4');
    expect(readBuildNumber()).toBe(build);
  });
});

describe('device facts set by tests', () => {
  afterEach(() => {
    resetDeviceFacts();
    resetSimulatedOS();
  });

  test('replace the device’s own', async () => {
    // The empty id counts as set, because the getter falls back only on null or undefined.
    setDeviceFacts({ uniqueId: '', version: '2.0', buildNumber: '5' });
    simulateOS('android', '13');
    await expect(getUniqueId()).resolves.toBe('');
    expect(getVersion()).toBe('2.0');
    expect(getBuildNumber()).toBe('5');
    expect(getSystemVersion()).toBe('13');
  });

  test('an error as the unique id makes reading it fail', async () => {
    // The getter throws this inside an async function, so callers see a rejected promise.
    setDeviceFacts({ uniqueId: new Error('no id') });
    await expect(getUniqueId()).rejects.toThrow('no id');
  });
});
