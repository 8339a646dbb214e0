/*
 * Defines a minimal stack navigator and its factory. React Navigation's stack router handles the
 * actions and holds the routes, while the component draws one screen from the resulting state. The
 * types carry each caller's parameter list through to its navigation props.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  type NavigationProp,
} from '@react-navigation/native';

/**
 * The empty object and event types mean that this navigator adds no screen options or events of
 * its own.
 */
type BareStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * A stack that draws only its focused screen, without header, card or transition. It keeps the routes in the
 * navigation state like any stack while needing none of the header and screen libraries of the full stacks.
 */
function BareStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
}: BareStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners });
  // `index` points at the focused route, and descriptors are looked up by the route's key, not its
  // name, because one name can be in the stack several times.
  const focused = state.routes[state.index];
  // Covered routes stay in the state but are not rendered, so a screen loses its local component
  // state when another is pushed over it.
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

type BareStackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof BareStackNavigator;
};

export function createBareStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = BareStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(BareStackNavigator)(config);
}
