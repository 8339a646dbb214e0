import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { persistReducer, type PersistedState } from 'redux-persist';

/** A named scope shared by everyone who uses the device. */
export type NamedStorageScope = 'global' | 'guest';

/** What a flag can hold: the values that survive being saved as text. */
export type StorageValue = boolean | number | string | null;

/** The flags kept for one scope: `uid` names the scope (a user id or a named scope). */
export type StorageRecord = { uid: string } & { [flag: string]: StorageValue };

/** One record per scope, in the order the scopes were first written. */
export interface StorageState {
  records: StorageRecord[];
}

const initialState: StorageState = { records: [] };

const storageSlice = createSlice({
  name: 'storage',
  initialState,
  reducers: {
    /** Sets the given flags on the scope's record (made when missing), keeping its other flags. */
    setUserStorage(state, action: PayloadAction<StorageRecord>) {
      const record = state.records.find((existing) => existing.uid === action.payload.uid);
      if (record) Object.assign(record, action.payload);
      else state.records.push({ ...action.payload });
    },
  },
});

export const { setUserStorage } = storageSlice.actions;

/** The scope's record, or absent. */
export function getUserStorage(section: StorageState, scope: string): StorageRecord | undefined {
  return section.records.find((record) => record.uid === scope);
}

/** The key under which the section is saved in the device's key-value storage. */
export const STORAGE_PERSIST_KEY = 'storage';

function isStorageValue(value: unknown): value is StorageValue {
  return value === null || ['boolean', 'number', 'string'].includes(typeof value);
}

function isStorageRecord(value: unknown): value is StorageRecord {
  if (typeof value !== 'object' || value === null) return false;
  const fields = Object.values(value);
  return typeof (value as { uid?: unknown }).uid === 'string' && fields.every(isStorageValue);
}

/** A saved section that was changed outside the app keeps only its well-formed records. */
async function keepWellFormedRecords(saved: PersistedState): Promise<PersistedState> {
  if (!saved) return saved;
  const { records } = saved as PersistedState & Partial<StorageState>;
  return { ...saved, records: Array.isArray(records) ? records.filter(isStorageRecord) : [] } as PersistedState;
}

/** The section with its persistence: saved whole after it changes and restored when the app starts. */
export const storageReducer = persistReducer(
  {
    key: STORAGE_PERSIST_KEY,
    keyPrefix: '',
    storage: AsyncStorage,
    migrate: keepWellFormedRecords,
    // No time limit on the restore: after one, the section would start empty and its next save would write over
    // the flags on the device.
    timeout: 0,
    writeFailHandler: (error: Error) => console.warn('Saving the device storage failed', error),
  },
  storageSlice.reducer,
);
