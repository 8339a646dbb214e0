import { readStored, writeStored } from './deviceStorage.web';

describe('device storage in the browser', () => {
  const stored = new Map<string, string>();
  let refusing = false;

  beforeAll(() => {
    // Only writes and removals refuse. Reads keep working and find nothing, so a value read back
    // then must come from the module's fallback.
    const refuse = () => {
      if (refusing) throw new Error('QuotaExceededError');
    };
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => (refuse(), stored.set(key, value)),
        removeItem: (key: string) => (refuse(), stored.delete(key)),
      },
    });
  });
  beforeEach(() => {
    stored.clear();
    refusing = false;
  });

  test('keeps values in the page’s local storage and removes them', () => {
    writeStored('vimora.deviceId', 'abc');
    expect(stored.get('vimora.deviceId')).toBe('abc');
    expect(readStored('vimora.deviceId')).toBe('abc');
    writeStored('vimora.deviceId', null);
    expect(readStored('vimora.deviceId')).toBeNull();
  });

  test('when storage refuses a write the value still lasts for the visit', () => {
    refusing = true;
    writeStored('vimora.deviceId', 'abc');
    expect(readStored('vimora.deviceId')).toBe('abc');
    refusing = false;
    // A write that succeeds must drop the remembered "abc"; reads look there first and would
    // otherwise keep returning it.
    writeStored('vimora.deviceId', 'def');
    expect(stored.get('vimora.deviceId')).toBe('def');
    expect(readStored('vimora.deviceId')).toBe('def');
  });
});
