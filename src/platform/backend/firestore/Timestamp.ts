/*
 * Represents an instant as whole seconds since the Unix epoch plus 0 to 999,999,999 nanoseconds,
 * checked in the constructor. The other ways to create one lead through fromMillis, so an invalid
 * Date, whose time is NaN, throws on the seconds check.
 */
import { invalidArgument } from '../errors';

const NANOS_PER_MILLI = 1_000_000;
const MAX_NANOS = 999_999_999;

/** A point in time with nanosecond precision, as the document database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds))
      throw invalidArgument('firestore', `Timestamp seconds must be an integer: ${seconds}`);
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > MAX_NANOS) {
      throw invalidArgument('firestore', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    // Rounding down keeps the nanoseconds non-negative before 1970: -1500 ms gives -2 seconds and
    // 500,000,000 nanoseconds.
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.round((milliseconds - seconds * 1000) * NANOS_PER_MILLI);
    // A fraction just below a full second can round up to 1,000,000,000, which the constructor
    // would refuse, hence the cap.
    return new Timestamp(seconds, Math.min(nanoseconds, MAX_NANOS));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / NANOS_PER_MILLI;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** Orders timestamps by `<` and `>` through a sortable string, as the SDK's class does. */
  valueOf(): string {
    // The shift and padding keep string order equal to time order, also for negative seconds: -2
    // becomes 0999999999998, which sorts before 1000000000000 for 0.
    const shiftedSeconds = String(this.seconds + 1e12).padStart(13, '0');
    return `${shiftedSeconds}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
