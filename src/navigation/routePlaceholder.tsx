import { PlaceholderScreen } from './placeholderScreen';

/** A stand-in screen for a route whose screen is not built yet: the route's name under "<route>-placeholder". */
export function routePlaceholder(routeName: string): () => React.JSX.Element {
  function RoutePlaceholder() {
    return <PlaceholderScreen name={routeName} testID={`${routeName}-placeholder`} />;
  }
  RoutePlaceholder.displayName = `${routeName}Placeholder`;
  return RoutePlaceholder;
}
