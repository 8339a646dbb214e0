import { useCallback, useEffect, useRef, useState } from 'react';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import type { UserDoc } from '../../api/UserDoc';
import { useUpdateUserLocationMutation } from '../../api/userApi';
import { useAppIsInForeground } from '../../hooks/useAppIsInForeground';
import { useCurrentUser } from '../../hooks/useCurrentUser';
import { useLocation } from '../../hooks/useLocation';
import { useAppDispatch } from '../../hooks/storeHooks';
import { CoordsWriteGate, type Position } from './coordsWriteGate';
import { refreshPosition } from './refreshPosition';

interface Person {
  uid: string | undefined;
  userDoc: UserDoc | undefined;
}

/**
 * Fixes the device position after every update of the caller and at every return to the foreground. The caller
 * updates with the signed-in person, their live user document and the progress of the `coords` write.
 */
export function usePositionRefresh(): void {
  const dispatch = useAppDispatch();
  const location = useLocation();
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const { userDoc } = useCurrentUser();
  const [updateUserLocation] = useUpdateUserLocationMutation();
  const [writeGate] = useState(() => new CoordsWriteGate());
  const latestPerson = useRef<Person>({ uid, userDoc });

  const writeCoords = useCallback(
    async (id: string, coords: Position) => {
      await updateUserLocation({ id, coords }).unwrap();
    },
    [updateUserLocation],
  );

  const refresh = useCallback(
    (person: Person) => void refreshPosition({ location, dispatch, writeGate, writeCoords, ...person }),
    [location, dispatch, writeGate, writeCoords],
  );

  useEffect(() => {
    latestPerson.current = { uid, userDoc };
    refresh(latestPerson.current);
  });

  useAppIsInForeground(() => {
    writeGate.reopen();
    refresh(latestPerson.current);
  });
}
