import { LoginScreen } from '../screens/Login/LoginScreen';
import { createBareStackNavigator } from './createBareStackNavigator';

export type AuthStackParamList = {
  Login: undefined;
};

const Stack = createBareStackNavigator<AuthStackParamList>();

/**
 * The sign-in stack, shown while nobody is signed in: the sign-in screen alone, without headers. A bare stack keeps
 * the full stacks' header and screen code out of the first screen's download.
 */
export function AuthStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
