import { PlaceholderScreen } from './placeholderScreen';

/** The main stack; a placeholder screen until its screens exist. */
export function MainStack() {
  return <PlaceholderScreen name="MainStack" testID="main-stack-placeholder" />;
}
