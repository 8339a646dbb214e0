export { createEngine } from './createEngine';
export { BackendError } from './errors';
export { createSystemClock } from './clock';
export { createMemoryPersistence } from './memoryPersistence';
export * from './types';
export type { CallerInfo } from './connection/engineConnection';
export { DECLARED_INDEXES, type IndexDeclaration } from './documents/declaredIndexes';
export { DEFAULT_ENGINE_LIMITS, type EngineLimits } from './limits';
export type { ByteBudget } from './byteBudget';
export type { Persistence, StoredFileRecord, StoredRealtimeChild, StoredRecord } from './persistence';
export {
  ArrayUnionTransform,
  DeleteFieldTransform,
  FieldValue,
  GeoPoint,
  ServerTimestampTransform,
  Timestamp,
  type FieldTransform,
  type Value,
  type ValueMap,
  type WriteMap,
  type WriteValue,
} from './values';
export {
  RealtimeServerTimestamp,
  RealtimeServerValue,
  type RealtimeStoredValue,
  type RealtimeWriteValue,
} from './realtime/realtimeValues';
