/**
 * Whether a position fix failed because no position could be found (no signal), as opposed to a refused
 * permission or a time-out. The browser's and the phone's geolocation report it as the code 2
 * (`POSITION_UNAVAILABLE`); the location module names it "E_LOCATION_UNAVAILABLE".
 */
export function isPositionUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, POSITION_UNAVAILABLE } = error as { code?: unknown; POSITION_UNAVAILABLE?: unknown };
  if (typeof code === 'number') return code === (typeof POSITION_UNAVAILABLE === 'number' ? POSITION_UNAVAILABLE : 2);
  return code === 'POSITION_UNAVAILABLE' || code === 'E_LOCATION_UNAVAILABLE';
}
