import 'react-native-gesture-handler';

// The full-screen root view that a phone's gestures need around the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
