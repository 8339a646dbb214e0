export { hideAsync, preventAutoHideAsync, showAsync } from './splashScreen';
export { SplashOverlay } from './SplashOverlay';
