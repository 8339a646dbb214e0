import './src/platform/gestureHandling';
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { name as appName } from './app.json';
import App from './src/App';

// Registers App with the application registry under the manifest's name; on the web it is then mounted in the page.
AppRegistry.registerComponent(appName, () => App);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
