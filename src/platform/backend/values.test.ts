/*
 * Pins down the small value helpers of the backend client: timestamps, geographic points,
 * reconnect delays, push keys and base64. The tests call the helpers directly, without a backend
 * or connection. Where a result would depend on chance or the clock, most pass in a fixed random
 * source or time, so exact values and order can be checked.
 */
import { reconnectDelay } from './connection/backoff';
import { makePushKey } from './database/pushKey';
import { GeoPoint } from './firestore/GeoPoint';
import { Timestamp } from './firestore/Timestamp';
import { decodeBase64, encodeBase64 } from './storage/base64';

describe('Timestamp', () => {
  // Nanoseconds stay positive even before 1970: -1 ms is second -1 plus 999 ms, giving 999,000,000
  // ns. A fraction of a millisecond is kept too, so 1.5 ms becomes 1,500,000 ns.
  test.each([
    [0, 0, 0],
    [1_700_000_000_123, 1_700_000_000, 123_000_000],
    [-1, -1, 999_000_000],
    [1.5, 0, 1_500_000],
  ])('fromMillis(%s) is %s s and %s ns, and converts back', (millis, seconds, nanoseconds) => {
    const timestamp = Timestamp.fromMillis(millis);
    expect([timestamp.seconds, timestamp.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(timestamp.toMillis()).toBeCloseTo(millis, 6);
    // A Date holds whole milliseconds, so 1.5 comes back as 1.
    expect(timestamp.toDate().getTime()).toBe(Math.floor(millis));
  });

  test('isEqual compares both parts; valueOf orders timestamps as < and > expect', () => {
    const early = new Timestamp(-5, 10);
    const late = new Timestamp(3, 0);
    expect([early.isEqual(new Timestamp(-5, 10)), early.isEqual(new Timestamp(-5, 11))]).toEqual([true, false]);
    // The last pair differs by one nanosecond within the same second, so ordering by seconds alone
    // would fail.
    expect([early < late, late > early, new Timestamp(3, 1) > late]).toEqual([true, true, true]);
  });

  test('now() and fromDate() follow the device clock', () => {
    // Months count from zero, so this is 2 February 2031.
    const date = new Date(Date.UTC(2031, 1, 2));
    expect(Timestamp.fromDate(date).toMillis()).toBe(date.getTime());
    expect(Math.abs(Timestamp.now().toMillis() - Date.now())).toBeLessThan(1_000);
  });

  // The rows are a fractional second, a negative nanosecond part, and a full second's worth of
  // nanoseconds, one more than the highest allowed 999,999,999.
  test.each([
    [1.5, 0],
    [0, -1],
    [0, 1_000_000_000],
  ])('new Timestamp(%s, %s) is refused', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(
      expect.objectContaining({ code: 'firestore/invalid-argument' }),
    );
  });
});

describe('GeoPoint', () => {
  test('keeps its degrees and compares by them', () => {
    const point = new GeoPoint(40.7, -74);
    expect([point.latitude, point.longitude, point.isEqual(new GeoPoint(40.7, -74))]).toEqual([40.7, -74, true]);
    expect(point.isEqual(new GeoPoint(40.7, -73.9))).toBe(false);
  });

  // NaN is neither below nor above a limit, so a check that only looks for values beyond the range
  // would let it through.
  test.each([
    [91, 0],
    [0, -181],
    [Number.NaN, 0],
  ])('(%s, %s) is refused', (latitude, longitude) => {
    expect(() => new GeoPoint(latitude, longitude)).toThrow(
      expect.objectContaining({ code: 'firestore/invalid-argument' }),
    );
  });
});

describe('reconnect back-off', () => {
  test('doubles from a quarter second up to ten seconds, randomised within the upper half', () => {
    // Fixing the random source at 0 and 1 gives both ends of the range. Attempt 2 has a ceiling of
    // 250 × 4 = 1,000 ms, so it yields 500 to 1,000; attempt 10 would reach 256,000 but is capped
    // at 10,000, so it yields 5,000 to 10,000.
    const lowest = [0, 1, 2, 3, 10, 50].map((attempt) => reconnectDelay(attempt, () => 0));
    const highest = [0, 1, 2, 3, 10, 50].map((attempt) => reconnectDelay(attempt, () => 1));
    expect(lowest).toEqual([125, 250, 500, 1_000, 5_000, 5_000]);
    expect(highest).toEqual([250, 500, 1_000, 2_000, 10_000, 10_000]);
  });
});

describe('push keys', () => {
  test('keys made in one millisecond and later ones sort in the order they were made', () => {
    // The last key is made with an earlier time, as if the clock had been set back, and must still
    // sort after the others.
    const keys = [...Array.from({ length: 50 }, () => makePushKey(1_000)), makePushKey(1_001), makePushKey(999)];
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((key) => /^[-0-9A-Za-z_]{20}$/.test(key))).toBe(true);
  });
});

describe('base64', () => {
  // Lengths 0, 1, 2, 3 and 7 cover each padding form: none, two signs and one sign. The extra
  // brackets make the byte list a single argument.
  test.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[0, 1, 2, 3, 4, 5, 6]]])(
    '%j survives a round trip',
    (bytes) => {
      const encoded = encodeBase64(new Uint8Array(bytes));
      expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
      expect([...(decodeBase64(encoded) ?? [])]).toEqual(bytes);
    },
  );

  // The first text has a character outside the alphabet; the second leaves one character after a
  // group of four, too little for a byte.
  test('text that is not base64 decodes to null', () => {
    expect([decodeBase64('ab$d'), decodeBase64('abcde')]).toEqual([null, null]);
  });
});
