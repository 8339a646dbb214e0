import type { WireRealtimeStoredValue } from '../../../../backend/protocol';
import type { DatabaseReference } from './references';
import { copyStoredValue } from './values';

/** A location's value as read at one moment. */
export class DataSnapshot {
  constructor(
    readonly ref: DatabaseReference,
    private readonly value: WireRealtimeStoredValue,
  ) {}

  get key(): string | null {
    return this.ref.key;
  }

  exists(): boolean {
    return this.value !== null;
  }

  /** A fresh copy of the value on every call. */
  val(): WireRealtimeStoredValue {
    return copyStoredValue(this.value);
  }
}
