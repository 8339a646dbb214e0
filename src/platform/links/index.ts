export { canOpenURL, openURL } from './linking';
