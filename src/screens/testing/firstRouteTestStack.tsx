import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { MainStackParamList } from '../../navigation/MainStackParamList';
import type { AppStore } from '../../store/setupStore';
import { DiscontinueFacebook } from '../DiscontinueFacebook/DiscontinueFacebook';
import { Tutorials } from '../Tutorials/Tutorials';

const Stack = createStackNavigator<MainStackParamList>();

function TabsStandIn() {
  return <Text testID="tabs-stand-in">tabs</Text>;
}

/**
 * Test helper: the main stack's first-route screens with a stand-in for the tabs, opened on `firstRoute`. Gives
 * the names of the stack's routes as they are at the moment of the call.
 */
export function renderFirstRoute(store: AppStore, firstRoute: 'Tutorials' | 'DiscontinueFacebook') {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeTab" component={TabsStandIn} />
          <Stack.Screen name="Tutorials" component={Tutorials} />
          <Stack.Screen name="DiscontinueFacebook" component={DiscontinueFacebook} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { routeNames: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name) };
}
