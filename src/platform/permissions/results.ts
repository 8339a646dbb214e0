/** The answers of a permission check or request, as the phone's permission SDK gives them. */
export const RESULTS = Object.freeze({
  UNAVAILABLE: 'unavailable',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const);

export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];
