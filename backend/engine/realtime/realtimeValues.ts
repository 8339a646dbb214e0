// Values of the realtime database: JSON, with a server-time placeholder in writes.

export class RealtimeServerTimestamp {
  readonly kind = 'realtimeServerTimestamp';
}

export const RealtimeServerValue = {
  timestamp: (): RealtimeServerTimestamp => new RealtimeServerTimestamp(),
};

export type RealtimeStoredValue =
  null | boolean | number | string | RealtimeStoredValue[] | { [key: string]: RealtimeStoredValue };

export type RealtimeWriteValue =
  | null
  | boolean
  | number
  | string
  | RealtimeWriteValue[]
  | RealtimeServerTimestamp
  | { [key: string]: RealtimeWriteValue };
