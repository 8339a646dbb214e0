import type { LocationObjectCoords } from 'expo-location';

import type { UserDoc } from '../../api/UserDoc';
import type { LocationService } from '../../hooks/useLocation';
import { setLocation } from '../../store/appSlice';
import { isBeyondRewriteDistance, type CoordsWriteGate, type Position } from './coordsWriteGate';

type Reading = { kind: 'fix'; coords: LocationObjectCoords } | { kind: 'not-ready' } | { kind: 'failed' };

export interface PositionRefreshInput {
  location: LocationService;
  dispatch: (action: ReturnType<typeof setLocation>) => unknown;
  /** The signed-in person and their user document, as they were when the refresh started. */
  uid: string | undefined;
  userDoc: UserDoc | undefined;
  writeGate: CoordsWriteGate;
  /** Writes the person's `coords`; rejects when the write failed. */
  writeCoords: (uid: string, fix: Position) => Promise<void>;
}

async function readPosition(location: LocationService): Promise<Reading> {
  try {
    if (!(await location.checkIfLocationIsEnabled())) return { kind: 'not-ready' };
    if (!(await location.checkLocationPermission())) return { kind: 'not-ready' };
    return { kind: 'fix', coords: await location.getCurrentPosition() };
  } catch {
    // No signal, a time-out, or the permission withdrawn meanwhile: this refresh ends here.
    return { kind: 'failed' };
  }
}

/**
 * One refresh of the device position: stores the fix (or the not-ready location when location services are off or
 * precise location is not allowed) and rewrites the user document's `coords` after a move of more than 40 km.
 */
export async function refreshPosition(input: PositionRefreshInput): Promise<void> {
  const { dispatch, uid, userDoc, writeGate } = input;
  const reading = await readPosition(input.location);
  if (reading.kind === 'failed') return;
  if (reading.kind === 'not-ready') {
    dispatch(setLocation({ isLocationReady: false, isLocationLoading: false }));
    return;
  }
  const fix = reading.coords;
  dispatch(setLocation({ coords: fix, isLocationReady: true, isLocationLoading: false }));
  const stored = userDoc?.coords;
  if (!uid || !stored || !isBeyondRewriteDistance(fix, stored) || !writeGate.mayWrite(fix)) return;
  const position = { latitude: fix.latitude, longitude: fix.longitude };
  const write = writeGate.begin(position);
  try {
    await input.writeCoords(uid, position);
    write.settle('written');
  } catch (error) {
    write.settle('failed');
    console.warn('The new position could not be saved', error);
  }
}
