/**
 * The device's permission facility, shaped after the phone's permission SDK (`check`, `request`, `RESULTS`). Here it
 * answers for the location permissions, through the location module's foreground permission (the browser's
 * geolocation permission on the web).
 */
export { check, request, type LocationPermission } from './locationPermissions';
export { RESULTS, type PermissionStatus } from './results';
