export { Intercom, type UserAttributes } from './intercom';
export { type EmitterSubscription, IntercomEvents } from './intercomEvents';
export { MessengerWindow } from './MessengerWindow';
