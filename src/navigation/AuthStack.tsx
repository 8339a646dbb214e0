import { PlaceholderScreen } from './placeholderScreen';

/** The sign-in stack; a placeholder screen until its screens exist. */
export function AuthStack() {
  return <PlaceholderScreen name="AuthStack" testID="auth-stack-placeholder" />;
}
