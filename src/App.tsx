import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { GestureRoot } from './components/GestureRoot';
import { ToastHost } from './components/uiKit';
import { AppConfigContextProvider } from './context/AppConfigContextProvider';
import { storeCurrentScreen } from './navigation/currentScreen';
import { Vimora } from './navigation/RootGate';
import { TutorialOverlay } from './navigation/signedInApp';
import { PlatformHost } from './platform/PlatformHost';
import { fetchAndActivate, getRemoteConfig } from './platform/backend';
import { preventAutoHideAsync } from './platform/splash';
import { store } from './store/setupStore';

// The saved device storage starts to be restored before the first screen renders.
const persistor = persistStore(store);

// The splash stays up from launch until the root gate decides to hide it.
preventAutoHideAsync().catch((error: unknown) => console.warn('Keeping the splash up failed', error));

/** Fetches and activates the remote configuration once; readers see the values when they next read them. */
function fetchRemoteConfiguration(): void {
  fetchAndActivate(getRemoteConfig()).catch(() => undefined);
}

/**
 * The root component: the providers, outermost first. The persistence gate wraps the gesture root inside the
 * store's provider; the tutorial overlay goes before the root gate inside the configuration provider.
 */
export default function App() {
  useEffect(fetchRemoteConfiguration, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer onStateChange={storeCurrentScreen}>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <GestureRoot style={styles.fill}>
              {/* Light content; the bar is always translucent over a transparent background (edge to edge). */}
              <StatusBar style="light" />
              <AppConfigContextProvider>
                <TutorialOverlay />
                <Vimora />
              </AppConfigContextProvider>
              <PlatformHost />
              <ToastHost />
            </GestureRoot>
          </PersistGate>
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
