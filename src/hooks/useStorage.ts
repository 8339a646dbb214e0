import { useCallback, useMemo } from 'react';

import { useSubscribeToAuthStateQuery } from '../api/authStateApi';
import { getUserStorage, type NamedStorageScope, setUserStorage, type StorageValue } from '../store/storageSlice';
import { useAppDispatch, useAppSelector } from './storeHooks';

export interface DeviceStorage {
  /** The flag's value in the scope, or absent when the scope or the flag was never written. */
  get: (key: string) => StorageValue | undefined;
  set: (key: string, value: StorageValue) => void;
}

/**
 * The device flags of one scope: the given one, else the signed-in person's user id, else "guest" while nobody is
 * signed in.
 */
export function useStorage(scope?: NamedStorageScope | string): DeviceStorage {
  const { data: authUser } = useSubscribeToAuthStateQuery();
  const scopeInForce = scope ?? authUser?.uid ?? 'guest';
  const record = useAppSelector((state) => getUserStorage(state.storage, scopeInForce));
  const dispatch = useAppDispatch();

  const get = useCallback((key: string) => record?.[key], [record]);
  const set = useCallback(
    (key: string, value: StorageValue) => dispatch(setUserStorage({ [key]: value, uid: scopeInForce })),
    [dispatch, scopeInForce],
  );
  return useMemo(() => ({ get, set }), [get, set]);
}
