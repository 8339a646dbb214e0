/*
 * Runs `useStorage` over a real store and checks how flags are scoped, merged, saved and restored.
 * Each test begins with an emptied AsyncStorage and a newly started backend, whose store the hook
 * reads through a `Provider`. Persistence runs only in the tests that call `restored`; the others
 * look at the records in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { persistStore, type Persistor } from 'redux-persist';

import { startAppBackend, type AppTestBackend } from '../api/testing';
import { setupStore, type AppStore } from '../store/setupStore';
import { STORAGE_PERSIST_KEY } from '../store/storageSlice';
import { useStorage } from './useStorage';

let app: AppTestBackend;

// AsyncStorage can outlive a test, so without the clear one test's saved section could be restored
// in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  app = startAppBackend();
});
afterEach(() => app.stop());

/** Starts persisting the store and waits until the saved section is restored, as the app's gate does. */
async function restored(store: AppStore): Promise<Persistor> {
  // `persistStore` returns before the saved state is back; until `bootstrapped` turns true a read
  // may still see the initial records.
  const persistor = persistStore(store);
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  return persistor;
}

function renderStorage(store: AppStore, scope?: string) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useStorage(scope), { wrapper });
}

describe('useStorage', () => {
  test('a "global" flag survives a rebuilt store, saved under the key "storage"', async () => {
    const persistor = await restored(app.store);
    const first = renderStorage(app.store, 'global');
    act(() => first.result.current.set('isReviewPopupShown', true));
    expect(first.result.current.get('isReviewPopupShown')).toBe(true);
    // Saving happens in the background after a change, so the flush is needed before AsyncStorage
    // is read.
    await act(() => persistor.flush());
    first.unmount();
    expect(await AsyncStorage.getItem(STORAGE_PERSIST_KEY)).toContain('isReviewPopupShown');

    // The new store shares no memory with the first, so the flag can only come back from
    // AsyncStorage.
    const rebuilt = setupStore();
    await restored(rebuilt);
    const second = renderStorage(rebuilt, 'global');
    expect(second.result.current.get('isReviewPopupShown')).toBe(true);
  });

  test('one person\'s flags are not another\'s; the scope follows who is signed in, "guest" while nobody is', async () => {
    const storage = renderStorage(app.store);
    act(() => storage.result.current.set('isTutorialShown', 'guest value'));

    const first = await act(() => app.signIn());
    await waitFor(() => expect(storage.result.current.get('isTutorialShown')).toBeUndefined());
    // Stores false rather than a truthy value, so that a flag that is off stays distinct from one
    // never written.
    act(() => storage.result.current.set('isTutorialShown', false));

    await act(() => app.signOut());
    await waitFor(() => expect(storage.result.current.get('isTutorialShown')).toBe('guest value'));

    await act(() => app.signIn());
    await waitFor(() => expect(storage.result.current.get('isTutorialShown')).toBeUndefined());

    // The second person only read a flag, and reading creates no record, so two records remain.
    expect(app.store.getState().storage.records).toEqual([
      { uid: 'guest', isTutorialShown: 'guest value' },
      { uid: first, isTutorialShown: false },
    ]);
  });

  test('a second flag keeps the first; a key never set reads as absent', () => {
    const { result } = renderStorage(app.store, 'global');
    expect(result.current.get('isReviewPopupShown')).toBeUndefined();
    act(() => result.current.set('isReviewPopupShown', true));
    act(() => result.current.set('other', 3));
    expect(result.current.get('isReviewPopupShown')).toBe(true);
    expect(result.current.get('other')).toBe(3);
  });

  test('a flag named "uid" cannot move the record to another scope', () => {
    const { result } = renderStorage(app.store, 'global');
    // The hook puts its own `uid` after the flag in the action's object, so "global" overwrites
    // "someone-else" and no flag is left.
    act(() => result.current.set('uid', 'someone-else'));
    expect(app.store.getState().storage.records).toEqual([{ uid: 'global' }]);
  });

  // The first text fails at the outer parse. The second parses, but its `records` string holds an
  // object instead of an array.
  test.each([
    ['that is not JSON', 'not json'],
    ['whose records are not a list', JSON.stringify({ records: '{"uid":"x"}', _persist: '{"version":-1}' })],
  ])('a saved section %s restores as empty', async (_case, saved) => {
    await AsyncStorage.setItem(STORAGE_PERSIST_KEY, saved);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restored(app.store);
    expect(app.store.getState().storage.records).toEqual([]);
    jest.restoreAllMocks();
  });

  test('malformed records are dropped on restore, well-formed ones kept', async () => {
    // Only the first record has a string `uid`; the second has none and the third has a number.
    const records = [{ uid: 'global', isReviewPopupShown: true }, { isTutorialShown: false }, { uid: 7 }];
    await AsyncStorage.setItem(
      STORAGE_PERSIST_KEY,
      JSON.stringify({ records: JSON.stringify(records), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
    );
    await restored(app.store);
    expect(app.store.getState().storage.records).toEqual([{ uid: 'global', isReviewPopupShown: true }]);
  });
});
