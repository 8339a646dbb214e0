export { Permission, type PlatformPermission } from './Permission';
export { PermissionBase } from './PermissionBase';
export { AndroidPermission } from './AndroidPermission';
export { IosPermission } from './IosPermission';
export { LOCATION_PERMISSION_STATUS, type LocationPermissionStatus } from './LOCATION_PERMISSION_STATUS';
